/**
 * HS256 JSON Web Tokens: the public and service keys, and the access tokens
 * the auth server hands out. Verification accepts nothing but HS256 signed
 * with the local secret, so a token with `alg: none` or any other algorithm is
 * refused before its claims are read.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import { jsonNestsDeeperThan } from './http/request';

export type JwtClaims = Record<string, unknown>;

export type VerifiedJwt =
  | { ok: true; claims: JwtClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'not_yet_valid' };

/** Seconds of clock difference tolerated on `exp` and `nbf`. */
const CLOCK_SKEW_SECONDS = 5;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  return `${head}.${body}.${signature(`${head}.${body}`, secret).toString('base64url')}`;
}

function parseJsonObject(segment: string): Record<string, unknown> | null {
  try {
    const text = Buffer.from(segment, 'base64url').toString('utf8');
    // Claims are written back as JSON for the row rules; too deep a payload would overflow that.
    if (jsonNestsDeeperThan(text)) return null;
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function verifyJwt(
  token: string,
  secret: string,
  nowSeconds = Date.now() / 1000,
): VerifiedJwt {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]*$/.test(part))) {
    return { ok: false, reason: 'malformed' };
  }
  const [head = '', body = '', sig = ''] = parts;
  const header = parseJsonObject(head);
  if (!header || header.alg !== 'HS256') return { ok: false, reason: 'malformed' };
  const expected = signature(`${head}.${body}`, secret);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  const claims = parseJsonObject(body);
  if (!claims) return { ok: false, reason: 'malformed' };
  if (claims.exp !== undefined) {
    if (typeof claims.exp !== 'number') return { ok: false, reason: 'malformed' };
    if (claims.exp + CLOCK_SKEW_SECONDS <= nowSeconds) return { ok: false, reason: 'expired' };
  }
  if (claims.nbf !== undefined) {
    if (typeof claims.nbf !== 'number') return { ok: false, reason: 'malformed' };
    if (claims.nbf - CLOCK_SKEW_SECONDS > nowSeconds) return { ok: false, reason: 'not_yet_valid' };
  }
  return { ok: true, claims };
}

/** Ten years: the public and service keys are settings, not sessions. */
const API_KEY_SECONDS = 10 * 365 * 24 * 3600;

/** The anonymous (public) key and the service key for a secret. */
export function apiKeys(secret: string): { anonKey: string; serviceKey: string } {
  // A fixed issue time keeps the keys stable across restarts, so a built app keeps working.
  const iat = 1767225600;
  const exp = iat + API_KEY_SECONDS;
  return {
    anonKey: signJwt({ iss: 'frondeli-local', role: 'anon', iat, exp }, secret),
    serviceKey: signJwt({ iss: 'frondeli-local', role: 'service_role', iat, exp }, secret),
  };
}
