/*
 * Runs two tables of URLs through the pure string helpers behind the sign-in redirect, without a
 * session or a browser. The first table settles which URLs count as the redirect at all, the
 * second what is read from one that does.
 */
import { isAuthRedirectUrl, parseAuthRedirect } from './authRedirect';

const REDIRECT = 'frondeli://auth/callback';

// The prefix alone is not enough: the character after it must be the end, "?" or "#", so "-evil"
// and "/more" are refused although both start with the redirect URI.
describe('isAuthRedirectUrl', () => {
  it.each([
    { url: REDIRECT, accepted: true },
    { url: `${REDIRECT}?code=abc`, accepted: true },
    { url: `${REDIRECT}#access_token=x`, accepted: true },
    { url: `${REDIRECT}-evil?code=abc`, accepted: false },
    { url: `${REDIRECT}/more?code=abc`, accepted: false },
    { url: 'frondeli://auth/other?code=abc', accepted: false },
    { url: 'evil://auth/callback?code=abc', accepted: false },
    { url: 'https://frondeli.es/auth/callback?code=abc', accepted: false },
    { url: `x${REDIRECT}?code=abc`, accepted: false },
  ])('$url → $accepted', ({ url, accepted }) => {
    expect(isAuthRedirectUrl(url, REDIRECT)).toBe(accepted);
  });
});

describe('parseAuthRedirect', () => {
  it.each([
    { rest: '', code: null, hasTokens: false, errorCode: null },
    { rest: '?code=abc', code: 'abc', hasTokens: false, errorCode: null },
    { rest: '#code=frag', code: 'frag', hasTokens: false, errorCode: null },
    { rest: '?code=query#code=frag', code: 'query', hasTokens: false, errorCode: null },
    { rest: '?code=', code: null, hasTokens: false, errorCode: null },
    { rest: '#access_token=a&refresh_token=r', code: null, hasTokens: true, errorCode: null },
    { rest: '?code=abc#access_token=a', code: 'abc', hasTokens: true, errorCode: null },
    {
      rest: '?error=access_denied&error_code=otp_expired&error_description=Caducado',
      code: null,
      hasTokens: false,
      errorCode: 'otp_expired',
    },
    { rest: '#error=server_error', code: null, hasTokens: false, errorCode: 'server_error' },
  ])('reads "$rest"', ({ rest, ...expected }) => {
    // The match is exact, so every row states all three fields.
    expect(parseAuthRedirect(REDIRECT + rest, REDIRECT)).toEqual(expected);
  });
});
