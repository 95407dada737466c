/*
 * Runs the auth library's own sign-in challenge helper on an engine stripped of its crypto, to
 * show that the installed replacement is enough for the hashed method. A second test covers an
 * engine that needs no replacement and a digest the replacement does not support. The tests change
 * the global `crypto`, so it is put back after each one.
 */
import { createHash, webcrypto } from 'node:crypto';

import { getCodeChallengeAndMethod } from '@supabase/auth-js/dist/main/lib/helpers';
import * as ExpoCrypto from 'expo-crypto';

import { installWebCrypto } from './webCrypto';

/** The engine's own crypto, put aside while a test plays an engine without one. */
const engineCrypto = globalThis.crypto;

function withoutEngineCrypto(): void {
  // Staying configurable lets the property be defined again, as the cleanup after each test does.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'crypto', { value: engineCrypto, configurable: true });
  jest.restoreAllMocks();
});

describe('installWebCrypto', () => {
  it('makes the auth library use the hashed sign-in challenge on an engine without Web Crypto', async () => {
    // The native module stands in for the phone's crypto here.
    jest
      .spyOn(ExpoCrypto, 'getRandomValues')
      .mockImplementation(
        <T extends Parameters<typeof ExpoCrypto.getRandomValues>[0]>(array: T) => {
          // Fills the caller's array in place. The mocks use Node's imported `webcrypto`, so they
          // keep working once the global is gone.
          webcrypto.getRandomValues(array as Uint8Array<ArrayBuffer>);
          return array;
        },
      );
    jest
      .spyOn(ExpoCrypto, 'digest')
      .mockImplementation(async (algorithm, data) =>
        webcrypto.subtle.digest(algorithm, data as Uint8Array<ArrayBuffer>),
      );
    // Must come before the install, which leaves a complete engine crypto untouched.
    withoutEngineCrypto();
    expect(installWebCrypto()).toBe(true);

    const stored = new Map<string, string>();
    const storage = {
      getItem: async (name: string) => stored.get(name) ?? null,
      setItem: async (name: string, value: string) => void stored.set(name, value),
      removeItem: async (name: string) => void stored.delete(name),
    };
    const [challenge, method] = await getCodeChallengeAndMethod(storage, 'sb');

    // The helper stores the verifier as JSON under the given key plus a suffix; if nothing was
    // stored, the default parses and the pattern check below fails instead.
    const verifier = JSON.parse(stored.get('sb-code-verifier') ?? '""') as string;
    // Two hexadecimal digits for each of 56 random values.
    expect(verifier).toMatch(/^[0-9a-f]{112}$/);
    expect(method).toBe('s256');
    // Recomputed with Node's own hash, independently of the installed digest.
    expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
  });

  it('leaves a complete engine crypto alone and refuses unknown digests', async () => {
    expect(installWebCrypto()).toBe(false);
    expect(globalThis.crypto).toBe(engineCrypto);

    // A bare object as target gets the replacement without touching the global.
    const target: { crypto?: unknown } = {};
    installWebCrypto(target);
    const subtle = (
      target.crypto as { subtle: { digest(a: unknown, d: Uint8Array): Promise<unknown> } }
    ).subtle;
    await expect(subtle.digest('MD5', new Uint8Array([1]))).rejects.toThrow('MD5');
  });
});
