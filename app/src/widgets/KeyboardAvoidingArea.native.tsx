import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import type { KeyboardAvoidingAreaTwin } from './KeyboardAvoidingArea.types';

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
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={headerHeight}
      style={styles.area}
    >
      {children}
    </KeyboardAvoidingView>
  );
};

const styles = StyleSheet.create({
  area: { flex: 1 },
});
