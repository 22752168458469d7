import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../theme/AppTheme';

/** The theme's failure or success colour, or a colour of the screen's own. */
export type MessageBackground = 'error' | 'secondary' | (string & {});

export interface MessageRequest {
  text: string;
  background: MessageBackground;
  durationMs?: number;
}

interface ShownMessage extends Required<MessageRequest> {
  id: number;
}

interface MessageHostValue {
  showMessage(message: MessageRequest): void;
  /** A message is on screen; floating buttons move up out of its way. */
  messageShown: boolean;
}

const MessageContext = createContext<MessageHostValue | null>(null);

const defaultDurationMs = 4000;

/**
 * Shows transient messages at the bottom of the app, one at a time: a new message takes the
 * place of the one shown. It sits above the navigator, so a message shown just before a screen
 * closes stays on the screen below.
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [message, setMessage] = useState<ShownMessage | null>(null);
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

export function useMessages(): MessageHostValue {
  const value = useContext(MessageContext);
  if (!value) throw new Error('useMessages must be used inside <MessageHost>');
  return value;
}

const styles = StyleSheet.create({
  text: { color: '#FFFFFF' },
});
