/*
 * Stacks the three parts in a column that stretches them to its full width, so the icon centres
 * itself while the texts centre their lines. Only the title has the header role, by which a screen
 * reader finds the heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appLook } from '../theme/appLook';
import type { IconName } from './icons';
import MaterialIcons from './MaterialIcons';

/** The top of the account forms: a large icon, a bold title and a grey line under it. */
export function ScreenHeading({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.column}>
      <MaterialIcons name={icon} size={80} color={appLook.colors.primary} style={styles.icon} />
      <Text
        accessibilityRole="header"
        style={[appLook.textStyles.formTitle, styles.centred, { color: appLook.colors.primary }]}
      >
        {title}
      </Text>
      <Text style={[appLook.fonts.bodyMedium, styles.centred, { color: appLook.palette.subtitle }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * The icon's bottom margin adds to the column's gap, so the title sits `sm` plus `lg` below it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: appLook.space.sm },
  icon: { alignSelf: 'center', marginBottom: appLook.space.lg },
  centred: { textAlign: 'center' },
});
