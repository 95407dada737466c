/**
 * Users and sessions as the auth client library reads them: the user record,
 * access tokens (signed JWTs naming the user and the session) and refresh
 * tokens (random, kept only as hashes, replaced on every use).
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Queryable } from '../db/database';
import { signJwt } from '../jwt';

export type UserRow = {
  id: string;
  email: string | null;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  is_anonymous: boolean;
};

export type AuthSettings = {
  jwtSecret: string;
  accessTokenSeconds: number;
  /** The auth server's own URL, the issuer of its tokens. */
  issuer: string;
};

/** Users read with their times as ISO texts, the same on both databases. */
export const USER_COLUMNS = `id, email,
  to_json(email_confirmed_at) #>> '{}' as email_confirmed_at,
  to_json(last_sign_in_at) #>> '{}' as last_sign_in_at,
  raw_app_meta_data, raw_user_meta_data,
  to_json(created_at) #>> '{}' as created_at,
  to_json(updated_at) #>> '{}' as updated_at,
  is_anonymous`;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export async function findUser(tx: Queryable, id: string): Promise<UserRow | null> {
  const { rows } = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [
    id,
  ]);
  return rows[0] ?? null;
}

export async function findUserByEmail(tx: Queryable, email: string): Promise<UserRow | null> {
  const { rows } = await tx.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where email = $1`,
    [email],
  );
  return rows[0] ?? null;
}

/** Creates a user with one identity; `provider` is "email" or "google". */
export async function createUser(
  tx: Queryable,
  email: string,
  provider: string,
  userMetadata: Record<string, unknown>,
  confirmed: boolean,
): Promise<UserRow> {
  const appMetadata = { provider, providers: [provider] };
  const { rows } = await tx.query<UserRow>(
    `insert into auth.users (email, raw_app_meta_data, raw_user_meta_data, email_confirmed_at)
     values ($1, $2::jsonb, $3::jsonb, case when $4 then now() end)
     returning ${USER_COLUMNS}`,
    [email, JSON.stringify(appMetadata), JSON.stringify(userMetadata), confirmed],
  );
  const user = rows[0] as UserRow;
  await addIdentity(tx, user.id, email, provider);
  return user;
}

export async function addIdentity(
  tx: Queryable,
  userId: string,
  email: string,
  provider: string,
): Promise<void> {
  await tx.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
     values ($1, $2, $3::jsonb, $4, now())
     on conflict (provider_id, provider) do update set last_sign_in_at = now(), updated_at = now()`,
    [
      provider === 'email' ? userId : `local-${email}`,
      userId,
      JSON.stringify({ sub: userId, email }),
      provider,
    ],
  );
  await tx.query(
    `update auth.users set raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
       (select coalesce(jsonb_agg(distinct p), '[]'::jsonb)
          from jsonb_array_elements_text(coalesce(raw_app_meta_data->'providers', '[]'::jsonb) || to_jsonb($2::text)) p))
     where id = $1`,
    [userId, provider],
  );
}

export function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? '',
    email_confirmed_at: user.email_confirmed_at,
    phone: '',
    confirmed_at: user.email_confirmed_at,
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: user.is_anonymous,
  };
}

export function accessToken(
  user: UserRow,
  sessionId: string,
  settings: AuthSettings,
  method: string,
): { token: string; expiresAt: number } {
  const iat = Math.floor(Date.now() / 1000);
  const expiresAt = iat + settings.accessTokenSeconds;
  const token = signJwt(
    {
      iss: settings.issuer,
      aud: 'authenticated',
      sub: user.id,
      exp: expiresAt,
      iat,
      email: user.email ?? '',
      phone: '',
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: iat }],
      session_id: sessionId,
      is_anonymous: user.is_anonymous,
    },
    settings.jwtSecret,
  );
  return { token, expiresAt };
}

function sessionJson(
  user: UserRow,
  sessionId: string,
  refreshToken: string,
  settings: AuthSettings,
  method: string,
) {
  const { token, expiresAt } = accessToken(user, sessionId, settings, method);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: settings.accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

async function newRefreshToken(
  tx: Queryable,
  userId: string,
  sessionId: string,
  parent: string | null,
): Promise<string> {
  const token = randomToken();
  await tx.query(
    'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
    [hashToken(token), userId, sessionId, parent],
  );
  return token;
}

/** Starts a session for a user who has just signed in. */
export async function startSession(
  tx: Queryable,
  userId: string,
  settings: AuthSettings,
  method: string,
) {
  await tx.query(
    'update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1',
    [userId],
  );
  const user = (await findUser(tx, userId)) as UserRow;
  const { rows } = await tx.query<{ id: string }>(
    `insert into auth.sessions (user_id, aal) values ($1, 'aal1') returning id`,
    [userId],
  );
  const sessionId = (rows[0] as { id: string }).id;
  const refresh = await newRefreshToken(tx, userId, sessionId, null);
  return sessionJson(user, sessionId, refresh, settings, method);
}

export type RefreshOutcome =
  | { ok: true; session: ReturnType<typeof sessionJson> }
  | { ok: false; reason: 'not_found' | 'already_used' };

/**
 * Trades a refresh token for a new session pair. A token is good once: a
 * second use means it leaked or was copied, so the whole session ends.
 */
export async function refreshSession(
  tx: Queryable,
  refreshToken: string,
  settings: AuthSettings,
): Promise<RefreshOutcome> {
  const hash = hashToken(refreshToken);
  const { rows } = await tx.query<{
    id: string;
    revoked: boolean;
    session_id: string | null;
    user_id: string;
  }>(
    'select id::text as id, revoked, session_id, user_id from auth.refresh_tokens where token = $1 for update',
    [hash],
  );
  const row = rows[0];
  if (!row || !row.session_id) return { ok: false, reason: 'not_found' };
  if (row.revoked) {
    await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
    return { ok: false, reason: 'already_used' };
  }
  const user = await findUser(tx, row.user_id);
  if (!user) return { ok: false, reason: 'not_found' };
  await tx.query(
    'update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1::bigint',
    [row.id],
  );
  await tx.query(
    'update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1',
    [row.session_id],
  );
  const next = await newRefreshToken(tx, user.id, row.session_id, hash);
  return { ok: true, session: sessionJson(user, row.session_id, next, settings, 'token_refresh') };
}

export async function sessionExists(tx: Queryable, sessionId: string): Promise<boolean> {
  const { rows } = await tx.query('select 1 from auth.sessions where id = $1', [sessionId]);
  return rows.length > 0;
}
