// The payment screens above the operator's home screen, with the app's state objects at hand.
import { act, waitFor } from '@testing-library/react-native';

import type { RouteName } from '../src/navigation/routes';
import type { AuthProvider } from '../src/providers/AuthProvider';
import { PaymentProvider } from '../src/providers/PaymentProvider';
import { useRead } from '../src/providers/StateRoot';
import type { HeldServer } from './heldServer';
import { routeKeyOf } from './homeServer';
import { renderApp, SessionProbe } from './renderApp';

function PaymentsProbe({ onPayments }: { onPayments: (payments: PaymentProvider) => void }) {
  onPayments(useRead(PaymentProvider));
  return null;
}

/**
 * The home screen once the stored sign-in is restored, with `routes` pushed above it in order,
 * as the operator would have opened them.
 */
export async function openPaymentScreens(
  server: HeldServer,
  ...routes: [name: RouteName, params?: object][]
) {
  let session: AuthProvider | undefined;
  let payments: PaymentProvider | undefined;
  const app = renderApp({
    origin: server.origin,
    initialRouteName: 'Home',
    beside: (
      <>
        <SessionProbe onSession={(auth) => (session = auth)} />
        <PaymentsProbe onPayments={(state) => (payments = state)} />
      </>
    ),
  });
  await waitFor(() => expect(session?.user).toBeTruthy());
  for (const [name, params] of routes) {
    act(() => app.navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
  }
  await act(async () => {});
  return { ...app, session: session!, payments: payments! };
}

/** The requests that arrived for a "METHOD /path" below "/api/v1". */
export function requestsTo(server: HeldServer, route: string) {
  return server.received.filter((request) => routeKeyOf(request) === route);
}
