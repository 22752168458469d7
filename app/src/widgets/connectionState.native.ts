import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import type { ConnectionStateTwin } from './connectionState.types';

// The library's reachability check asks a search engine's address every few seconds; the app only
// needs to know whether the phone has a network at all, which the system tells for nothing.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const useIsOffline: ConnectionStateTwin['useIsOffline'] = () => {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
};
