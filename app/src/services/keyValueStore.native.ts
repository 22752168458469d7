import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, StoreKey } from './keyValueStore.types';

const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

// The token is a secret and goes to the Keychain / Keystore; the device identifier is not.
const storeOf: Record<StoreKey, KeyValueStore> = {
  access_token: secureStore,
  device_id: AsyncStorage,
};

export const keyValueStore: KeyValueStore = {
  getItem: (key) => storeOf[key].getItem(key),
  setItem: (key, value) => storeOf[key].setItem(key, value),
  removeItem: (key) => storeOf[key].removeItem(key),
};
