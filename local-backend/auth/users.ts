/**
 * The user record as the auth client library reads it, and the rows behind
 * it: `auth.users` and one identity per sign-in provider.
 */
import type { Queryable } from '../db/database';

/**
 * The times are strings because USER_COLUMNS turns them into text. A query typed as UserRow should
 * select that list, or the driver decides what the times are.
 */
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

/** Users read with their times as ISO texts, the same on both databases. */
export const USER_COLUMNS = `id, email,
  to_json(email_confirmed_at) #>> '{}' as email_confirmed_at,
  to_json(last_sign_in_at) #>> '{}' as last_sign_in_at,
  raw_app_meta_data, raw_user_meta_data,
  to_json(created_at) #>> '{}' as created_at,
  to_json(updated_at) #>> '{}' as updated_at,
  is_anonymous`;

export async function findUser(tx: Queryable, id: string): Promise<UserRow | null> {
  const { rows } = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [
    id,
  ]);
  return rows[0] ?? null;
}

/**
 * The address is compared as given; nothing here trims it or changes its case, so callers must
 * pass it in the form in which it was stored.
 */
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
  // The provider is already listed here, and addIdentity adds it again below; its `distinct` keeps
  // the list at one entry.
  const appMetadata = { provider, providers: [provider] };
  // The `case` has no `else`, so an unconfirmed user gets null in email_confirmed_at.
  const { rows } = await tx.query<UserRow>(
    `insert into auth.users (email, raw_app_meta_data, raw_user_meta_data, email_confirmed_at)
     values ($1, $2::jsonb, $3::jsonb, case when $4 then now() end)
     returning ${USER_COLUMNS}`,
    [email, JSON.stringify(appMetadata), JSON.stringify(userMetadata), confirmed],
  );
  const user = rows[0] as UserRow;
  // The user and the identity are separate statements, so `tx` must be a transaction for both to
  // stand or fall together. The returned row was read before this call.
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
  // Appends the provider and removes duplicates: ["email"] with google becomes ["email","google"],
  // and running it again changes nothing. The inner `coalesce` starts from an empty list when
  // `providers` is missing, as a null there would swallow the new entry.
  await tx.query(
    `update auth.users set raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
       (select coalesce(jsonb_agg(distinct p), '[]'::jsonb)
          from jsonb_array_elements_text(coalesce(raw_app_meta_data->'providers', '[]'::jsonb) || to_jsonb($2::text)) p))
     where id = $1`,
    [userId, provider],
  );
}

/**
 * Builds the answer from the row alone, without a query. A null email becomes an empty text, while
 * unset times stay null, and confirmed_at repeats the email confirmation.
 */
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
