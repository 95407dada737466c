import './webCrypto';

import { gcm } from '@noble/ciphers/aes';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { AuthSessionStorage } from './authSessionStorage.types';

/**
 * Where the backend client keeps the signed-in session. The session holds a
 * long-lived refresh token, and the key-value store is a plain file that
 * backups and rooted phones can read, so the values are sealed with AES-GCM.
 * The AES key itself lives in the system keystore (secure store), which only
 * this app can read; the secure store cannot hold the whole session (it is
 * meant for small secrets), hence the split.
 */

/** Secure-store entry of the AES key (hex), shared by every sealed value. */
export const SESSION_KEY_NAME = 'frondeli.sessionKey.v1';

/** Marks a sealed value; anything else in the key-value store is an older plain value. */
export const SEALED_PREFIX = 'enc1:';

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const KEY_HEX_PATTERN = /^[0-9a-f]{64}$/;

function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

export function createAuthSessionStorage(): AuthSessionStorage {
  let key: Uint8Array | null = null;
  let keyQueue: Promise<unknown> = Promise.resolve();

  /**
   * The AES key, read once and then kept in memory. Reads and the creation of
   * a first key run one after another, so two first writes made together
   * cannot each create a key and leave one value sealed with the lost one.
   */
  function loadKey(create: boolean): Promise<Uint8Array | null> {
    const next = keyQueue.then(async () => {
      if (key) return key;
      const stored = await SecureStore.getItemAsync(SESSION_KEY_NAME);
      if (stored && KEY_HEX_PATTERN.test(stored)) {
        key = hexToBytes(stored);
        return key;
      }
      if (!create) return null;
      const fresh = randomBytes(KEY_BYTES);
      await SecureStore.setItemAsync(SESSION_KEY_NAME, bytesToHex(fresh));
      key = fresh;
      return key;
    });
    keyQueue = next.catch(() => undefined);
    return next;
  }

  // The entry's name is bound into the seal, so a sealed value copied to
  // another entry (the code verifier into the session, say) does not open.
  function seal(aesKey: Uint8Array, name: string, value: string): string {
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = gcm(aesKey, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(value));
    return SEALED_PREFIX + bytesToHex(nonce) + bytesToHex(sealed);
  }

  function open(aesKey: Uint8Array, name: string, stored: string): string {
    const bytes = hexToBytes(stored.slice(SEALED_PREFIX.length));
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const sealed = bytes.subarray(NONCE_BYTES);
    return bytesToUtf8(gcm(aesKey, nonce, utf8ToBytes(name)).decrypt(sealed));
  }

  async function setItem(name: string, value: string): Promise<void> {
    const aesKey = await loadKey(true);
    if (!aesKey) throw new Error('No se pudo crear la clave de la sesión');
    await AsyncStorage.setItem(name, seal(aesKey, name, value));
  }

  async function getItem(name: string): Promise<string | null> {
    const stored = await AsyncStorage.getItem(name);
    if (stored === null) return null;

    if (!stored.startsWith(SEALED_PREFIX)) {
      // Written in the clear by an earlier build: hand it over and seal it now,
      // so an update does not sign anybody out.
      try {
        await setItem(name, stored);
      } catch (error) {
        console.warn('[Frondeli] No se pudo cifrar la sesión guardada', error);
      }
      return stored;
    }

    const aesKey = await loadKey(false);
    try {
      if (!aesKey) throw new Error('missing key');
      return open(aesKey, name, stored);
    } catch (error) {
      // The key is gone (app data restored onto another phone, keystore
      // reset) or the value was altered: it can never be opened again, so it
      // is dropped and the user simply signs in anew.
      console.warn('[Frondeli] No se pudo descifrar la sesión guardada', error);
      await AsyncStorage.removeItem(name);
      return null;
    }
  }

  async function removeItem(name: string): Promise<void> {
    await AsyncStorage.removeItem(name);
  }

  return { getItem, setItem, removeItem };
}

export const authSessionStorage: AuthSessionStorage = createAuthSessionStorage();
