/** What an auth redirect URL carries, read from its query and its fragment together. */
export interface AuthRedirectParams {
  /** A sign-in code to exchange for a session. */
  code: string | null;
  /** Whether the URL carries raw session tokens (which the app never accepts). */
  hasTokens: boolean;
  /** The error code the auth service reported, if any. */
  errorCode: string | null;
}

/**
 * Whether `url` is the redirect URI itself, possibly with a query or a
 * fragment. A longer path ("…/callback-evil") or another scheme or host is not.
 */
export function isAuthRedirectUrl(url: string, redirectUri: string): boolean {
  if (!url.startsWith(redirectUri)) return false;
  const next = url.charAt(redirectUri.length);
  return next === '' || next === '?' || next === '#';
}

function readParams(text: string, into: Map<string, string>): void {
  if (!text) return;
  new URLSearchParams(text).forEach((value, key) => {
    if (value !== '') into.set(key, value);
  });
}

/**
 * The parameters of a redirect URL already known to start with
 * `redirectUri`. Query parameters win over fragment parameters of the same
 * name, as the auth service's own client reads them.
 */
export function parseAuthRedirect(url: string, redirectUri: string): AuthRedirectParams {
  const rest = url.slice(redirectUri.length);
  const hashAt = rest.indexOf('#');
  const query = hashAt === -1 ? rest : rest.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : rest.slice(hashAt + 1);

  const params = new Map<string, string>();
  readParams(fragment, params);
  readParams(query.startsWith('?') ? query.slice(1) : query, params);

  return {
    code: params.get('code') ?? null,
    hasTokens: params.has('access_token') || params.has('refresh_token'),
    errorCode: params.get('error_code') ?? params.get('error') ?? null,
  };
}
