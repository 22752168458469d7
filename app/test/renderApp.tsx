// The whole app as it starts, its state objects talking to a test server.
import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MyApp } from '../src/main';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { AuthProvider } from '../src/providers/AuthProvider';
import { StateRoot, useRead } from '../src/providers/StateRoot';
import { ApiService } from '../src/services/ApiService';

export interface AppUnderTest {
  /** "http://127.0.0.1:<port>" of the server the app talks to. */
  origin: string;
  initialRouteName?: RouteName;
  /** Rendered beside the app inside the state root, to reach the state objects. */
  beside?: ReactNode;
}

export function renderApp({ origin, initialRouteName, beside }: AppUnderTest) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const rendered = render(
    <StateRoot createApi={() => new ApiService({ baseUrl: `${origin}/api/v1` })}>
      {beside}
      <MyApp initialRouteName={initialRouteName} navigationRef={navigationRef} />
    </StateRoot>,
  );
  /** The names of the screens on the stack, first to last. */
  const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...rendered, stack, navigationRef };
}

/** Hands the app's session state to the test, creating it as the app would. */
export function SessionProbe({ onSession }: { onSession: (auth: AuthProvider) => void }) {
  onSession(useRead(AuthProvider));
  return null;
}
