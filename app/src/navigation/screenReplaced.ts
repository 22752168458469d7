import type { NavigationState } from '@react-navigation/native';

/**
 * Whether the screen shown in `previous` was replaced by the one shown in `next` (a replace, or a
 * reset of the stack): it is gone, and the screen now shown is new. Closing a screen shows one
 * that was there, and opening one keeps the screen below: neither is a replacement.
 */
export function screenReplaced(
  previous: Pick<NavigationState, 'index' | 'routes'>,
  next: Pick<NavigationState, 'index' | 'routes'>,
): boolean {
  const before = previous.routes[previous.index];
  const after = next.routes[next.index];
  if (!before || !after || before.key === after.key) return false;
  const hasRoute = (state: typeof previous, key: string) =>
    state.routes.some((route) => route.key === key);
  return !hasRoute(next, before.key) && !hasRoute(previous, after.key);
}
