import { keyValueStore } from '@/core/platform/keyValueStore';

/** Writes a text under a key; answers false instead of failing when the store refuses. */
export async function storeSave(key: string, value: string): Promise<boolean> {
  try {
    await keyValueStore.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The text stored under a key; null when absent, empty, or when the store fails. */
export async function getStore(key: string): Promise<string | null> {
  try {
    const value = await keyValueStore.getItem(key);
    return value ? value : null;
  } catch {
    return null;
  }
}
