/**
 * Who a request speaks for: the role and claims of its verified JWT. The
 * bearer token wins over the `apikey` header, as on the hosted service; a
 * request with neither, or with a token that does not verify, is refused.
 */
import { type JwtClaims, verifyJwt } from '../jwt';
import { ApiError } from './apiError';
import { header, type HttpRequest } from './request';

/** The only roles a token may name: the database switches to it for the request. */
export const REQUEST_ROLES = ['anon', 'authenticated', 'service_role'] as const;
export type RequestRole = (typeof REQUEST_ROLES)[number];

export type RequestIdentity = {
  role: RequestRole;
  claims: JwtClaims;
  /** The subject of a signed-in user's token, or null. */
  userId: string | null;
  token: string;
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function unauthorized(code: string, message: string): ApiError {
  return new ApiError(
    401,
    { code, details: null, hint: null, message },
    { 'www-authenticate': `Bearer error="invalid_token", error_description="${message}"` },
  );
}

export function bearerToken(request: HttpRequest): string | null {
  const authorization = header(request, 'authorization');
  if (authorization) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    return match?.[1] ?? null;
  }
  return null;
}

export function requestToken(request: HttpRequest): string | null {
  return bearerToken(request) ?? header(request, 'apikey')?.trim() ?? null;
}

export function identify(request: HttpRequest, secret: string): RequestIdentity {
  const token = requestToken(request);
  if (!token) throw unauthorized('PGRST301', 'No API key found in request');
  return identifyToken(token, secret);
}

export function identifyToken(token: string, secret: string): RequestIdentity {
  const verified = verifyJwt(token, secret);
  if (!verified.ok) {
    if (verified.reason === 'expired') throw unauthorized('PGRST303', 'JWT expired');
    throw unauthorized('PGRST301', 'JWT could not be verified');
  }
  const role = verified.claims.role;
  if (typeof role !== 'string' || !(REQUEST_ROLES as readonly string[]).includes(role)) {
    throw unauthorized('PGRST301', 'JWT names no role this server serves');
  }
  const sub = verified.claims.sub;
  const userId = role === 'authenticated' && typeof sub === 'string' && UUID.test(sub) ? sub : null;
  if (role === 'authenticated' && !userId) throw unauthorized('PGRST301', 'JWT names no user');
  return { role: role as RequestRole, claims: verified.claims, userId, token };
}
