import type { KeyValueStoreTwin } from './keyValueStore.types';

// The browser has no secure store; localStorage is what a web app has.
export const keyValueStore: KeyValueStoreTwin['keyValueStore'] = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
};
