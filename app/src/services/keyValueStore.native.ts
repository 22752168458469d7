import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, KeyValueStoreTwin, StoreKey } from './keyValueStore.types';

// The token stays on this phone: out of its backups, never carried to another one. The store
// finds an item whatever its accessibility, so a token kept before this setting is still read.
const onThisDeviceOnly: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, onThisDeviceOnly),
  // A Keychain item keeps the accessibility it was added with when its value is replaced, so a
  // token of the earlier setting is taken away before the new one goes in.
  setItem: async (key, value) => {
    await SecureStore.deleteItemAsync(key, onThisDeviceOnly);
    await SecureStore.setItemAsync(key, value, onThisDeviceOnly);
  },
  removeItem: (key) => SecureStore.deleteItemAsync(key, onThisDeviceOnly),
};

// The token is a secret and goes to the Keychain / Keystore; the device identifier is not.
const storeOf: Record<StoreKey, KeyValueStore> = {
  access_token: secureStore,
  device_id: AsyncStorage,
};

export const keyValueStore: KeyValueStoreTwin['keyValueStore'] = {
  getItem: (key) => storeOf[key].getItem(key),
  setItem: (key, value) => storeOf[key].setItem(key, value),
  removeItem: (key) => storeOf[key].removeItem(key),
};
