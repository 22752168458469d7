import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appLook } from '../theme/appLook';
import { withOpacity } from '../theme/withOpacity';

export interface GradientCardProps {
  /** "#RRGGBB" at the top left and at the bottom right. */
  colors: readonly [string, string];
  /** Where the card sits; the gradient fills it, so a stretched card is filled whole. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A rounded card filled with a diagonal gradient, its soft shadow in its first colour. */
export function GradientCard({ colors, style, children }: GradientCardProps) {
  return (
    <View
      style={[styles.shadow, { boxShadow: `0px 6px 16px ${withOpacity(colors[0], 0.35)}` }, style]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        {children}
      </LinearGradient>
    </View>
  );
}

const radius = 20;

const styles = StyleSheet.create({
  shadow: { borderRadius: radius },
  card: { flexGrow: 1, borderRadius: radius, padding: appLook.space.xl, overflow: 'hidden' },
});
