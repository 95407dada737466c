/*
 * Round-trips tokens through signJwt and verifyJwt under one shared secret, then checks refusals
 * by their exact reason and the API keys by their stability.
 */
import { apiKeys, signJwt, verifyJwt } from './jwt';

const SECRET = 'a-test-secret-that-is-long-enough-for-hs256';

describe('verifyJwt', () => {
  it('accepts its own tokens and reads their claims', () => {
    expect(verifyJwt(signJwt({ role: 'anon', n: 1 }, SECRET), SECRET)).toEqual({
      ok: true,
      claims: { role: 'anon', n: 1 },
    });
  });

  // Claims are read only after the signature matches, so the exp and nbf rows are signed with
  // SECRET to get that far. The last row keeps its trailing dot: three parts, hence 'signature'
  // for the empty third one instead of 'malformed'.
  it.each([
    ['another secret', signJwt({ role: 'anon' }, `${SECRET}-other`), 'signature'],
    ['a past expiry', signJwt({ role: 'anon', exp: 1000 }, SECRET), 'expired'],
    ['a future start', signJwt({ role: 'anon', nbf: 4_000_000_000 }, SECRET), 'not_yet_valid'],
    ['a text expiry', signJwt({ role: 'anon', exp: '9999999999' }, SECRET), 'malformed'],
    ['two parts', 'a.b', 'malformed'],
    [
      'no signature',
      `${signJwt({ role: 'anon' }, SECRET).split('.').slice(0, 2).join('.')}.`,
      'signature',
    ],
  ])('refuses a token with %s', (_, token, reason) => {
    expect(verifyJwt(token, SECRET)).toEqual({ ok: false, reason });
  });

  it('gives the same keys for the same secret', () => {
    expect(apiKeys(SECRET)).toEqual(apiKeys(SECRET));
    expect(verifyJwt(apiKeys(SECRET).serviceKey, SECRET)).toMatchObject({
      ok: true,
      claims: { role: 'service_role' },
    });
  });
});
