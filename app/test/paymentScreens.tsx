// The payment screens above the operator's home screen, with the app's state objects at hand.
import { act } from '@testing-library/react-native';

import type { RouteName } from '../src/navigation/routes';
import { PaymentProvider } from '../src/providers/PaymentProvider';
import { useRead } from '../src/providers/StateRoot';
import type { HeldServer } from './heldServer';
import { openHome, routeKeyOf } from './homeServer';

function PaymentsProbe({ onPayments }: { onPayments: (payments: PaymentProvider) => void }) {
  onPayments(useRead(PaymentProvider));
  return null;
}

/**
 * The home screen once the stored sign-in is restored and its opening reload has ended, with
 * `routes` pushed above it in order, as the operator would have opened them.
 */
export async function openPaymentScreens(
  server: HeldServer,
  ...routes: [name: RouteName, params?: object][]
) {
  let payments: PaymentProvider | undefined;
  const home = await openHome(
    server.origin,
    <PaymentsProbe onPayments={(state) => (payments = state)} />,
  );
  for (const [name, params] of routes) {
    act(() => home.navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
  }
  await act(async () => {});
  return { ...home, payments: payments! };
}

/** The requests that arrived for a "METHOD /path" below "/api/v1". */
export function requestsTo(server: HeldServer, route: string) {
  return server.received.filter((request) => routeKeyOf(request) === route);
}
