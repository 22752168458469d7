import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import type { KeyboardAvoidingAreaTwin } from './KeyboardAvoidingArea.types';

/** Whether Android's keyboard is up, as its show and hide events tell; always true elsewhere. */
function useAndroidKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => Platform.OS !== 'android' || Keyboard.isVisible());
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

/**
 * Keeps what it holds above the keyboard: it gives up at its bottom as much of its height as the
 * keyboard covers, so the scrolling column inside it ends at the keyboard and can bring the
 * focused field and the main button into view. Android draws edge to edge (target SDK 35 and
 * later): its window no longer shrinks for the keyboard, so this is the app's to do there too,
 * and in the same way as on iOS. The area fills its page's space below any title bar.
 */
export const KeyboardAvoidingArea: KeyboardAvoidingAreaTwin['KeyboardAvoidingArea'] = ({
  children,
}) => {
  // The keyboard's top comes measured from the top of the screen, the area's frame from the top
  // of its page, which a title bar pushes down.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // Android tells of a hidden keyboard as of one still reaching over the system bars, which the
  // view would go on avoiding: once the keyboard is down the area gives nothing up.
  const keyboardShown = useAndroidKeyboardShown();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={headerHeight}
      enabled={keyboardShown}
      style={styles.area}
    >
      {children}
    </KeyboardAvoidingView>
  );
};

const styles = StyleSheet.create({
  area: { flex: 1 },
});
