import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { MessageContext, messageColor, useShownMessage, type MessageRequest } from './messages';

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
  const { message, endMessage, host } = useShownMessage(initialMessage);
  return (
    <MessageContext.Provider value={host}>
      {children}
      {message ? (
        <Snackbar
          key={message.id}
          testID="transient-message"
          visible
          duration={message.durationMs}
          onDismiss={() => endMessage(message.id)}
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
