import type { NavigationHelpers, NavigationState } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';

import { AuthProvider } from '../providers/AuthProvider';
import { useRead } from '../providers/StateRoot';
import { useMessages } from '../widgets/messages';
import type { RootStackParamList } from './routes';
import { replaceStack } from './stackActions';

interface SessionRefusalWatchProps {
  navigation: NavigationHelpers<RootStackParamList>;
  state: NavigationState;
  children: ReactNode;
}

/**
 * Around the stack: when the service refuses the session's token mid-session, every screen of the
 * account goes and the login screen alone is left, saying why.
 */
export function SessionRefusalWatch({ navigation, state, children }: SessionRefusalWatchProps) {
  const auth = useRead(AuthProvider);
  const { showMessage } = useMessages();
  const messageDue = useRef(false);

  useEffect(
    () =>
      auth.onSessionRefused(() => {
        messageDue.current = true;
        replaceStack(navigation, 'Login');
      }),
    [auth, navigation],
  );

  // Said once the login screen is drawn alone: a screen that showed the refused call's failure
  // before it went has its message replaced, and one that goes later shows nothing.
  const loginAlone = state.routes.length === 1 && state.routes[0]?.name === 'Login';
  useEffect(() => {
    if (!messageDue.current || !loginAlone) return;
    messageDue.current = false;
    // After the stack's own reaction to the change, which takes the replaced screens' messages
    // off: it runs in the same round of effects as this one, after it.
    queueMicrotask(() =>
      showMessage({ text: 'Sessiya muddati tugadi. Qaytadan kiring.', background: 'error' }),
    );
  }, [state, loginAlone, showMessage]);

  return children;
}
