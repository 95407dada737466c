import type * as ExpoCrypto from 'expo-crypto';

/**
 * The phone's JavaScript engine has no Web Crypto. The auth library then
 * quietly falls back to the weak form of the sign-in code exchange: it draws
 * its secret verifier with `Math.random` and sends it in the clear as the
 * "plain" challenge, so anyone who sees the sign-in URL can redeem the code.
 * Supplying the two calls it uses (random values and SHA-256) from the
 * platform's native crypto makes it use the hashed ("S256") challenge.
 */

type DigestInput = Parameters<typeof ExpoCrypto.digest>[1];

interface WebCryptoSubset {
  getRandomValues: typeof ExpoCrypto.getRandomValues;
  subtle: { digest(algorithm: unknown, data: DigestInput): Promise<ArrayBuffer> };
}

/**
 * The native module is loaded only where it is needed. Loading it pulls in
 * the whole Expo runtime, which replaces globals such as `fetch`; engines
 * that already have Web Crypto (browsers, Node under test) never load it.
 */
function loadNativeCrypto(): typeof ExpoCrypto {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-crypto') as typeof ExpoCrypto;
}

const DIGEST_NAMES: readonly string[] = ['SHA-1', 'SHA-256', 'SHA-384', 'SHA-512'];

function digestAlgorithm(algorithm: unknown): ExpoCrypto.CryptoDigestAlgorithm {
  const name =
    typeof algorithm === 'string'
      ? algorithm
      : typeof algorithm === 'object' && algorithm !== null && 'name' in algorithm
        ? String((algorithm as { name: unknown }).name)
        : '';
  const upper = name.toUpperCase();
  if (!DIGEST_NAMES.includes(upper)) throw new Error(`Algoritmo de resumen no disponible: ${name}`);
  // The native module names its algorithms by their Web Crypto names.
  return upper as ExpoCrypto.CryptoDigestAlgorithm;
}

/**
 * Fills in `crypto.getRandomValues` and `crypto.subtle.digest` on `target`
 * where they are missing; what the engine already has is left alone.
 * Answers whether anything was added.
 */
export function installWebCrypto(target: { crypto?: unknown } = globalThis): boolean {
  const existing = (target.crypto ?? {}) as Partial<WebCryptoSubset>;
  const hasRandom = typeof existing.getRandomValues === 'function';
  const hasDigest = typeof existing.subtle?.digest === 'function';
  if (hasRandom && hasDigest) return false;

  const native = loadNativeCrypto();
  const filled: WebCryptoSubset = {
    getRandomValues: hasRandom
      ? (existing.getRandomValues!.bind(existing) as WebCryptoSubset['getRandomValues'])
      : native.getRandomValues,
    subtle: hasDigest
      ? existing.subtle!
      : {
          digest: async (algorithm, data) => native.digest(digestAlgorithm(algorithm), data),
        },
  };
  Object.defineProperty(target, 'crypto', {
    value: { ...existing, ...filled },
    configurable: true,
    writable: true,
  });
  return true;
}

installWebCrypto();
