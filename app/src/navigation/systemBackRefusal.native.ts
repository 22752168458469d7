import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { SystemBackRefusalTwin } from './systemBackRefusal.types';

/** Swallows Android's back key while `refusing`; iOS has no such key. */
export const useSystemBackRefusal: SystemBackRefusalTwin['useSystemBackRefusal'] = (refusing) => {
  useEffect(() => {
    if (!refusing) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [refusing]);
};
