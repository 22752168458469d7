import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/AppTheme';
import type { IconName } from './icons';
import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';
import { TintedIcon } from './TintedIcon';

/**
 * The page of the account's editing forms, below a title bar: one scrollable column with a
 * 24-unit margin, headed by a large icon on a tinted disc.
 */
export function EditFormPage({
  icon,
  color,
  children,
}: {
  icon: IconName;
  /** "#RRGGBB" of the icon, and of its disc at 10 % opacity. */
  color: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    // The title bar already keeps the top clear.
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <KeyboardAvoidingArea>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.badge}>
            <TintedIcon icon={icon} color={color} iconSize={50} boxSize={100} round />
          </View>
          {children}
        </ScrollView>
      </KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24 },
  badge: { alignItems: 'center', marginBottom: 32 },
});
