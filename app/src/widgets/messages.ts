import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { appLook } from '../theme/appLook';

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

/** A message on screen; a new one, even with the same text, has a new `id`. */
export interface ShownMessage extends Required<MessageRequest> {
  id: number;
}

const defaultDurationMs = 4000;

/**
 * The one message a host shows: a new message takes the place of the one shown, and the ending
 * of one that has already given way ends nothing. `initialMessage` is one asked for before the
 * host was there.
 */
export function useShownMessage(initialMessage?: MessageRequest) {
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
  const endMessage = useCallback(
    (id: number) => setMessage((shown) => (shown?.id === id ? null : shown)),
    [],
  );
  const clearMessage = useCallback(() => setMessage(null), []);
  const host = useMemo<MessageHostValue>(
    () => ({ showMessage, messageShown: message !== null }),
    [showMessage, message],
  );
  return { message, endMessage, clearMessage, host };
}

/** The colour a message is drawn on. */
export function messageColor(background: MessageBackground): string {
  if (background === 'error') return appLook.colors.error;
  if (background === 'secondary') return appLook.colors.secondary;
  return background;
}
