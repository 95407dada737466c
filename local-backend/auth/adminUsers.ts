/** `/admin/users…`: making, reading, changing and deleting users with the service key. */
import { type HttpRequest, type HttpResponse, isPlainObject } from '../http/request';
import { identify, type RequestIdentity } from '../http/requestRole';
import { type AuthContext, authError, body, email, ok } from './authRequest';
import {
  createUser,
  findUser,
  findUserByEmail,
  USER_COLUMNS,
  userJson,
  type UserRow,
} from './users';

/**
 * Throws unless the request's identity has the role `service_role`: a request that cannot be
 * identified gets a 401, any other role a 403.
 */
function requireService(ctx: AuthContext, request: HttpRequest): void {
  let identity: RequestIdentity;
  try {
    identity = identify(request, ctx.settings.jwtSecret);
  } catch {
    throw authError(401, 'bad_jwt', 'invalid JWT');
  }
  if (identity.role !== 'service_role') throw authError(403, 'not_admin', 'User not allowed');
}

/**
 * Routes by the path parts in `rest`: the first has to be `users`, the second is the user's id.
 * The role check runs first, so a caller without it learns nothing about which paths or users
 * exist.
 */
export async function handleAdmin(
  ctx: AuthContext,
  request: HttpRequest,
  rest: string[],
): Promise<HttpResponse> {
  requireService(ctx, request);
  if (rest[0] !== 'users') throw authError(404, 'not_found', 'Not found');
  const id = rest[1];
  if (!id && request.method === 'POST') return createUserAsAdmin(ctx, request);
  // A missing id with any method but POST ends here too, and a malformed one gets the same 404 as
  // an unknown user, before any query runs.
  if (!id || !/^[0-9a-f-]{36}$/i.test(id)) throw authError(404, 'user_not_found', 'User not found');
  if (request.method === 'GET') {
    const user = await findUser(ctx.db, id);
    if (!user) throw authError(404, 'user_not_found', 'User not found');
    return ok(userJson(user));
  }
  if (request.method === 'PUT') {
    const input = body(request);
    // `||` merges top-level keys: with `{"a":1}` stored, sending `{"b":2}` keeps both, while a key
    // sent again replaces its old value. A missing or non-object field becomes `{}`, which changes
    // nothing.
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
    // The row count is not looked at, so deleting an id that has no user answers the same empty
    // object.
    await ctx.db.query('delete from auth.users where id = $1', [id]);
    return ok({});
  }
  throw authError(405, 'method_not_allowed', 'Method not allowed');
}

async function createUserAsAdmin(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const input = body(request);
  const address = email(input.email);
  const meta = isPlainObject(input.user_metadata) ? input.user_metadata : {};
  // The address check, the insert and the metadata update share one transaction, so they take
  // effect together.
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
    // Read again because `created` was fetched before the app metadata was merged in.
    return (await findUser(tx, created.id)) as UserRow;
  });
  return ok(userJson(user));
}
