import type { SecureStoreLayer } from '../../platform/secureStore';

/** In-memory stand-in for the secure store, for tests: `jest.mock('…/platform/secureStore', () => require(this))`. */
export const entries = new Map<string, string>();

/** Keys whose next operations fail, to exercise storage failures. */
export const failing = new Set<string>();

function check(key: string): void {
  if (failing.has(key)) throw new Error(`secure store failure on ${key}`);
}

export const secureStore: SecureStoreLayer = {
  async getItem(key) {
    check(key);
    return entries.has(key) ? (entries.get(key) as string) : null;
  },
  async setItem(key, value) {
    check(key);
    if (typeof value !== 'string') throw new TypeError('secure store values must be texts');
    entries.set(key, value);
  },
  async deleteItem(key) {
    check(key);
    entries.delete(key);
  },
};

export function resetSecureStore(): void {
  entries.clear();
  failing.clear();
}
