// The phone's network state has no implementation under Node. This one holds a state that a test
// sets (`__setConnected`) and tells every listener of each change, as the library does.
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let state = { isConnected: true as boolean | null };

export function configure(): void {}

export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  listener(state);
  return () => listeners.delete(listener);
}

export async function fetch() {
  return state;
}

export function __setConnected(isConnected: boolean | null): void {
  state = { isConnected };
  listeners.forEach((listener) => listener(state));
}

export default { configure, addEventListener, fetch };
