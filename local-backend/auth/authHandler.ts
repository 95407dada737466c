/**
 * `/auth/v1/…`: e-mail one-time codes, refresh, the PKCE code exchange, the
 * local stand-in for Google sign-in, the signed-in user and sign-out, plus
 * the admin calls of the service key. Errors carry the codes the client
 * library branches on (`otp_expired`, `refresh_token_already_used`, …).
 */
import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database, Queryable } from '../db/database';
import { ApiError } from '../http/apiError';
import {
  header,
  type HttpRequest,
  type HttpResponse,
  isPlainObject,
  json,
  JSON_TOO_DEEP_MESSAGE,
  noContent,
  parseJson,
} from '../http/request';
import { identify, identifyToken, type RequestIdentity } from '../http/requestRole';
import type { LocalBackendSettings } from '../settings';
import { consentPage } from './consentPage';
import type { Mailbox } from './mailbox';
import {
  addIdentity,
  type AuthSettings,
  createUser,
  findUser,
  findUserByEmail,
  hashToken,
  randomToken,
  refreshSession,
  sessionExists,
  startSession,
  USER_COLUMNS,
  userJson,
  type UserRow,
} from './sessions';

export type AuthContext = {
  db: Database;
  settings: LocalBackendSettings;
  mailbox: Mailbox;
  /** The server's base URL as clients reach it. */
  baseUrl: () => string;
};

const API_VERSION = '2024-01-01';
/** A sign-in flow must be finished within this time. */
const FLOW_SECONDS = 600;

export function authError(status: number, code: string, message: string): ApiError {
  return new ApiError(
    status,
    { code, error_code: code, msg: message, message },
    { 'x-supabase-api-version': API_VERSION },
  );
}

function ok(value: unknown): HttpResponse {
  return json(200, value, { 'x-supabase-api-version': API_VERSION });
}

function authSettings(ctx: AuthContext): AuthSettings {
  return {
    jwtSecret: ctx.settings.jwtSecret,
    accessTokenSeconds: ctx.settings.accessTokenSeconds,
    issuer: `${ctx.baseUrl()}/auth/v1`,
  };
}

