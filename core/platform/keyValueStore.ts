import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Plain persistent key-value store (profile, account list, settings, caches). Same module on every platform:
 * async-storage uses localStorage on the web.
 */
export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  multiRemove(keys: string[]): Promise<void> {
    return AsyncStorage.multiRemove(keys);
  },
  getAllKeys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  },
};

/** The raw storage object, for libraries that take an async-storage-like object (the query persister). */
export const asyncStorage = AsyncStorage;
