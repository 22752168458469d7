import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What both sides export: React Native's own on the phones, one of ours on the web. */
export interface PullToRefreshControlTwin {
  /** A scroll view's pull-to-refresh: a drag down from the list's top refreshes it. */
  PullToRefreshControl: ComponentType<RefreshControlProps>;
}
