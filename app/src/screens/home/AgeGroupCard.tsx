/*
 * Draws one entry of the dashboard's age ranking from an `AgeGroupRow` that arrives with its
 * place, count, share and bar fraction already worked out. The row's own colour marks the place,
 * the figures and the bar, while neutral colours and text styles come from the theme.
 * `SpokenAsOne` takes one sentence carrying the same figures as the separate texts, so a change to
 * what is drawn needs the same change there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { withOpacity } from '../../theme/withOpacity';
import type { AgeGroupRow } from '../../utils/dashboardStats';
import { SpokenAsOne } from '../../widgets/SpokenAsOne';

/** One age group of the dashboard: its place, count, share and a bar against the busiest. */
export function AgeGroupCard({ row }: { row: AgeGroupRow }) {
  const theme = useAppTheme();
  // Shared by the place badge and the bar's track, so the full-strength fill stands out against
  // its own pale colour. A `barFraction` of 0.5 becomes a width of `50%` of that track.
  const tint = withOpacity(row.color, 0.12);
  return (
    <SpokenAsOne
      spokenText={`${row.position}-o'rin: ${row.ageName}, ${row.count} ta imtihon, ${row.share}%`}
      style={[styles.card, { borderColor: theme.palette.line }]}
    >
      <View style={[styles.place, { backgroundColor: tint }]}>
        <Text style={[theme.textStyles.strongLabel, { color: row.color }]}>
          {`#${row.position}`}
        </Text>
      </View>
      <View style={styles.details}>
        <View style={styles.line}>
          <Text
            numberOfLines={2}
            style={[theme.textStyles.title, styles.name, { color: theme.colors.onSurface }]}
          >
            {row.ageName}
          </Text>
          <Text style={[theme.textStyles.figure, { color: row.color }]}>
            {`${row.count} · ${row.share}%`}
          </Text>
        </View>
        <View style={[styles.bar, { backgroundColor: tint }]}>
          <View
            style={[styles.bar, { width: `${row.barFraction * 100}%`, backgroundColor: row.color }]}
          />
        </View>
      </View>
    </SpokenAsOne>
  );
}

const { colors, radius, shadows, space } = appLook;

/**
 * `bar` styles both the track and the fill inside it, which keeps their height and rounding equal;
 * the track's hidden overflow clips the fill.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderRadius: radius.card,
    boxShadow: shadows.card,
  },
  place: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { flex: 1 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
});
