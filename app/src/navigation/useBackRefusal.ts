import { useNavigation, usePreventRemove } from '@react-navigation/native';

import { AuthProvider } from '../providers/AuthProvider';
import { useRead } from '../providers/StateRoot';
import { useSystemBackRefusal } from './systemBackRefusal';

/**
 * Refuses the system's back action while `refusing`: the platform's own back (Android's key, the
 * browser's history), and any removal of the screen from the stack. Switch it off before the
 * screen navigates itself away, since the guard also catches the screen's own replace and reset.
 * Once the service has ended the session, the screen is let go to the login screen.
 */
export function useBackRefusal(refusing: boolean): void {
  const auth = useRead(AuthProvider);
  const navigation = useNavigation();
  usePreventRemove(refusing, ({ data }) => {
    if (auth.sessionRefused) navigation.dispatch(data.action);
  });
  useSystemBackRefusal(refusing);
}
