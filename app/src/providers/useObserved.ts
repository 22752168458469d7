import { useCallback, useSyncExternalStore } from 'react';

import type { Observable } from './Observable';

/** Redraws the calling component on each notification of `observable`. */
export function useObserved(observable: Observable): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      observable.addListener(onChange);
      return () => observable.removeListener(onChange);
    },
    [observable],
  );
  // The version changes with every notification, so each one is a new snapshot.
  useSyncExternalStore(subscribe, () => observable.version);
}