function body(request: HttpRequest): Record<string, unknown> {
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

function email(value: unknown): string {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!EMAIL.test(text) || text.length > 254) {
    throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return text;
}

/** Requests other than browser navigations must carry one of the project's keys. */
function requireApiKey(ctx: AuthContext, request: HttpRequest): void {
  const key = header(request, 'apikey');
  if (!key) throw authError(401, 'no_api_key', 'No API key found in request');
  try {
    identifyToken(key, ctx.settings.jwtSecret);
  } catch {
    throw authError(401, 'bad_jwt', 'Invalid API key');
  }
}

function userIdentity(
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

function codeHash(ctx: AuthContext, address: string, code: string): string {
  return createHmac('sha256', ctx.settings.jwtSecret).update(`${address}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

// ---------------------------------------------------------------- e-mail codes

async function handleOtp(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const input = body(request);
  if (input.phone !== undefined)
    throw authError(400, 'phone_provider_disabled', 'Phone sign-in is not enabled');
  const address = email(input.email);
  const data = input.data === undefined || input.data === null ? {} : input.data;
  if (!isPlainObject(data)) throw authError(400, 'validation_failed', 'data must be a JSON object');
  const createIfMissing = input.create_user !== false;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<{ n: number }>(
      `select count(*)::int as n from local_backend.otp_codes where email = $1 and created_at > now() - interval '1 hour'`,
      [address],
    );
    if ((rows[0]?.n ?? 0) >= ctx.settings.otpPerHour) {
      throw authError(429, 'over_email_send_rate_limit', 'Email rate limit exceeded');
    }
    let user = await findUserByEmail(tx, address);
    if (!user) {
      if (!createIfMissing) throw authError(422, 'otp_disabled', 'Signups not allowed for otp');
      // Metadata is kept when the account is made; later requests do not overwrite it.
      user = await createUser(tx, address, 'email', data, false);
    }
    // Only the newest code is good: a new request retires earlier ones.
    await tx.query(
      'update local_backend.otp_codes set used_at = now() where email = $1 and used_at is null',
      [address],
    );
    await tx.query(
      `insert into local_backend.otp_codes (user_id, email, code_hash, expires_at)
       values ($1, $2, $3, now() + make_interval(secs => $4))`,
      [user.id, address, codeHash(ctx, address, code), ctx.settings.otpSeconds],
    );
  });
  ctx.mailbox.deliver({
    to: address,
    subject: 'Tu código para entrar en Frondeli',
    text: `Tu código es ${code}. Caduca en ${Math.round(ctx.settings.otpSeconds / 60)} minutos.`,
    code,
  });
  return ok({});
}

async function handleVerify(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const input = body(request);
  const type = input.type;
  if (type !== 'email' && type !== 'magiclink' && type !== 'signup') {
    throw authError(
      400,
      'validation_failed',
      'Verify requires type "email" with an e-mail and a token',
    );
  }
  const address = email(input.email);
  const token = typeof input.token === 'string' ? input.token.trim() : '';
  const expired = () => authError(403, 'otp_expired', 'Token has expired or is invalid');
  if (!/^\d{6}$/.test(token)) throw expired();
  const outcome = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<{
      id: string;
      user_id: string;
      code_hash: string;
      attempts: number;
    }>(
      `select id, user_id, code_hash, attempts from local_backend.otp_codes
       where email = $1 and used_at is null and expires_at > now()
       order by created_at desc limit 1 for update`,
      [address],
    );
    const row = rows[0];
    if (!row) return null;
    if (!sameHash(row.code_hash, codeHash(ctx, address, token))) {
      // Wrong tries are counted; the code is spent after the last allowed one.
      await tx.query(
        `update local_backend.otp_codes set attempts = attempts + 1,
           used_at = case when attempts + 1 >= $2 then now() end where id = $1`,
        [row.id, ctx.settings.otpMaxAttempts],
      );
      return null;
    }
    await tx.query('update local_backend.otp_codes set used_at = now() where id = $1', [row.id]);
    await tx.query(
      'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1',
      [row.user_id],
    );
    return startSession(tx, row.user_id, authSettings(ctx), 'otp');
  });
  if (!outcome) throw expired();
  return ok(outcome);
}

// ---------------------------------------------------------------- tokens

const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

function challengeOf(verifier: string, method: string): string {
  return method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
}

async function handleToken(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const grant = request.url.searchParams.get('grant_type');
  const input = body(request);
  if (grant === 'refresh_token') {
    const token = typeof input.refresh_token === 'string' ? input.refresh_token : '';
    if (!token) throw authError(400, 'validation_failed', 'refresh_token required');
    const outcome = await ctx.db.transaction((tx) =>
      refreshSession(tx, token, authSettings(ctx), ctx.settings.refreshReuseSeconds),
    );
    if (outcome.ok) return ok(outcome.session);
    if (outcome.reason === 'already_used') {
      throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    throw authError(
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  }
  if (grant === 'pkce') {
    const code = typeof input.auth_code === 'string' ? input.auth_code : '';
    const verifier = typeof input.code_verifier === 'string' ? input.code_verifier : '';
    if (!code || !verifier)
      throw authError(400, 'validation_failed', 'auth_code and code_verifier required');
    const outcome = await ctx.db.transaction(async (tx) => {
      const { rows } = await tx.query<{
        id: string;
        user_id: string | null;
        code_challenge: string;
        code_challenge_method: string;
        expired: boolean;
      }>(
        `select id, user_id, code_challenge, code_challenge_method, expires_at <= now() as expired
         from local_backend.flow_states where auth_code_hash = $1 and used_at is null for update`,
        [hashToken(code)],
      );
      const flow = rows[0];
      if (!flow || !flow.user_id) return 'not_found' as const;
      // One try per code: a wrong verifier means the code was intercepted.
      await tx.query('update local_backend.flow_states set used_at = now() where id = $1', [
        flow.id,
      ]);
      if (flow.expired) return 'expired' as const;
      const given = VERIFIER.test(verifier)
        ? challengeOf(verifier, flow.code_challenge_method)
        : '';
      if (!sameHash(given, flow.code_challenge)) return 'bad_verifier' as const;
      return startSession(tx, flow.user_id, authSettings(ctx), 'oauth');
    });
    if (outcome === 'not_found')
      throw authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    if (outcome === 'expired') throw authError(400, 'flow_state_expired', 'Flow state has expired');
    if (outcome === 'bad_verifier') {
      throw authError(
        400,
        'bad_code_verifier',
        'code challenge does not match previously saved code verifier',
      );
    }
    return ok(outcome);
  }
  throw authError(400, 'unsupported_grant_type', 'Unsupported grant type');
}

// ---------------------------------------------------------------- Google stand-in

function redirectAllowed(ctx: AuthContext, target: string): boolean {
  const allowed = [...ctx.settings.redirectAllowList, ctx.baseUrl()];
  return allowed.some(
    (prefix) =>
      target === prefix ||
      target.startsWith(prefix.endsWith('/') || prefix.endsWith('://') ? prefix : `${prefix}/`) ||
      target.startsWith(`${prefix}?`),
  );
}

function withQuery(target: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  const hash = target.indexOf('#');
  const base = hash >= 0 ? target.slice(0, hash) : target;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

async function handleAuthorize(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const params = request.url.searchParams;
  if (params.get('provider') !== 'google') {
    throw authError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
  }
  const redirectTo = params.get('redirect_to') ?? '';
  if (!redirectTo || !redirectAllowed(ctx, redirectTo)) {
    throw authError(400, 'validation_failed', 'redirect_to is not an allowed redirect URL');
  }
  const challenge = params.get('code_challenge') ?? '';
  const method = (params.get('code_challenge_method') ?? '').toLowerCase();
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(challenge) || (method !== 's256' && method !== 'plain')) {
    throw authError(
      400,
      'validation_failed',
      'This server signs in only with PKCE: code_challenge and code_challenge_method are required',
    );
  }
  const { rows } = await ctx.db.query<{ id: string }>(
    `insert into local_backend.flow_states (provider, code_challenge, code_challenge_method, redirect_to, expires_at)
     values ('google', $1, $2, $3, now() + make_interval(secs => $4)) returning id`,
    [challenge, method, redirectTo, FLOW_SECONDS],
  );
  const flowId = (rows[0] as { id: string }).id;
  return {
    status: 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      'x-frame-options': 'DENY',
      'cache-control': 'no-store',
    },
    body: consentPage(flowId, `${ctx.baseUrl()}/auth/v1/authorize/consent`),
  };
}

async function handleConsent(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const form = new URLSearchParams(request.body.toString('utf8'));
  const flowId = form.get('flow') ?? '';
  if (!/^[0-9a-f-]{36}$/i.test(flowId))
    throw authError(400, 'validation_failed', 'Unknown sign-in flow');
  const code = randomToken();
  const outcome = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<{ redirect_to: string }>(
      `select redirect_to from local_backend.flow_states
       where id = $1 and user_id is null and used_at is null and expires_at > now() for update`,
      [flowId],
    );
    const flow = rows[0];
    if (!flow) return null;
    if (form.get('action') !== 'allow') {
      await tx.query('update local_backend.flow_states set used_at = now() where id = $1', [
        flowId,
      ]);
      return withQuery(flow.redirect_to, {
        error: 'access_denied',
        error_description: 'El usuario canceló el inicio de sesión',
      });
    }
    const address = email(form.get('email'));
    let user = await findUserByEmail(tx, address);
    if (user) await addIdentity(tx, user.id, address, 'google');
    else user = await createUser(tx, address, 'google', {}, true);
    await tx.query(
      'update local_backend.flow_states set user_id = $2, auth_code_hash = $3 where id = $1',
      [flowId, user.id, hashToken(code)],
    );
    return withQuery(flow.redirect_to, { code });
  });
  if (!outcome)
    throw authError(
      404,
      'flow_state_not_found',
      'This sign-in has expired; start again from the app',
    );
  return { status: 303, headers: { location: outcome, 'cache-control': 'no-store' }, body: null };
}

// ---------------------------------------------------------------- the signed-in user

async function loadSignedInUser(
  ctx: AuthContext,
  tx: Queryable,
  request: HttpRequest,
): Promise<UserRow> {
  const identity = userIdentity(ctx, request);
  if (identity.sessionId && !(await sessionExists(tx, identity.sessionId))) {
    throw authError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  const user = await findUser(tx, identity.userId);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return user;
}

async function handleUser(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  if (request.method === 'GET') {
    const user = await ctx.db.transaction((tx) => loadSignedInUser(ctx, tx, request));
    return ok(userJson(user));
  }
  if (request.method !== 'PUT') throw authError(405, 'method_not_allowed', 'Method not allowed');
  const input = body(request);
  const unsupported = Object.keys(input).filter(
    (key) => !['data', 'code_challenge', 'code_challenge_method'].includes(key),
  );
  if (unsupported.length > 0) {
    throw authError(
      422,
      'validation_failed',
      `This server can change only user metadata, not ${unsupported.join(', ')}`,
    );
  }
  if (input.data !== undefined && !isPlainObject(input.data)) {
    throw authError(400, 'validation_failed', 'data must be a JSON object');
  }
  const user = await ctx.db.transaction(async (tx) => {
    const current = await loadSignedInUser(ctx, tx, request);
    if (input.data === undefined) return current;
    // Keys set to null are removed; the others replace or join the existing metadata.
    const { rows } = await tx.query<UserRow>(
      `update auth.users set raw_user_meta_data = jsonb_strip_nulls(raw_user_meta_data || $2::jsonb), updated_at = now()
       where id = $1 returning ${USER_COLUMNS}`,
      [current.id, JSON.stringify(input.data)],
    );
    return rows[0] as UserRow;
  });
  return ok(userJson(user));
}

async function handleLogout(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const identity = userIdentity(ctx, request);
  const scope = request.url.searchParams.get('scope') ?? 'global';
  if (scope === 'local') {
    if (identity.sessionId)
      await ctx.db.query('delete from auth.sessions where id = $1', [identity.sessionId]);
  } else if (scope === 'others') {
    await ctx.db.query(
      'delete from auth.sessions where user_id = $1 and id is distinct from $2::uuid',
      [identity.userId, identity.sessionId],
    );
  } else if (scope === 'global') {
    await ctx.db.query('delete from auth.sessions where user_id = $1', [identity.userId]);
  } else {
    throw authError(400, 'validation_failed', 'scope must be global, local or others');
  }
  return noContent({ 'x-supabase-api-version': API_VERSION });
}

// ---------------------------------------------------------------- admin (service key)

function requireService(ctx: AuthContext, request: HttpRequest): void {
  let identity: RequestIdentity;
  try {
    identity = identify(request, ctx.settings.jwtSecret);
  } catch {
    throw authError(401, 'bad_jwt', 'invalid JWT');
  }
  if (identity.role !== 'service_role') throw authError(403, 'not_admin', 'User not allowed');
}

async function handleAdmin(
  ctx: AuthContext,
  request: HttpRequest,
  rest: string[],
): Promise<HttpResponse> {
  requireService(ctx, request);
  if (rest[0] !== 'users') throw authError(404, 'not_found', 'Not found');
  const id = rest[1];
  if (!id && request.method === 'POST') {
    const input = body(request);
    const address = email(input.email);
    const meta = isPlainObject(input.user_metadata) ? input.user_metadata : {};
    const user = await ctx.db.transaction(async (tx) => {
      if (await findUserByEmail(tx, address))
        throw authError(
          422,
          'email_exists',
          'A user with this email address has already been registered',
        );
      const created = await createUser(tx, address, 'email', meta, input.email_confirm === true);
      if (isPlainObject(input.app_metadata)) {
        await tx.query(
          'update auth.users set raw_app_meta_data = raw_app_meta_data || $2::jsonb where id = $1',
          [created.id, JSON.stringify(input.app_metadata)],
        );
      }
      return (await findUser(tx, created.id)) as UserRow;
    });
    return ok(userJson(user));
  }
  if (!id || !/^[0-9a-f-]{36}$/i.test(id)) throw authError(404, 'user_not_found', 'User not found');
  if (request.method === 'GET') {
    const user = await findUser(ctx.db, id);
    if (!user) throw authError(404, 'user_not_found', 'User not found');
    return ok(userJson(user));
  }
  if (request.method === 'PUT') {
    const input = body(request);
    const { rows } = await ctx.db.query<UserRow>(
      `update auth.users set
         raw_app_meta_data = raw_app_meta_data || $2::jsonb,
         raw_user_meta_data = raw_user_meta_data || $3::jsonb,
         updated_at = now()
       where id = $1 returning ${USER_COLUMNS}`,
      [
        id,
        JSON.stringify(isPlainObject(input.app_metadata) ? input.app_metadata : {}),
        JSON.stringify(isPlainObject(input.user_metadata) ? input.user_metadata : {}),
      ],
    );
    if (!rows[0]) throw authError(404, 'user_not_found', 'User not found');
    return ok(userJson(rows[0]));
  }
  if (request.method === 'DELETE') {
    await ctx.db.query('delete from auth.users where id = $1', [id]);
    return ok({});
  }
  throw authError(405, 'method_not_allowed', 'Method not allowed');
}

// ---------------------------------------------------------------- entry

export async function handleAuth(
  ctx: AuthContext,
  request: HttpRequest,
  path: string,
): Promise<HttpResponse> {
  const segments = path.split('/').filter(Boolean);
  const route = `${request.method} ${segments[0] ?? ''}`;
  // Browser navigations (the sign-in page and its form) carry no key.
  if (route === 'GET authorize') return handleAuthorize(ctx, request);
  if (route === 'POST authorize' && segments[1] === 'consent') return handleConsent(ctx, request);
  if (route === 'GET health')
    return ok({ name: 'frondeli-local-auth', description: 'Local stand-in of the auth service' });
  requireApiKey(ctx, request);
  switch (route) {
    case 'POST otp':
      return handleOtp(ctx, request);
    case 'POST verify':
      return handleVerify(ctx, request);
    case 'POST token':
      return handleToken(ctx, request);
    case 'GET user':
    case 'PUT user':
      return handleUser(ctx, request);
    case 'POST logout':
      return handleLogout(ctx, request);
    case 'GET settings':
      return ok({
        external: { email: true, google: true, phone: false },
        disable_signup: false,
        mailer_autoconfirm: false,
        phone_autoconfirm: false,
        sms_provider: '',
        saml_enabled: false,
      });
    case 'GET .well-known':
      return ok({ keys: [] });
    default:
      if (segments[0] === 'admin') return handleAdmin(ctx, request, segments.slice(1));
      throw authError(404, 'not_found', 'Not found');
  }
}
