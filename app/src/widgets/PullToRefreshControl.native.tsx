// Phones have a pull-to-refresh of their own.
export { RefreshControl as PullToRefreshControl } from 'react-native';
