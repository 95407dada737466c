/**
 * What every auth flow shares: the context it runs in, the error and answer
 * shapes the client library expects, and the checks of a request's body,
 * address, key and token.
 */
import { timingSafeEqual } from 'node:crypto';

import type { Database } from '../db/database';
import { ApiError } from '../http/apiError';
import {
  header,
  type HttpRequest,
  type HttpResponse,
  isPlainObject,
  json,
  JSON_TOO_DEEP_MESSAGE,
  parseJson,
} from '../http/request';
import { identify, identifyToken, type RequestIdentity } from '../http/requestRole';
import type { LocalBackendSettings } from '../settings';
import type { Mailbox } from './mailbox';
import type { AuthSettings } from './sessions';

export type AuthContext = {
  db: Database;
  settings: LocalBackendSettings;
  mailbox: Mailbox;
  /** The server's base URL as clients reach it. */
  baseUrl: () => string;
};

const API_VERSION = '2024-01-01';

/** A fresh header record each time: the server may add to the headers of an answer. */
export function apiVersionHeader(): Record<string, string> {
  return { 'x-supabase-api-version': API_VERSION };
}

export function authError(status: number, code: string, message: string): ApiError {
  return new ApiError(
    status,
    { code, error_code: code, msg: message, message },
    apiVersionHeader(),
  );
}

export function ok(value: unknown): HttpResponse {
  return json(200, value, apiVersionHeader());
}

export function authSettings(ctx: AuthContext): AuthSettings {
  return {
    jwtSecret: ctx.settings.jwtSecret,
    accessTokenSeconds: ctx.settings.accessTokenSeconds,
    issuer: `${ctx.baseUrl()}/auth/v1`,
  };
}

/** The JSON object of a request's body; an empty body is an empty object. */
export function body(request: HttpRequest): Record<string, unknown> {
  const text = request.body.toString('utf8');
  if (text.trim() === '') return {};
  const value = parseJson(text, (message) =>
    authError(
      400,
      'bad_json',
      message === JSON_TOO_DEEP_MESSAGE ? message : 'Could not parse request body as JSON',
    ),
  );
  if (isPlainObject(value)) return value;
  throw authError(400, 'bad_json', 'Could not parse request body as JSON');
}

const EMAIL =
  /^[^\s@<>()[\]\\,;:"]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** The address as stored: trimmed and in lower case. */
export function email(value: unknown): string {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!EMAIL.test(text) || text.length > 254) {
    throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return text;
}

/** Requests other than browser navigations must carry one of the project's keys. */
export function requireApiKey(ctx: AuthContext, request: HttpRequest): void {
  const key = header(request, 'apikey');
  if (!key) throw authError(401, 'no_api_key', 'No API key found in request');
  try {
    identifyToken(key, ctx.settings.jwtSecret);
  } catch {
    throw authError(401, 'bad_jwt', 'Invalid API key');
  }
}

/** The caller of a request, which must carry a user's token. */
export function userIdentity(
  ctx: AuthContext,
  request: HttpRequest,
): RequestIdentity & { userId: string; sessionId: string | null } {
  let identity: RequestIdentity;
  try {
    identity = identify(request, ctx.settings.jwtSecret);
  } catch {
    throw authError(
      401,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, token is expired or invalid',
    );
  }
  if (!identity.userId)
    throw authError(403, 'no_authorization', 'This endpoint requires a valid user token');
  const sessionId =
    typeof identity.claims.session_id === 'string' ? identity.claims.session_id : null;
  return { ...identity, userId: identity.userId, sessionId };
}

/** Compares two hashes in constant time, so a guess learns nothing from how long it took. */
export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
