import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Exam } from '../../models/exam';
import { type AppThemeType, interFont, useAppTheme } from '../../theme/AppTheme';
import { withOpacity } from '../../theme/withOpacity';
import { formatLocalDateTime } from '../../utils/dateFormat';
import type { ExamStatusText } from '../../utils/examStatus';
import MaterialIcons from '../../widgets/MaterialIcons';
import type { IconName } from '../../widgets/icons';
import { Tappable } from '../../widgets/Tappable';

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
  // The header's line below it, a gap away.
  const rows = [header + ROW_GAP + DIVIDER, detailRow, lastRow];
  const content = rows.reduce((sum, row) => sum + row, 0) + (rows.length - 1) * ROW_GAP;
  return 2 * (BORDER + PADDING) + content;
}

function statusColor(status: ExamStatusText, theme: AppThemeType): string {
  if (status === 'Jarayonda') return theme.colors.primary;
  if (status === 'Tugallangan') return theme.colors.secondary;
  return theme.colors.error;
}

/** The card's colours as style sheets: the web then gives every card the same classes. */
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

type ColourStyles = ReturnType<typeof colourStyles>;
const colourStylesByTheme = new WeakMap<AppThemeType, ColourStyles>();

/** The colour styles of the app's theme, made on the first card drawn with it. */
function useColourStyles(): ColourStyles {
  const theme = useAppTheme();
  const known = colourStylesByTheme.get(theme);
  if (known) return known;
  const made = colourStyles(theme);
  colourStylesByTheme.set(theme, made);
  return made;
}

/** `instant` in local time as DD.MM.YYYY HH:MM. */
const _formatDate = formatLocalDateTime;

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
}: {
  exam: Exam;
  status: ExamStatusText;
  height: number;
  onOpen: (exam: Exam) => void;
  /** Where the list places it, such as the room below it. */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const colours = useColourStyles();
  const statusStyle = colours.statuses[status];
  const grey = theme.palette.subtitle;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${exam.studentName}, ${status}`}
      onPress={() => onOpen(exam)}
      fadesWhenPressed
      style={[colours.card, styles.card, { height }, style]}
    >
      <View style={[styles.row, styles.header, colours.divider]}>
        <View style={[styles.statusIcon, statusStyle.tint]}>
          <MaterialIcons name={statusIcons[status]} size={24} color={statusColor(status, theme)} />
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.name, colours.name]}>
            {exam.studentName}
          </Text>
          <Text numberOfLines={1} style={[styles.small, colours.grey]}>
            {_formatDate(exam.startAt)}
          </Text>
        </View>
        <Text
          numberOfLines={1}
          style={[styles.pill, styles.pillText, statusStyle.tint, statusStyle.ink]}
        >
          {status}
        </Text>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="business" size={DETAIL_ICON} color={grey} />
        <Text numberOfLines={1} style={[styles.detail, colours.detail]}>
          {exam.organizationName}
        </Text>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="child-care" size={DETAIL_ICON} color={grey} />
        <Text numberOfLines={1} style={[styles.detail, colours.detail]}>
          {`${exam.ageName} · ${exam.periodName}`}
        </Text>
        {status === 'Jarayonda' ? null : (
          <Text
            numberOfLines={1}
            style={[styles.pill, styles.score, colours.scorePill, colours.score]}
          >
            {`${exam.totalCorrect}/${exam.totalQuestions}`}
          </Text>
        )}
      </View>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  card: { padding: PADDING, borderWidth: BORDER, gap: ROW_GAP },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  header: { paddingBottom: ROW_GAP, borderBottomWidth: DIVIDER },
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
  // A pill is its text on a tinted ground, never squeezed by a long name beside it.
  pill: {
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: PILL_PADDING,
    flexShrink: 0,
  },
  pillText: { ...interFont(700), fontSize: 12, lineHeight: lineHeights.pill },
  detail: { ...interFont(400), fontSize: 14, lineHeight: lineHeights.detail, flex: 1 },
  score: { ...interFont(700), fontSize: 14, lineHeight: lineHeights.score },
});
