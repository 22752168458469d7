import { useState } from 'react';

import { useIsMounted } from '../navigation/useIsMounted';

/** The state of a pull-to-refresh: its indicator stays until `action` has ended. */
export function usePullToRefresh(action: () => Promise<void>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await action();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };
  return { refreshing, onRefresh };
}
