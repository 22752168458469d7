import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import {
  MessageContext,
  MessagePlacementContext,
  messageColor,
  useShownMessage,
  type MessagePlacement,
  type MessageRequest,
} from './messages';

/**
 * Shows transient messages at the bottom of the app, one at a time: a new message takes the
 * place of the one shown. It sits above the navigator, so a message shown just before a screen
 * closes stays on the screen below; a screen replaced takes its message with it. A message sits
 * above the bottom bar of the screen shown. `initialMessage` is one asked for before the host was
 * there.
 */
export function MessageHost({
  initialMessage,
  children,
}: {
  initialMessage?: MessageRequest;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { message, endMessage, clearMessage, host } = useShownMessage(initialMessage);
  // The height of each bottom bar shown.
  const [bars, setBars] = useState<ReadonlyMap<symbol, number>>(new Map());
  const placement = useMemo<MessagePlacement>(
    () => ({
      keepAbove: (height) => {
        const bar = Symbol('bottom bar');
        setBars((shown) => new Map(shown).set(bar, height));
        return () =>
          setBars((shown) => {
            const left = new Map(shown);
            left.delete(bar);
            return left;
          });
      },
      clearMessage,
    }),
    [clearMessage],
  );
  // The bar already holds the bottom inset, which the message would add again.
  const insets = useSafeAreaInsets();
  const barHeight = Math.max(0, ...bars.values());
  const above = barHeight > 0 ? { bottom: Math.max(barHeight - insets.bottom, 0) } : undefined;
  return (
    <MessageContext.Provider value={host}>
      <MessagePlacementContext.Provider value={placement}>
        {children}
      </MessagePlacementContext.Provider>
      {message ? (
        <Snackbar
          key={message.id}
          testID="transient-message"
          visible
          duration={message.durationMs}
          onDismiss={() => endMessage(message.id)}
          wrapperStyle={above}
          style={{ backgroundColor: messageColor(message.background) }}
        >
          <Text style={[theme.fonts.bodyMedium, styles.text]}>{message.text}</Text>
        </Snackbar>
      ) : null}
    </MessageContext.Provider>
  );
}

const styles = StyleSheet.create({
  text: { color: appLook.palette.white },
});
