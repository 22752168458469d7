/*
 * Draws one exam of the history as a pressable card built from React Native views. The texts,
 * sizes, icons and status colours come from `examCardLook`, and the theme's colours become style
 * sheets that `madeOncePerTheme` keeps, so cards drawn under one theme share them. On each draw
 * the card picks the sheets of its status, joins them with the fixed layout styles, and takes its
 * height from the caller rather than from its content.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeType, madeOncePerTheme, useAppTheme } from '../../theme/AppTheme';
import { withOpacity } from '../../theme/withOpacity';
import type { ExamStatusText } from '../../utils/examStatus';
import MaterialIcons from '../../widgets/MaterialIcons';
import { Tappable } from '../../widgets/Tappable';
import type { ExamCardProps, ExamCardTwin } from './ExamCard.types';
import { cardLines, cardMeasures, cardText, statusColor, statusIcons } from './examCardLook';

/** The card's colours as style sheets, made once for the theme. */
function colourStyles(theme: AppThemeType) {
  // One colour serves a status twice: in full for the pill's text, and at 0.1 opacity for the
  // ground of the pill and of the icon's box.
  const ofStatus = (status: ExamStatusText) => {
    const color = statusColor(status, theme);
    return StyleSheet.create({
      ink: { color },
      tint: { backgroundColor: withOpacity(color, 0.1) },
    });
  };
  // The keys are the exact status texts, since the card looks its sheets up by `status`; a status
  // without an entry would leave nothing to read `tint` from. The other sheets are spread in after
  // `statuses`, so none of them may take that name.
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

/** `instant` in local time as DD.MM.YYYY HH:MM. */
export const ExamCard: ExamCardTwin['ExamCard'] = memo(function ExamCard({
  exam,
  status,
  height,
  onOpen,
  style,
}: ExamCardProps) {
  const theme = useAppTheme();
  const colours = useColourStyles();
  const statusStyle = colours.statuses[status];
  // The icons take their colour as a prop, so it is read from the theme and not from a sheet.
  const grey = theme.palette.subtitle;
  // A null `score` in these lines means that the last row has no score pill.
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
        <View style={styles.who}>
          <Text numberOfLines={1} style={[cardText.name, colours.name]}>
            {exam.studentName}
          </Text>
          <Text numberOfLines={1} style={[cardText.date, colours.grey]}>
            {lines.date}
          </Text>
        </View>
        <Text
          numberOfLines={1}
          style={[styles.pill, cardText.pill, statusStyle.tint, statusStyle.ink]}
        >
          {status}
        </Text>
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

/**
 * The height is set from outside, so paddings, gaps and borders come from the shared measures; a
 * number changed here alone would no longer agree with it.
 */
const m = cardMeasures;
/**
 * `card` is listed after the theme's own card style, so its padding and border width win over any
 * set there. The `flex: 1` of `who` and `detail` gives them the room left in the row, which pushes
 * the pill to the far edge and cuts long texts short.
 */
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
