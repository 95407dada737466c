/**
 * Sessions as the auth client library reads them: access tokens (signed JWTs
 * naming the user and the session) and refresh tokens (random, kept only as
 * hashes, replaced on every use).
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

import type { Queryable } from '../db/database';
import { signJwt } from '../jwt';
import { findUser, userJson, type UserRow } from './users';

export type AuthSettings = {
  jwtSecret: string;
  accessTokenSeconds: number;
  /** The auth server's own URL, the issuer of its tokens. */
  issuer: string;
};

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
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
  token: string = randomToken(),
): Promise<string> {
  await tx.query(
    'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
    [hashToken(token), userId, sessionId, parent],
  );
  return token;
}

/**
 * The token that replaces `token` when it is traded. It is derived from the
 * old token (which only its holder knows) rather than drawn at random, so
 * that a client presenting the old token again within the reuse interval can
 * be given the very token it missed, while only hashes are kept.
 */
function successorToken(token: string, secret: string): string {
  return createHmac('sha256', secret).update(`refresh-successor:${token}`).digest('base64url');
}

/** A client refreshing in a loop would stop long before this; it bounds the walk along a chain. */
const MAX_REUSE_STEPS = 20;

type RefreshTokenRow = {
  id: string;
  revoked: boolean;
  session_id: string | null;
  user_id: string;
  /** Revoked so recently that presenting it again is a retry, not a theft. */
  reusable: boolean;
};

async function findRefreshToken(
  tx: Queryable,
  token: string,
  reuseSeconds: number,
): Promise<RefreshTokenRow | null> {
  const { rows } = await tx.query<RefreshTokenRow>(
    `select id::text as id, revoked, session_id, user_id,
            revoked and updated_at > now() - make_interval(secs => $2) as reusable
       from auth.refresh_tokens where token = $1 for update`,
    [hashToken(token), reuseSeconds],
  );
  return rows[0] ?? null;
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
 * second use means it leaked or was copied, so the whole session ends —
 * unless it comes within `reuseSeconds` of the first, as when the answer to
 * the first was lost on the way: then it gets the session's current token
 * again (and a fresh access token), as the hosted auth service does.
 */
export async function refreshSession(
  tx: Queryable,
  refreshToken: string,
  settings: AuthSettings,
  reuseSeconds = 0,
): Promise<RefreshOutcome> {
  const row = await findRefreshToken(tx, refreshToken, reuseSeconds);
  if (!row || !row.session_id) return { ok: false, reason: 'not_found' };
  if (row.revoked) {
    const current = row.reusable
      ? await currentSuccessor(tx, refreshToken, row.session_id, settings.jwtSecret)
      : null;
    if (current) {
      const user = await findUser(tx, row.user_id);
      if (!user) return { ok: false, reason: 'not_found' };
      return {
        ok: true,
        session: sessionJson(user, row.session_id, current, settings, 'token_refresh'),
      };
    }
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
  const next = await newRefreshToken(
    tx,
    user.id,
    row.session_id,
    hashToken(refreshToken),
    successorToken(refreshToken, settings.jwtSecret),
  );
  return { ok: true, session: sessionJson(user, row.session_id, next, settings, 'token_refresh') };
}

/** The session's token in force, following the successors of a revoked `token`; null when the chain ends. */
async function currentSuccessor(
  tx: Queryable,
  token: string,
  sessionId: string,
  secret: string,
): Promise<string | null> {
  let candidate = token;
  for (let step = 0; step < MAX_REUSE_STEPS; step += 1) {
    candidate = successorToken(candidate, secret);
    const row = await findRefreshToken(tx, candidate, 0);
    if (!row || row.session_id !== sessionId) return null;
    if (!row.revoked) return candidate;
  }
  return null;
}

export async function sessionExists(tx: Queryable, sessionId: string): Promise<boolean> {
  const { rows } = await tx.query('select 1 from auth.sessions where id = $1', [sessionId]);
  return rows.length > 0;
}
