import { useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { useIsMounted } from '../utils/useIsMounted';
import { PullToRefreshControl } from './PullToRefreshControl';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** The list's pull-to-refresh control, in the theme's primary colour. */
  refreshControl: ReactElement<RefreshControlProps>;
}

/** A pull-to-refresh whose indicator stays until `action` has ended. */
export function usePullToRefresh(action: () => Promise<void>): PullToRefresh {
  const theme = useAppTheme();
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
  const refreshControl = (
    <PullToRefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );
  return { refreshing, onRefresh, refreshControl };
}
