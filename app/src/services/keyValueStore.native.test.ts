/*
 * Exercises the phone store against an in-memory secure store, checking where each key lands, how
 * the token's accessibility is set and that removal touches one key alone. Writes mostly go
 * through `keyValueStore`, then the backing stores are read directly to see what it did. The
 * mock's map outlives a single test, so both keys are removed before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from './keyValueStore';

// The Keychain as iOS keeps it: an item is found whatever its accessibility, and a new value for
// an item already there keeps the accessibility it was added with.
jest.mock('expo-secure-store', () => {
  // Any two different numbers serve, since the store and the tests both read these constants from
  // the mock.
  const WHEN_UNLOCKED = 5;
  const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;
  const items = new Map<string, { value: string; accessible: number }>();
  return {
    WHEN_UNLOCKED,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    getItemAsync: async (key: string) => items.get(key)?.value ?? null,
    setItemAsync: async (
      key: string,
      value: string,
      options: { keychainAccessible?: number } = {},
    ) => {
      const accessible = options.keychainAccessible ?? WHEN_UNLOCKED;
      // With an item added at 5, setting it again at 6 changes the value but leaves 5; only a
      // delete in between lets 6 in.
      items.set(key, { value, accessible: items.get(key)?.accessible ?? accessible });
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
    accessibilityOf: (key: string) => items.get(key)?.accessible,
  };
});

const keychain = SecureStore as typeof SecureStore & {
  accessibilityOf(key: string): number | undefined;
};

describe('the phone key-value store', () => {
  // Removal drops the accessibility along with the value; a token left at 6 would keep the
  // last-but-one test from planting its token at 5.
  beforeEach(async () => {
    await keyValueStore.removeItem('access_token');
    await keyValueStore.removeItem('device_id');
  });

  it('keeps the token in the secure store and the device identifier in AsyncStorage', async () => {
    await keyValueStore.setItem('access_token', 'tok-1');
    await keyValueStore.setItem('device_id', 'dev-1');

    // Reading back through `keyValueStore` alone would also pass if both keys shared one store.
    expect(await SecureStore.getItemAsync('access_token')).toBe('tok-1');
    expect(await AsyncStorage.getItem('access_token')).toBeNull();
    expect(await AsyncStorage.getItem('device_id')).toBe('dev-1');
    expect(await SecureStore.getItemAsync('device_id')).toBeNull();
    expect([
      await keyValueStore.getItem('access_token'),
      await keyValueStore.getItem('device_id'),
    ]).toEqual(['tok-1', 'dev-1']);
  });

  it('keeps the token on this phone alone, out of its backups', async () => {
    await keyValueStore.setItem('access_token', 'tok-1');
    expect(keychain.accessibilityOf('access_token')).toBe(
      SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    );
  });

  it('still reads a token kept the earlier way, and keeps the next one on this phone alone', async () => {
    // Written past `keyValueStore`, whose own `setItem` would add it at the new setting.
    await SecureStore.setItemAsync('access_token', 'tok-before', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED,
    });
    expect(await keyValueStore.getItem('access_token')).toBe('tok-before');

    await keyValueStore.setItem('access_token', 'tok-after');
    expect(await keyValueStore.getItem('access_token')).toBe('tok-after');
    // Fails if `setItem` overwrites without deleting first, as the item would stay at 5.
    expect(keychain.accessibilityOf('access_token')).toBe(
      SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    );
  });

  it('removes each key from its own store', async () => {
    await keyValueStore.setItem('access_token', 'tok-1');
    await keyValueStore.setItem('device_id', 'dev-1');

    await keyValueStore.removeItem('access_token');

    expect(await keyValueStore.getItem('access_token')).toBeNull();
    expect(await SecureStore.getItemAsync('access_token')).toBeNull();
    expect(await keyValueStore.getItem('device_id')).toBe('dev-1');
  });
});
