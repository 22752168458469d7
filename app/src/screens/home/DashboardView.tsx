/*
 * Lays out a loaded dashboard from top to bottom: the organisation's name, two summary cards, the
 * term of the report, and a card for each age group. The groups are turned into sorted rows once
 * per render, and both the second summary card and the list read from those rows, so they cannot
 * disagree. Without groups the card shows a dash and the list gives way to a box saying that no
 * exam has been taken. It loads nothing and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OrgDashboard } from '../../models/catalogue';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { ageGroupRows } from '../../utils/dashboardStats';
import MaterialIcons from '../../widgets/MaterialIcons';
import { TintedIcon } from '../../widgets/TintedIcon';
import { AgeGroupCard } from './AgeGroupCard';
import { StatCard } from './StatCard';

/** The organisation's report: its totals, the most active age group and every group's share. */
export function DashboardView({ dashboard }: { dashboard: OrgDashboard }) {
  const theme = useAppTheme();
  // Busiest first, with ties in the service's order. Tied groups still get places of their own,
  // such as #1 and #2, so the place can serve as the list key.
  const rows = ageGroupRows(dashboard);
  // Undefined when no group is listed, which is what picks the card with the dash below.
  const mostActive = rows[0];
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <TintedIcon icon="business" color={theme.colors.primary} />
        <Text
          numberOfLines={2}
          accessibilityRole="header"
          style={[theme.textStyles.screenTitle, styles.title, { color: theme.colors.onSurface }]}
        >
          {dashboard.organizationName}
        </Text>
      </View>
      <View style={styles.cards}>
        <StatCard
          colors={theme.gradients.brand}
          icon="checklist"
          label="Jami topshirilgan imtihonlar"
          value={String(dashboard.totalExams)}
        />
        {mostActive ? (
          <StatCard
            colors={theme.gradients.activity}
            icon="emoji-events"
            label="Eng faol yosh guruhi"
            value={mostActive.ageName}
            caption={`${mostActive.count} ta imtihon`}
          />
        ) : (
          <StatCard
            colors={theme.gradients.activity}
            icon="emoji-events"
            label="Yosh guruhlari"
            value="—"
          />
        )}
      </View>
      <View style={styles.section}>
        <Text
          style={[theme.textStyles.title, styles.sectionTitle, { color: theme.colors.onSurface }]}
        >
          {"Yosh toifalari bo'yicha"}
        </Text>
        {/* The term the service reported on, which need not be the one in the bar. */}
        <Text style={[theme.fonts.bodySmall, { color: theme.palette.mutedText }]}>
          {`${dashboard.periodName} · ${dashboard.year}`}
        </Text>
      </View>
      {rows.length > 0 ? (
        rows.map((row) => <AgeGroupCard key={row.position} row={row} />)
      ) : (
        <View style={[styles.emptyBox, { backgroundColor: theme.palette.panel }]}>
          <MaterialIcons name="inbox" size={40} color={theme.palette.lightGrey} />
          <Text style={[theme.fonts.bodyMedium, { color: theme.palette.subtitle }]}>
            Hali imtihon topshirilmagan.
          </Text>
        </View>
      )}
    </View>
  );
}

const { radius, space } = appLook;

/**
 * The two summary cards stretch to the same height, though only one may carry a caption. `title`
 * takes the width left beside the icon, and `sectionTitle` may shrink, so a long heading wraps
 * instead of pushing the term out of the row.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.xs },
  title: { flex: 1 },
  cards: { flexDirection: 'row', alignItems: 'stretch', gap: space.md },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    marginTop: space.md,
  },
  sectionTitle: { flexShrink: 1 },
  emptyBox: { alignItems: 'center', gap: space.sm, padding: space.xxl, borderRadius: radius.card },
});
