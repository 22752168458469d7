import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Exam } from '../../models/exam';
import { type AppThemeType, interFont, useAppTheme } from '../../theme/AppTheme';
import { withOpacity } from '../../theme/withOpacity';
import { formatLocalDateTime } from '../../utils/dateFormat';
import type { ExamStatusText } from '../../utils/examStatus';
import type { IconName } from '../../widgets/icons';

const statusIcons: Record<ExamStatusText, IconName> = {
  Jarayonda: 'pending-actions',
  Tugallangan: 'check-circle',
  'Vaqti tugagan': 'cancel',
};

// Every text of the card is a single line of these heights at a font scale of 1; icons do not
// scale. The card's height follows from them, so the list can place cards without measuring.
const lineHeights = { name: 22, date: 16, pill: 16, detail: 20, score: 18 };
const STATUS_BOX = 44;
const DETAIL_ICON = 18;
const PADDING = 16;
const BORDER = 1;
const ROW_GAP = 10;
const NAME_GAP = 2;
const PILL_PADDING = 4;
const DIVIDER = 1;

/** The card's height for an exam of `status` when texts are scaled by `fontScale`. */
export function examCardHeight(status: ExamStatusText, fontScale: number): number {
  const line = (height: number) => height * fontScale;
  const header = Math.max(
    STATUS_BOX,
    line(lineHeights.name) + NAME_GAP + line(lineHeights.date),
    line(lineHeights.pill) + 2 * PILL_PADDING,
  );
  const detailRow = Math.max(DETAIL_ICON, line(lineHeights.detail));
  const lastRow =
    status === 'Jarayonda'
      ? detailRow
      : Math.max(detailRow, line(lineHeights.score) + 2 * PILL_PADDING);
  const rows = [header, DIVIDER, detailRow, lastRow];
  const content = rows.reduce((sum, row) => sum + row, 0) + (rows.length - 1) * ROW_GAP;
  return 2 * (BORDER + PADDING) + content;
}

function statusColor(status: ExamStatusText, theme: AppThemeType): string {
  if (status === 'Jarayonda') return theme.colors.primary;
  if (status === 'Tugallangan') return theme.colors.secondary;
  return theme.colors.error;
}

/** `instant` in local time as DD.MM.YYYY HH:MM. */
const _formatDate = formatLocalDateTime;

/** One exam of the history, drawn `height` high; tapping it opens the exam or its result. */
export const ExamCard = memo(function ExamCard({
  exam,
  status,
  height,
  onOpen,
}: {
  exam: Exam;
  status: ExamStatusText;
  height: number;
  onOpen: (exam: Exam) => void;
}) {
  const theme = useAppTheme();
  const color = statusColor(status, theme);
  const tint = withOpacity(color, 0.1);
  const grey = theme.palette.subtitle;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${exam.studentName}, ${status}`}
      onPress={() => onOpen(exam)}
      style={({ pressed }) => [theme.card, styles.card, { height }, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={[styles.statusIcon, { backgroundColor: tint }]}>
          <MaterialIcons name={statusIcons[status]} size={24} color={color} />
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.colors.onSurface }]}>
            {exam.studentName}
          </Text>
          <Text numberOfLines={1} style={[styles.small, { color: grey }]}>
            {_formatDate(exam.startAt)}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: tint }]}>
          <Text numberOfLines={1} style={[styles.pillText, { color }]}>
            {status}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      <View style={styles.row}>
        <MaterialIcons name="business" size={DETAIL_ICON} color={grey} />
        <Text numberOfLines={1} style={[styles.detail, { color: theme.palette.fieldLabel }]}>
          {exam.organizationName}
        </Text>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="child-care" size={DETAIL_ICON} color={grey} />
        <Text numberOfLines={1} style={[styles.detail, { color: theme.palette.fieldLabel }]}>
          {`${exam.ageName} · ${exam.periodName}`}
        </Text>
        {status === 'Jarayonda' ? null : (
          <View style={[styles.pill, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
            <Text numberOfLines={1} style={[styles.score, { color: theme.colors.primary }]}>
              {`${exam.totalCorrect}/${exam.totalQuestions}`}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { padding: PADDING, borderWidth: BORDER, gap: ROW_GAP },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusIcon: {
    width: STATUS_BOX,
    height: STATUS_BOX,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: NAME_GAP },
  name: { ...interFont(700), fontSize: 16, lineHeight: lineHeights.name },
  small: { ...interFont(400), fontSize: 12, lineHeight: lineHeights.date },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: PILL_PADDING },
  pillText: { ...interFont(700), fontSize: 12, lineHeight: lineHeights.pill },
  divider: { height: DIVIDER },
  detail: { ...interFont(400), fontSize: 14, lineHeight: lineHeights.detail, flex: 1 },
  score: { ...interFont(700), fontSize: 14, lineHeight: lineHeights.score },
});
