import { usePreventRemove } from '@react-navigation/native';

import { useSystemBackRefusal } from './systemBackRefusal';

/**
 * Refuses the system's back action while `refusing`: the platform's own back (Android's key, the
 * browser's history), and any removal of the screen from the stack. Switch it off before the
 * screen navigates itself away, since the guard also catches the screen's own replace and reset.
 */
export function useBackRefusal(refusing: boolean): void {
  usePreventRemove(refusing, () => {});
  useSystemBackRefusal(refusing);
}
