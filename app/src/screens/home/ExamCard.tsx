import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Exam } from '../../models/exam';
import { type AppThemeType, madeOncePerTheme, useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { withOpacity } from '../../theme/withOpacity';
import { formatLocalDateTime } from '../../utils/dateFormat';
import type { ExamStatusText } from '../../utils/examStatus';
import type { IconName } from '../../widgets/icons';
import MaterialIcons from '../../widgets/MaterialIcons';
import { Tappable } from '../../widgets/Tappable';

const { textStyles, space } = appLook;

const statusIcons: Record<ExamStatusText, IconName> = {
  Jarayonda: 'pending-actions',
  Tugallangan: 'check-circle',
  'Vaqti tugagan': 'cancel',
};

/** The text styles of the card's lines, each a single line. */
const cardText = {
  name: textStyles.compactTitle,
  date: textStyles.caption,
  pill: textStyles.pill,
  detail: textStyles.detail,
  score: textStyles.score,
};

/** The card's measures, which it is drawn by and its height follows from. */
const cardMeasures = {
  statusBox: 44,
  statusIcon: 24,
  detailIcon: 18,
  padding: space.lg,
  border: 1,
  rowGap: 10,
  nameGap: 2,
  pillPadding: space.xs,
  pillSidePadding: 10,
  divider: 1,
};

/**
 * The card's height for an exam of `status` when texts are scaled by `fontScale`: every text of
 * it is a single line and icons do not scale, so the list can place cards without measuring.
 */
export function examCardHeight(status: ExamStatusText, fontScale: number): number {
  const m = cardMeasures;
  const line = (style: { lineHeight: number }) => style.lineHeight * fontScale;
  const dateRow = Math.max(line(cardText.date), line(cardText.pill) + 2 * m.pillPadding);
  const header = Math.max(m.statusBox, line(cardText.name) + m.nameGap + dateRow);
  const detailRow = Math.max(m.detailIcon, line(cardText.detail));
  const lastRow =
    status === 'Jarayonda'
      ? detailRow
      : Math.max(detailRow, line(cardText.score) + 2 * m.pillPadding);
  // The header's line below it, a gap away.
  const rows = [header + m.rowGap + m.divider, detailRow, lastRow];
  const content = rows.reduce((sum, row) => sum + row, 0) + (rows.length - 1) * m.rowGap;
  return 2 * (m.border + m.padding) + content;
}

function statusColor(status: ExamStatusText, theme: AppThemeType): string {
  if (status === 'Jarayonda') return theme.colors.primary;
  if (status === 'Tugallangan') return theme.colors.secondary;
  return theme.colors.error;
}

/** What a card says of `exam`: its name for assistive tools and its lines; no score while it runs. */
function cardLines(exam: Exam, status: ExamStatusText) {
  return {
    label: `${exam.studentName}, ${status}`,
    date: formatLocalDateTime(exam.startAt),
    detail: `${exam.ageName} · ${exam.periodName}`,
    score: status === 'Jarayonda' ? null : `${exam.totalCorrect}/${exam.totalQuestions}`,
  };
}

export interface ExamCardProps {
  exam: Exam;
  status: ExamStatusText;
  /** As `examCardHeight` gives it for the status and the font scale. */
  height: number;
  onOpen: (exam: Exam) => void;
  /** Where the list places it, such as the room below it. */
  style?: StyleProp<ViewStyle>;
}

/** The card's colours as style sheets, made once for the theme. */
function colourStyles(theme: AppThemeType) {
  const ofStatus = (status: ExamStatusText) => {
    const color = statusColor(status, theme);
    return StyleSheet.create({
      ink: { color },
      tint: { backgroundColor: withOpacity(color, 0.1) },
    });
  };
  return {
    statuses: {
      Jarayonda: ofStatus('Jarayonda'),
      Tugallangan: ofStatus('Tugallangan'),
      'Vaqti tugagan': ofStatus('Vaqti tugagan'),
    },
    ...StyleSheet.create({
      card: theme.card,
      name: { color: theme.colors.onSurface },
      grey: { color: theme.palette.subtitle },
      detail: { color: theme.palette.fieldLabel },
      divider: { borderBottomColor: theme.palette.line },
      scorePill: { backgroundColor: withOpacity(theme.colors.primary, 0.1) },
      score: { color: theme.colors.primary },
    }),
  };
}

/** The colour styles of the app's theme, made on the first card drawn with it. */
const useColourStyles = madeOncePerTheme(colourStyles);

/**
 * One exam of the history, drawn `height` high; tapping it opens the exam or its result. A list
 * draws many while it scrolls, so each is drawn from as few parts as its look allows.
 */
export const ExamCard = memo(function ExamCard({
  exam,
  status,
  height,
  onOpen,
  style,
}: ExamCardProps) {
  const theme = useAppTheme();
  const colours = useColourStyles();
  const statusStyle = colours.statuses[status];
  const grey = theme.palette.subtitle;
  const lines = cardLines(exam, status);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={lines.label}
      onPress={() => onOpen(exam)}
      fadesWhenPressed
      style={[colours.card, styles.card, { height }, style]}
    >
      <View style={[styles.row, styles.header, colours.divider]}>
        <View style={[styles.statusIcon, statusStyle.tint]}>
          <MaterialIcons
            name={statusIcons[status]}
            size={cardMeasures.statusIcon}
            color={statusColor(status, theme)}
          />
        </View>
        {/* The status sits under the name, which has the card's whole width to itself. */}
        <View style={styles.who}>
          <Text numberOfLines={1} style={[cardText.name, colours.name]}>
            {exam.studentName}
          </Text>
          <View style={styles.dateRow}>
            <Text numberOfLines={1} style={[styles.date, colours.grey]}>
              {lines.date}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.pill, cardText.pill, statusStyle.tint, statusStyle.ink]}
            >
              {status}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="business" size={cardMeasures.detailIcon} color={grey} />
        <Text numberOfLines={1} style={[styles.detail, colours.detail]}>
          {exam.organizationName}
        </Text>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="child-care" size={cardMeasures.detailIcon} color={grey} />
        <Text numberOfLines={1} style={[styles.detail, colours.detail]}>
          {lines.detail}
        </Text>
        {lines.score === null ? null : (
          <Text
            numberOfLines={1}
            style={[styles.pill, cardText.score, colours.scorePill, colours.score]}
          >
            {lines.score}
          </Text>
        )}
      </View>
    </Tappable>
  );
});

const m = cardMeasures;
const styles = StyleSheet.create({
  card: { padding: m.padding, borderWidth: m.border, gap: m.rowGap },
  row: { flexDirection: 'row', alignItems: 'center', gap: m.rowGap },
  header: { paddingBottom: m.rowGap, borderBottomWidth: m.divider },
  statusIcon: {
    width: m.statusBox,
    height: m.statusBox,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: m.nameGap },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  date: { ...cardText.date, flexShrink: 1 },
  // A pill is its text on a tinted ground, never squeezed by a long name beside it.
  pill: {
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: m.pillSidePadding,
    paddingVertical: m.pillPadding,
    flexShrink: 0,
  },
  detail: { ...cardText.detail, flex: 1 },
});
