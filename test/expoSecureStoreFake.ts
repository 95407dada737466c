/**
 * expo-secure-store for Jest: the system keystore is native, so entries live
 * in memory for the test file. `secureStoreEntries` lets a test look inside
 * or lose an entry, the way a keystore reset would.
 */

export const secureStoreEntries = new Map<string, string>();

export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function getItemAsync(key: string): Promise<string | null> {
  return secureStoreEntries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  secureStoreEntries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  secureStoreEntries.delete(key);
}
