import { useSyncExternalStore } from 'react';

import type { ConnectionStateTwin } from './connectionState.types';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** The browser's own word: false means no network at all, true may still be a dead one. */
const isOffline = () => !navigator.onLine;

export const useIsOffline: ConnectionStateTwin['useIsOffline'] = () =>
  useSyncExternalStore(subscribe, isOffline);
