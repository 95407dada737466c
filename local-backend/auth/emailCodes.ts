/**
 * Sign-in with an e-mail code: `/otp` sends a six-digit code (making the
 * account on first use), `/verify` trades it for a session. Only a hash of
 * the code is kept, and wrong tries are counted.
 */
import { createHmac, randomInt } from 'node:crypto';

import { type HttpRequest, type HttpResponse, isPlainObject } from '../http/request';
import {
  type AuthContext,
  authError,
  authSettings,
  body,
  email,
  ok,
  sameHash,
} from './authRequest';
import { startSession } from './sessions';
import { createUser, findUserByEmail } from './users';

/**
 * Keyed with the server's secret because a million possible codes could quickly be tried against a
 * plain hash. The address is part of the input, so both handlers must pass it in its normalized
 * form or no code would match.
 */
function codeHash(ctx: AuthContext, address: string, code: string): string {
  return createHmac('sha256', ctx.settings.jwtSecret).update(`${address}:${code}`).digest('hex');
}

export async function handleOtp(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const input = body(request);
  if (input.phone !== undefined)
    throw authError(400, 'phone_provider_disabled', 'Phone sign-in is not enabled');
  const address = email(input.email);
  // Absent and null both mean no metadata; arrays, strings and numbers are refused below.
  const data = input.data === undefined || input.data === null ? {} : input.data;
  if (!isPlainObject(data)) throw authError(400, 'validation_failed', 'data must be a JSON object');
  // Only a literal false forbids a new account; a missing value or null allows it.
  const createIfMissing = input.create_user !== false;
  // The upper bound is exclusive, so the range is 000000 to 999999.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  await ctx.db.transaction(async (tx) => {
    // Counts every code of the last hour, used and retired ones included. With a limit of 3, the
    // fourth request within an hour is refused before anything is written.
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
  // Sent after the commit, so a request that is rolled back mails nothing and a mailed code has
  // its row.
  ctx.mailbox.deliver({
    to: address,
    subject: 'Tu código para entrar en Frondeli',
    text: `Tu código es ${code}. Caduca en ${Math.round(ctx.settings.otpSeconds / 60)} minutos.`,
    code,
  });
  return ok({});
}

export async function handleVerify(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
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
  // One answer for malformed, wrong, expired and spent codes, so the caller cannot tell which it
  // was.
  const expired = () => authError(403, 'otp_expired', 'Token has expired or is invalid');
  // A malformed token is refused before the database is asked and does not count as a try.
  if (!/^\d{6}$/.test(token)) throw expired();
  // Failures inside return null and are thrown only after the commit. Throwing in here would roll
  // back the count of wrong tries, and guessing would have no limit.
  const outcome = await ctx.db.transaction(async (tx) => {
    // The row stays locked until the transaction ends, so guesses sent at the same moment are
    // checked and counted one after another.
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
    // With a limit of 5 and 4 tries counted, this failure makes 4 + 1 >= 5 and sets `used_at`.
    // Below the limit the case yields null and the code stays open.
    if (!sameHash(row.code_hash, codeHash(ctx, address, token))) {
      // Wrong tries are counted; the code is spent after the last allowed one.
      await tx.query(
        `update local_backend.otp_codes set attempts = attempts + 1,
           used_at = case when attempts + 1 >= $2 then now() end where id = $1`,
        [row.id, ctx.settings.otpMaxAttempts],
      );
      return null;
    }
    // Spent in the same transaction that starts the session: if the session fails, the code
    // remains usable.
    await tx.query('update local_backend.otp_codes set used_at = now() where id = $1', [row.id]);
    // Keeps the first confirmation time on later sign-ins.
    await tx.query(
      'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1',
      [row.user_id],
    );
    return startSession(tx, row.user_id, authSettings(ctx), 'otp');
  });
  if (!outcome) throw expired();
  return ok(outcome);
}
