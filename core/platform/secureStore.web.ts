import type { SecureStoreLayer } from './secureStore.types';

export type { SecureStoreLayer } from './secureStore.types';

/**
 * Web variant of the secret store. Browsers have no keystore, so entries are kept in localStorage: this build
 * exists for development and automated tests only, never for real accounts.
 */
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage unavailable');
  return localStorage;
}

export const secureStore: SecureStoreLayer = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async deleteItem(key) {
    storage().removeItem(key);
  },
};
