import type { KeyValueStore } from './keyValueStore.types';

export type TokenRefusalListener = () => void;

// The token is the store's, not one client's: whichever client hears that the service refuses it,
// every listener of the clients that share the store is told.
const listenersByStore = new WeakMap<KeyValueStore, Set<TokenRefusalListener>>();

/** Tells `listener` of each refusal of the token kept in `store`; gives back the way to stop. */
export function listenForTokenRefusals(
  store: KeyValueStore,
  listener: TokenRefusalListener,
): () => void {
  const listeners = listenersByStore.get(store) ?? new Set();
  listenersByStore.set(store, listeners);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportTokenRefusal(store: KeyValueStore): void {
  for (const listener of [...(listenersByStore.get(store) ?? [])]) listener();
}
