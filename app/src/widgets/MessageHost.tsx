import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import {
  MessageContext,
  MessagePlacementContext,
  type MessagePlacement,
  type MessageRequest,
} from './messages';

interface ShownMessage extends Required<MessageRequest> {
  id: number;
}

const defaultDurationMs = 4000;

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
  const [message, setMessage] = useState<ShownMessage | null>(() =>
    initialMessage ? { durationMs: defaultDurationMs, ...initialMessage, id: 1 } : null,
  );
  const showMessage = useCallback((request: MessageRequest) => {
    setMessage((shown) => ({
      durationMs: defaultDurationMs,
      ...request,
      id: (shown?.id ?? 0) + 1,
    }));
  }, []);
  const value = useMemo(
    () => ({ showMessage, messageShown: message !== null }),
    [showMessage, message],
  );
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
      clearMessage: () => setMessage(null),
    }),
    [],
  );
  // The bar already holds the bottom inset, which the message would add again.
  const insets = useSafeAreaInsets();
  const barHeight = Math.max(0, ...bars.values());
  const above = barHeight > 0 ? { bottom: Math.max(barHeight - insets.bottom, 0) } : undefined;
  const background =
    message?.background === 'error'
      ? theme.colors.error
      : message?.background === 'secondary'
        ? theme.colors.secondary
        : message?.background;
  return (
    <MessageContext.Provider value={value}>
      <MessagePlacementContext.Provider value={placement}>
        {children}
      </MessagePlacementContext.Provider>
      {message ? (
        <Snackbar
          key={message.id}
          testID="transient-message"
          visible
          duration={message.durationMs}
          onDismiss={() => setMessage((shown) => (shown?.id === message.id ? null : shown))}
          wrapperStyle={above}
          style={{ backgroundColor: background }}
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
