import * as SecureStore from 'expo-secure-store';

import type { SecureStoreLayer } from './secureStore.types';

export type { SecureStoreLayer } from './secureStore.types';

/**
 * Secret entries (tokens). On the device they live in the keystore, readable only while the phone is unlocked
 * and never migrated to another device.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStoreLayer = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, options);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, options);
  },
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, options);
  },
};
