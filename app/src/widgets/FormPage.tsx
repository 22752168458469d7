import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appLook } from '../theme/appLook';
import type { IconName } from './icons';
import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';
import { TintedIcon } from './TintedIcon';

/** The large icon that heads an editing form. */
export interface FormBadge {
  icon: IconName;
  /** "#RRGGBB" of the icon, and of its disc at 10 % opacity. */
  color: string;
}

/**
 * The page of a form: one scrollable column with a 24-unit margin, clear of the system's bars and
 * the keyboard. The account forms have the screen to themselves, their column centred vertically
 * when it fits. The account's editing forms, below a title bar, start at the top with their
 * `badge`: a large icon on a tinted disc.
 */
export function FormPage({
  children,
  refreshControl,
  badge,
}: {
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  badge?: FormBadge;
}) {
  return (
    <SafeAreaView
      // A title bar already keeps the top clear.
      edges={badge ? ['left', 'right', 'bottom'] : undefined}
      style={styles.screen}
    >
      <KeyboardAvoidingArea>
        <ScrollView
          contentContainerStyle={badge ? styles.content : [styles.content, styles.centred]}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          // A column that fits bounces for a pull to refresh, and below a title bar as iOS's does.
          alwaysBounceVertical={badge !== undefined || refreshControl !== undefined}
        >
          {badge ? (
            <View style={styles.badge}>
              <TintedIcon icon={badge.icon} color={badge.color} iconSize={50} boxSize={100} round />
            </View>
          ) : null}
          {children}
        </ScrollView>
      </KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appLook.colors.background },
  content: { padding: appLook.space.xxl },
  centred: { flexGrow: 1, justifyContent: 'center' },
  badge: { alignItems: 'center', marginBottom: appLook.space.xxxl },
});
