import { StyleSheet, Text, View } from 'react-native';

import { interFont, useAppTheme } from '../../theme/AppTheme';
import { withOpacity } from '../../theme/withOpacity';
import type { AgeGroupRow } from '../../utils/dashboardStats';

/** One age group of the dashboard: its place, count, share and a bar against the busiest. */
export function AgeGroupCard({ row }: { row: AgeGroupRow }) {
  const theme = useAppTheme();
  const tint = withOpacity(row.color, 0.12);
  return (
    <View style={[styles.card, { borderColor: theme.palette.line }]}>
      <View style={[styles.place, { backgroundColor: tint }]}>
        <Text style={[theme.fonts.labelLarge, interFont(700), { color: row.color }]}>
          {`#${row.position}`}
        </Text>
      </View>
      <View style={styles.details}>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            style={[
              theme.fonts.bodyLarge,
              interFont(700),
              styles.name,
              { color: theme.colors.onSurface },
            ]}
          >
            {row.ageName}
          </Text>
          <Text style={[theme.fonts.bodyMedium, interFont(700), { color: row.color }]}>
            {`${row.count} · ${row.share}%`}
          </Text>
        </View>
        <View style={[styles.bar, { backgroundColor: tint }]}>
          <View
            style={[styles.bar, { width: `${row.barFraction * 100}%`, backgroundColor: row.color }]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 16,
    boxShadow: '0px 2px 6px rgba(17, 24, 39, 0.05)',
  },
  place: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
});
