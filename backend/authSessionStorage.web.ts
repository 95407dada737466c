import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AuthSessionStorage } from './authSessionStorage.types';

/**
 * The web build is a preview for browser checks, and browsers offer no
 * keystore for the AES key: the session stays in the page's own storage, as
 * web sign-ins usually do.
 */
export function createAuthSessionStorage(): AuthSessionStorage {
  return {
    getItem: (name) => AsyncStorage.getItem(name),
    setItem: (name, value) => AsyncStorage.setItem(name, value),
    removeItem: (name) => AsyncStorage.removeItem(name),
  };
}

export const authSessionStorage: AuthSessionStorage = createAuthSessionStorage();
