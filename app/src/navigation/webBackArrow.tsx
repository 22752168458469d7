import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import MaterialIcons from '../widgets/MaterialIcons';

interface Navigation {
  goBack: () => void;
}

/**
 * The web's title bar draws the toolkit's back arrow 30 wide and names it in English; there it
 * becomes a finger-sized arrow with an Uzbek name. The toolkit's arrow is a picture fetched the
 * first time it is drawn, so a screen first opened offline had none: the arrow comes from the icon
 * face the page already holds. Phones keep their own system arrow.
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
          backImage={drawArrow}
          onPress={navigation.goBack}
          style={styles.arrow}
        />
      ) : null,
  };
}

// Material's back arrow is its forward arrow mirrored; the face holds the forward one already.
const drawArrow = ({ tintColor }: { tintColor: string }) => (
  <MaterialIcons name="arrow-forward" size={24} color={tintColor} style={styles.backwards} />
);

const styles = StyleSheet.create({
  backwards: { margin: 3, transform: [{ scaleX: -1 }] },
  arrow: { minWidth: 48, minHeight: 48, marginHorizontal: 4, justifyContent: 'center' },
});
