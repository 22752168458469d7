import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Exam } from '../../models/exam';
import { type AppThemeType, interFont, useAppTheme } from '../../theme/AppTheme';
import { withOpacity } from '../../theme/withOpacity';
import { formatLocalDateTime } from '../../utils/dateFormat';
import { examStatusText, type ExamStatusText } from '../../utils/examStatus';
import type { IconName } from '../../widgets/icons';

const statusIcons: Record<ExamStatusText, IconName> = {
  Jarayonda: 'pending-actions',
  Tugallangan: 'check-circle',
  'Vaqti tugagan': 'cancel',
};

function statusColor(status: ExamStatusText, theme: AppThemeType): string {
  if (status === 'Jarayonda') return theme.colors.primary;
  if (status === 'Tugallangan') return theme.colors.secondary;
  return theme.colors.error;
}

/** `instant` in local time as DD.MM.YYYY HH:MM. */
const _formatDate = formatLocalDateTime;

/** `exam`'s standing now: finished, in progress, or run out (also at exactly its end). */
const _getExamStatusText = (exam: Exam): ExamStatusText => examStatusText(exam);

/** One exam of the history; tapping it opens the exam or its result. */
export const ExamCard = memo(function ExamCard({
  exam,
  onOpen,
}: {
  exam: Exam;
  onOpen: (exam: Exam) => void;
}) {
  const theme = useAppTheme();
  const status = _getExamStatusText(exam);
  const color = statusColor(status, theme);
  const tint = withOpacity(color, 0.1);
  const grey = theme.palette.subtitle;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${exam.studentName}, ${status}`}
      onPress={() => onOpen(exam)}
      style={({ pressed }) => [theme.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={[styles.statusIcon, { backgroundColor: tint }]}>
          <MaterialIcons name={statusIcons[status]} size={24} color={color} />
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.colors.onSurface }]}>
            {exam.studentName}
          </Text>
          <Text style={[styles.small, { color: grey }]}>{_formatDate(exam.startAt)}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: tint }]}>
          <Text style={[styles.pillText, { color }]}>{status}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      <View style={styles.row}>
        <MaterialIcons name="business" size={18} color={grey} />
        <Text numberOfLines={1} style={[styles.detail, { color: theme.palette.fieldLabel }]}>
          {exam.organizationName}
        </Text>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="child-care" size={18} color={grey} />
        <Text numberOfLines={1} style={[styles.detail, { color: theme.palette.fieldLabel }]}>
          {`${exam.ageName} · ${exam.periodName}`}
        </Text>
        {status === 'Jarayonda' ? null : (
          <View style={[styles.pill, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
            <Text style={[styles.score, { color: theme.colors.primary }]}>
              {`${exam.totalCorrect}/${exam.totalQuestions}`}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: 2 },
  name: { ...interFont(700), fontSize: 16, lineHeight: 22 },
  small: { ...interFont(400), fontSize: 12, lineHeight: 16 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { ...interFont(700), fontSize: 12, lineHeight: 16 },
  divider: { height: 1 },
  detail: { ...interFont(400), fontSize: 14, lineHeight: 20, flex: 1 },
  score: { ...interFont(700), fontSize: 14, lineHeight: 18 },
});
