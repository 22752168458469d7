import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

interface Navigation {
  goBack: () => void;
}

/**
 * The web's title bar draws the toolkit's back arrow 30 wide and names it in English; there it
 * becomes a finger-sized arrow with an Uzbek name. Phones keep their own system arrow.
 */
export function webBackArrow(navigation: Navigation): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          displayMode="minimal"
          tintColor={tintColor}
          accessibilityLabel="Orqaga"
          onPress={navigation.goBack}
          style={styles.arrow}
        />
      ) : null,
  };
}

const styles = StyleSheet.create({
  arrow: { minWidth: 48, minHeight: 48, marginHorizontal: 4, justifyContent: 'center' },
});
