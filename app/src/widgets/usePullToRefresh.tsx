import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { useIsMounted } from './useIsMounted';
import { PullToRefreshControl } from './PullToRefreshControl';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** The list's pull-to-refresh control, in the theme's primary colour. */
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * A pull-to-refresh whose indicator stays until `action` has ended. The control stays the same
 * element until the refresh starts or ends, so that a list drawn from it need not be drawn anew
 * whenever its screen is.
 */
export function usePullToRefresh(action: () => Promise<void>): PullToRefresh {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const latestAction = useRef(action);
  useLayoutEffect(() => {
    latestAction.current = action;
  }, [action]);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await latestAction.current();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted]);
  const color = theme.colors.primary;
  const refreshControl = useMemo(
    () => (
      <PullToRefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[color]}
        tintColor={color}
      />
    ),
    [refreshing, onRefresh, color],
  );
  return { refreshing, onRefresh, refreshControl };
}
