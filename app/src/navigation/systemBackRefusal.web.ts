import { useEffect } from 'react';

import type { SystemBackRefusalTwin } from './systemBackRefusal.types';

/**
 * Keeps the browser's back button on the page while `refusing`: the app keeps no history of its
 * own, so one entry of ours on top absorbs each back and is put back at once.
 */
export const useSystemBackRefusal: SystemBackRefusalTwin['useSystemBackRefusal'] = (refusing) => {
  useEffect(() => {
    if (!refusing) return;
    const stay = () => window.history.pushState(null, '', window.location.href);
    stay();
    window.addEventListener('popstate', stay);
    return () => {
      window.removeEventListener('popstate', stay);
      window.history.back();
    };
  }, [refusing]);
};
