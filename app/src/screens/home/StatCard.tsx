import { StyleSheet, Text, View } from 'react-native';

import { interFont, useAppTheme } from '../../theme/AppTheme';
import { GradientCard } from '../../widgets/GradientCard';
import type { IconName } from '../../widgets/icons';
import { TintedIcon } from '../../widgets/TintedIcon';

export interface StatCardProps {
  colors: readonly [string, string];
  icon: IconName;
  label: string;
  value: string;
  caption?: string;
}

/** One figure of the dashboard on a gradient card; two side by side take the taller's height. */
export function StatCard({ colors, icon, label, value, caption }: StatCardProps) {
  const theme = useAppTheme();
  return (
    <GradientCard colors={colors} style={styles.card}>
      <View style={styles.icon}>
        <TintedIcon icon={icon} color={theme.palette.white} round tint={0.2} />
      </View>
      <Text numberOfLines={1} style={[styles.value, interFont(700)]}>
        {value}
      </Text>
      <Text style={[theme.fonts.bodySmall, interFont(600), styles.label]}>{label}</Text>
      {caption === undefined ? null : (
        <Text numberOfLines={1} style={[theme.fonts.labelSmall, styles.caption]}>
          {caption}
        </Text>
      )}
    </GradientCard>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  icon: { alignItems: 'flex-start', marginBottom: 12 },
  value: { fontSize: 26, lineHeight: 34, color: '#FFFFFF' },
  label: { color: 'rgba(255, 255, 255, 0.9)', marginTop: 2 },
  caption: { color: 'rgba(255, 255, 255, 0.75)', marginTop: 4 },
});
