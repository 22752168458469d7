import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Swallows Android's back key while `refusing`; iOS has no such key. */
export function useSystemBackRefusal(refusing: boolean): void {
  useEffect(() => {
    if (!refusing) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [refusing]);
}
