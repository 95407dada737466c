/*
 * Tests the sealed session storage against its two stores, the key-value store for values and the
 * secure store for the key. Creating a new storage object stands for an app restart, because the
 * key is cached per object and a new one has to read it again. The tests spoil or inspect the
 * stores directly between calls, then check whether a value still opens, is dropped or is left in
 * place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStoreEntries } from '../test/expoSecureStoreFake';
import { createAuthSessionStorage, SEALED_PREFIX, SESSION_KEY_NAME } from './authSessionStorage';

const SESSION_ENTRY = 'sb-local-auth-token';
const VERIFIER_ENTRY = 'sb-local-auth-token-code-verifier';
/**
 * The refresh token is a recognisable string, so a test can search the stored text for it.
 */
const SESSION = JSON.stringify({ access_token: 'eyJ.access', refresh_token: 'refresh-secret-42' });

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreEntries.clear();
  // Dropping an unreadable value logs a warning, which is expected in several tests here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the sealed session storage', () => {
  it('keeps the session readable across restarts but never in the clear', async () => {
    await createAuthSessionStorage().setItem(SESSION_ENTRY, SESSION);

    const stored = await AsyncStorage.getItem(SESSION_ENTRY);
    expect(stored?.startsWith(SEALED_PREFIX)).toBe(true);
    expect(stored).not.toContain('refresh-secret-42');
    // 64 hex digits are the 32 bytes of the AES key.
    expect(secureStoreEntries.get(SESSION_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);

    const afterRestart = createAuthSessionStorage();
    expect(await afterRestart.getItem(SESSION_ENTRY)).toBe(SESSION);
    expect(await afterRestart.getItem('sb-local-auth-token-user')).toBeNull();
  });

  it('seals each write with a fresh nonce', async () => {
    const storage = createAuthSessionStorage();
    await storage.setItem(SESSION_ENTRY, SESSION);
    const first = await AsyncStorage.getItem(SESSION_ENTRY);
    // Key, entry name and value are the same as in the first write, so only a new nonce can make
    // the result differ.
    await storage.setItem(SESSION_ENTRY, SESSION);
    expect(await AsyncStorage.getItem(SESSION_ENTRY)).not.toBe(first);
  });

  it('creates one key when the first writes come together', async () => {
    // Both writes must share one object, since the queue that prevents a second key belongs to it.
    // Had each write made its own key, the later would replace the earlier and one value would
    // read back as null.
    const shared = createAuthSessionStorage();
    await Promise.all([shared.setItem('a', '1'), shared.setItem('b', '2')]);
    const reread = createAuthSessionStorage();
    expect([await reread.getItem('a'), await reread.getItem('b')]).toEqual(['1', '2']);
  });

  it.each([
    {
      name: 'a value copied into another entry',
      // Both entries are sealed with the same key, but the entry name is authenticated too, so the
      // verifier does not open under the session's name.
      spoil: async () =>
        AsyncStorage.setItem(SESSION_ENTRY, (await AsyncStorage.getItem(VERIFIER_ENTRY)) ?? ''),
    },
    { name: 'a lost key', spoil: async () => secureStoreEntries.clear() },
    {
      name: 'an altered value',
      // Swaps the last hex digit for a different one: a final 0 becomes 1, anything else becomes
      // 0. That digit belongs to the GCM tag, so decryption fails.
      spoil: async () => {
        const stored = (await AsyncStorage.getItem(SESSION_ENTRY)) ?? '';
        const last = stored.endsWith('0') ? '1' : '0';
        await AsyncStorage.setItem(SESSION_ENTRY, stored.slice(0, -1) + last);
      },
    },
  ])('drops the session on $name', async ({ spoil }) => {
    const storage = createAuthSessionStorage();
    await storage.setItem(SESSION_ENTRY, SESSION);
    await storage.setItem(VERIFIER_ENTRY, 'verifier');
    await spoil();

    // Needs a new object: the one above still holds the key in memory and would open the session
    // even after the key was lost.
    expect(await createAuthSessionStorage().getItem(SESSION_ENTRY)).toBeNull();
    expect(await AsyncStorage.getItem(SESSION_ENTRY)).toBeNull();
  });

  it('keeps the session when the keystore fails for a moment', async () => {
    await createAuthSessionStorage().setItem(SESSION_ENTRY, SESSION);
    // A rejected key read differs from a missing key: getItem loads the key outside its try block,
    // so the error reaches the caller and the entry is not removed.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore busy'));

    await expect(createAuthSessionStorage().getItem(SESSION_ENTRY)).rejects.toThrow(
      'keystore busy',
    );
    expect(await createAuthSessionStorage().getItem(SESSION_ENTRY)).toBe(SESSION);
  });

  it('hands over a session stored in the clear by an older build and seals it', async () => {
    // Plain JSON lacks the sealed prefix, so the first read returns it and seals it, and the last
    // read below has to decrypt it.
    await AsyncStorage.setItem(SESSION_ENTRY, SESSION);

    expect(await createAuthSessionStorage().getItem(SESSION_ENTRY)).toBe(SESSION);
    expect(await AsyncStorage.getItem(SESSION_ENTRY)).not.toContain('refresh-secret-42');
    expect(await createAuthSessionStorage().getItem(SESSION_ENTRY)).toBe(SESSION);
  });

  it('removes an entry', async () => {
    const storage = createAuthSessionStorage();
    await storage.setItem(SESSION_ENTRY, SESSION);
    await storage.removeItem(SESSION_ENTRY);
    expect(await storage.getItem(SESSION_ENTRY)).toBeNull();
  });
});
