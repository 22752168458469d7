import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from './keyValueStore';

describe('the phone key-value store', () => {
  beforeEach(async () => {
    await keyValueStore.removeItem('access_token');
    await keyValueStore.removeItem('device_id');
  });

  it('keeps the token in the secure store and the device identifier in AsyncStorage', async () => {
    await keyValueStore.setItem('access_token', 'tok-1');
    await keyValueStore.setItem('device_id', 'dev-1');

    expect(await SecureStore.getItemAsync('access_token')).toBe('tok-1');
    expect(await AsyncStorage.getItem('access_token')).toBeNull();
    expect(await AsyncStorage.getItem('device_id')).toBe('dev-1');
    expect(await SecureStore.getItemAsync('device_id')).toBeNull();
    expect([
      await keyValueStore.getItem('access_token'),
      await keyValueStore.getItem('device_id'),
    ]).toEqual(['tok-1', 'dev-1']);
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
