import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLook } from '../theme/appLook';
import { useIsOffline } from './connectionState';

/**
 * While the device has no connection, a thin notice across the top says so above whatever screen
 * is shown, and goes when the connection is back. The notice takes the top of the safe area, so
 * the screens below it are told of no top inset meanwhile.
 */
export function OfflineNotice({ children }: { children: ReactNode }) {
  const offline = useIsOffline();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.column}>
      {offline ? (
        <View
          accessible
          accessibilityRole="alert"
          style={[styles.notice, { paddingTop: insets.top + space.xs }]}
        >
          <Text style={styles.text}>{"Internet aloqasi yo'q"}</Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const { palette, space, textStyles } = appLook;

const styles = StyleSheet.create({
  column: { flex: 1 },
  notice: {
    paddingBottom: space.xs,
    paddingHorizontal: space.lg,
    backgroundColor: palette.offlineGround,
  },
  text: { ...textStyles.notice, textAlign: 'center', color: palette.text },
});
