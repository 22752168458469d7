import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { MessageContext, type MessageRequest } from './messages';

interface ShownMessage extends Required<MessageRequest> {
  id: number;
}

const defaultDurationMs = 4000;

/**
 * Shows transient messages at the bottom of the app, one at a time: a new message takes the
 * place of the one shown. It sits above the navigator, so a message shown just before a screen
 * closes stays on the screen below. `initialMessage` is one asked for before the host was there.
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
  const background =
    message?.background === 'error'
      ? theme.colors.error
      : message?.background === 'secondary'
        ? theme.colors.secondary
        : message?.background;
  return (
    <MessageContext.Provider value={value}>
      {children}
      {message ? (
        <Snackbar
          key={message.id}
          testID="transient-message"
          visible
          duration={message.durationMs}
          onDismiss={() => setMessage((shown) => (shown?.id === message.id ? null : shown))}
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
