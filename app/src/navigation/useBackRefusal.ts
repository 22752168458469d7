import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Refuses the system's back action while `refusing`: Android's back key, and any removal of the
 * screen from the stack. Switch it off before the screen navigates itself away, since the
 * guard also catches the screen's own replace and reset.
 */
export function useBackRefusal(refusing: boolean): void {
  usePreventRemove(refusing, () => {});

  useEffect(() => {
    // BackHandler does nothing on the web but warn.
    if (!refusing || Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [refusing]);
}
