// The whole app as it starts, its state objects talking to a test server.
import { render } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import type { RouteName } from '../src/navigation/routes';
import { StateRoot } from '../src/providers/StateRoot';
import { ApiService } from '../src/services/ApiService';

export function renderApp(origin: string, initialRouteName?: RouteName) {
  return render(
    <StateRoot createApi={() => new ApiService({ baseUrl: `${origin}/api/v1` })}>
      <MyApp initialRouteName={initialRouteName} />
    </StateRoot>,
  );
}
