import { createContext, useContext } from 'react';

/** The theme's failure or success colour, or a colour of the screen's own. */
export type MessageBackground = 'error' | 'secondary' | (string & {});

export interface MessageRequest {
  text: string;
  background: MessageBackground;
  durationMs?: number;
}

export interface MessageHostValue {
  showMessage(message: MessageRequest): void;
  /** A message is on screen; floating buttons move up out of its way. */
  messageShown: boolean;
}

/** The transient messages of the app, as `MessageHost` shows them. */
export const MessageContext = createContext<MessageHostValue | null>(null);

/** What the app's own screens and stack tell the host, beyond the messages themselves. */
export interface MessagePlacement {
  /** Shows messages above a bottom bar `height` tall, until the function returned is called. */
  keepAbove(height: number): () => void;
  /** Takes the message off at once: the screen it was shown on has been replaced. */
  clearMessage(): void;
}

/** None on the web's first screens, which have no bottom bar and replace no screen of the stack. */
export const MessagePlacementContext = createContext<MessagePlacement | null>(null);

export function useMessages(): MessageHostValue {
  const value = useContext(MessageContext);
  if (!value) throw new Error('useMessages must be used inside <MessageHost>');
  return value;
}
