/** Everything the app keeps between starts: the bearer token and the device identifier. */
export type StoreKey = 'access_token' | 'device_id';

/** A persistent store of texts. */
export interface KeyValueStore {
  getItem(key: StoreKey): Promise<string | null>;
  setItem(key: StoreKey, value: string): Promise<void>;
  removeItem(key: StoreKey): Promise<void>;
}

/** What both sides export: the secure store and AsyncStorage on the phones, localStorage on the web. */
export interface KeyValueStoreTwin {
  keyValueStore: KeyValueStore;
}
