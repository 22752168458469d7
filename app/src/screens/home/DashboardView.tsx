import { StyleSheet, Text, View } from 'react-native';

import type { OrgDashboard } from '../../models/catalogue';
import { interFont, useAppTheme } from '../../theme/AppTheme';
import { ageGroupRows } from '../../utils/dashboardStats';
import MaterialIcons from '../../widgets/MaterialIcons';
import { TintedIcon } from '../../widgets/TintedIcon';
import { AgeGroupCard } from './AgeGroupCard';
import { StatCard } from './StatCard';

const activityColors = ['#F59E0B', '#EC4899'] as const;
const lightGreyBox = '#F3F4F6';

/** The organisation's report: its totals, the most active age group and every group's share. */
export function DashboardView({ dashboard }: { dashboard: OrgDashboard }) {
  const theme = useAppTheme();
  const rows = ageGroupRows(dashboard);
  const mostActive = rows[0];
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <TintedIcon icon="business" color={theme.colors.primary} />
        <Text
          numberOfLines={2}
          accessibilityRole="header"
          style={[
            theme.fonts.titleLarge,
            interFont(700),
            styles.title,
            { color: theme.colors.onSurface },
          ]}
        >
          {dashboard.organizationName}
        </Text>
      </View>
      <View style={styles.cards}>
        <StatCard
          colors={[theme.colors.primary, theme.colors.secondary]}
          icon="checklist"
          label="Jami topshirilgan imtihonlar"
          value={String(dashboard.totalExams)}
        />
        {mostActive ? (
          <StatCard
            colors={activityColors}
            icon="emoji-events"
            label="Eng faol yosh guruhi"
            value={mostActive.ageName}
            caption={`${mostActive.count} ta imtihon`}
          />
        ) : (
          <StatCard colors={activityColors} icon="emoji-events" label="Yosh guruhlari" value="—" />
        )}
      </View>
      <View style={styles.section}>
        <Text
          style={[
            theme.fonts.titleMedium,
            interFont(700),
            styles.sectionTitle,
            { color: theme.colors.onSurface },
          ]}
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
        <View style={[styles.emptyBox, { backgroundColor: lightGreyBox }]}>
          <MaterialIcons name="inbox" size={40} color={theme.palette.lightGrey} />
          <Text style={[theme.fonts.bodyMedium, { color: theme.palette.subtitle }]}>
            Hali imtihon topshirilmagan.
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  title: { flex: 1 },
  cards: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 12,
  },
  sectionTitle: { flexShrink: 1 },
  emptyBox: { alignItems: 'center', gap: 8, padding: 24, borderRadius: 16 },
});
