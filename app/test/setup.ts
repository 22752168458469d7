// Real in-memory stand-ins for the phone's stores, which have no implementation under Node.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
    __items: items,
  };
});

// The library's own stand-in: a phone-sized window without insets, as there is no native side.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The phone's network state: connected unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./mocks/netinfo'));

// Node's real fetch, saved by test/environment.js before the preset stubbed it.
const nodeFetch = (
  globalThis as unknown as {
    __nodeFetch: Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response'>;
  }
).__nodeFetch;
Object.assign(globalThis, nodeFetch);

// The native web view has no implementation under Node: a small stand-in that shows its page.
jest.mock('react-native-webview', () => jest.requireActual('./mocks/react-native-webview'));

// Screens get their records (class instances) as route parameters, and the app never persists
// its navigation state, so React Navigation's warning about that says nothing here.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes('Non-serializable values were found in the navigation state'))
    return;
  warn(...args);
};
