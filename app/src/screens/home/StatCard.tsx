/*
 * Draws an icon, a figure, its label and an optional caption on a gradient, and joins the same
 * strings into one phrase for assistive tools. It holds no state and formats nothing: the figure
 * arrives as finished text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { GradientCard } from '../../widgets/GradientCard';
import type { IconName } from '../../widgets/icons';
import { SpokenAsOne } from '../../widgets/SpokenAsOne';
import { TintedIcon } from '../../widgets/TintedIcon';

export interface StatCardProps {
  colors: readonly [string, string];
  icon: IconName;
  label: string;
  value: string;
  /**
   * When left out, the card draws no caption line and keeps no room for one.
   */
  caption?: string;
}

/** One figure of the dashboard on a gradient card; two side by side take the taller's height. */
export function StatCard({ colors, icon, label, value, caption }: StatCardProps) {
  const theme = useAppTheme();
  // `filter(Boolean)` drops a missing caption, so no stray comma is left. Label "A" with value
  // "12" gives "A: 12"; adding the caption "B" gives "A: 12, B".
  const spokenText = [`${label}: ${value}`, caption].filter(Boolean).join(', ');
  return (
    <GradientCard colors={colors} style={styles.card}>
      <SpokenAsOne spokenText={spokenText}>
        <View style={styles.icon}>
          <TintedIcon icon={icon} color={theme.palette.onGradient} round tint={0.2} />
        </View>
        {/* Half a narrow phone's width: an age group's name may take a second line. */}
        <Text numberOfLines={2} style={styles.value}>
          {value}
        </Text>
        <Text style={styles.label}>{label}</Text>
        {caption === undefined ? null : (
          <Text numberOfLines={1} style={[theme.fonts.labelSmall, styles.caption]}>
            {caption}
          </Text>
        )}
      </SpokenAsOne>
    </GradientCard>
  );
}

const { palette, space, textStyles } = appLook;

/**
 * `flex: 1` lets cards in one row share its width equally.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  icon: { alignItems: 'flex-start', marginBottom: space.md },
  value: { ...textStyles.statFigure, color: palette.onGradient },
  label: { ...textStyles.statLabel, color: palette.onGradientStrong, marginTop: 2 },
  caption: { color: palette.onGradientFaint, marginTop: space.xs },
});
