import { RefreshControl } from 'react-native';

import type { PullToRefreshControlTwin } from './PullToRefreshControl.types';

// Phones have a pull-to-refresh of their own.
export const PullToRefreshControl: PullToRefreshControlTwin['PullToRefreshControl'] =
  RefreshControl;
