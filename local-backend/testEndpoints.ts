/**
 * Endpoints for tests only: read the mailbox, make users and sessions, run
 * SQL as the database owner, wipe every user, and make the app's next
 * requests fail (see requestFailures.ts). They exist only when the
 * server is started with them, answer only on the loopback interface, and
 * only to the service key, because they bypass every rule of the schema.
 */
import { createMailbox } from './auth/mailbox';
import { startSession } from './auth/sessions';
import { createUser, findUser, findUserByEmail, type UserRow } from './auth/users';
import type { Database, SqlValue } from './db/database';
import { ApiError } from './http/apiError';
import {
  type HttpRequest,
  type HttpResponse,
  isLoopback,
  isPlainObject,
  json,
  jsonBody,
} from './http/request';
import { identify } from './http/requestRole';
import { parseFailureRule, type RequestFailures } from './requestFailures';
import type { LocalBackendSettings } from './settings';

export type TestEndpointContext = {
  db: Database;
  settings: LocalBackendSettings;
  mailbox: ReturnType<typeof createMailbox>;
  reloadSchema: () => Promise<void>;
  failures: RequestFailures;
};

/**
 * Builds the error but leaves the throw to the caller, so it can also serve as the callback given
 * to jsonBody. Status and message tell the cases apart, as the code is the same throughout.
 */
function refuse(status: number, message: string): ApiError {
  return new ApiError(status, { code: 'test_endpoint', message, details: null, hint: null });
}

/**
 * Turns a JSON value into a query parameter. An array or object becomes JSON text: [1, 2] is sent
 * as the string "[1,2]", which suits a json column and not an SQL array.
 */
function sqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  return JSON.stringify(value);
}

/**
 * Both guards run before a route is looked at. After them, method and path must equal a route
 * string exactly, so a trailing slash ends in the 404.
 */
export async function handleTestEndpoint(
  ctx: TestEndpointContext,
  request: HttpRequest,
  path: string,
): Promise<HttpResponse> {
  if (!isLoopback(request.remoteAddress))
    throw refuse(403, 'Test endpoints answer only on this machine');
  let role: string;
  // A token that makes identify throw counts as no role, so it gets the same 401 as a valid token
  // of another role.
  try {
    role = identify(request, ctx.settings.jwtSecret).role;
  } catch {
    role = '';
  }
  if (role !== 'service_role') throw refuse(401, 'Test endpoints need the service key');
  const bad = (message: string) => refuse(400, message);
  const route = `${request.method} ${path}`;

  if (route === 'GET /mailbox') {
    return json(200, ctx.mailbox.messages(request.url.searchParams.get('email') ?? undefined));
  }
  if (route === 'DELETE /mailbox') {
    ctx.mailbox.clear();
    return json(200, {});
  }
  if (route === 'POST /sql') {
    const input = jsonBody(request, bad);
    if (!isPlainObject(input) || typeof input.sql !== 'string')
      throw bad('Send {"sql": "...", "params": [...]}');
    const params = Array.isArray(input.params) ? input.params.map(sqlValue) : [];
    // exec runs only when `script` is true and there are no parameters, and an empty result stands
    // in for its own. With parameters, `script` has no effect.
    const result =
      params.length === 0 && input.script === true
        ? (await ctx.db.exec(input.sql), { rows: [], rowCount: 0 })
        : await ctx.db.query(input.sql, params);
    // Comes after the SQL, so a failing statement throws first and no reload happens.
    if (input.reloadSchema === true) await ctx.reloadSchema();
    return json(200, { rows: result.rows, rowCount: result.rowCount });
  }
  if (route === 'POST /users') {
    const input = jsonBody(request, bad, {});
    if (!isPlainObject(input) || typeof input.email !== 'string')
      throw bad('Send {"email": "..."}');
    const email = input.email.trim().toLowerCase();
    const session = await ctx.db.transaction(async (tx) => {
      // An email already known keeps its user: `user_metadata` counts only on creation, while
      // `app_metadata` below is merged either way.
      let user: UserRow | null = await findUserByEmail(tx, email);
      if (!user) {
        user = await createUser(
          tx,
          email,
          'email',
          isPlainObject(input.user_metadata) ? input.user_metadata : {},
          true,
        );
      }
      if (isPlainObject(input.app_metadata)) {
        // `||` merges the top level only: {"a":1,"b":{"c":2}} with {"b":{"d":3}} gives
        // {"a":1,"b":{"d":3}}, so c is lost.
        await tx.query(
          'update auth.users set raw_app_meta_data = raw_app_meta_data || $2::jsonb where id = $1',
          [user.id, JSON.stringify(input.app_metadata)],
        );
      }
      return startSession(tx, user.id, sessionSettings(ctx, request), 'otp');
    });
    return json(200, session);
  }
  if (route === 'POST /sessions') {
    const input = jsonBody(request, bad, {});
    if (!isPlainObject(input) || typeof input.user_id !== 'string')
      throw bad('Send {"user_id": "..."}');
    const userId = input.user_id;
    const session = await ctx.db.transaction(async (tx) => {
      if (!(await findUser(tx, userId))) throw refuse(404, 'No such user');
      return startSession(tx, userId, sessionSettings(ctx, request), 'otp');
    });
    return json(200, session);
  }
  if (route === 'POST /reset') {
    // Every user table belongs to an auth user, so removing the users removes their data.
    await ctx.db.transaction(async (tx) => {
      // The third argument `true` limits the setting to this transaction, so it has to run on the
      // same tx as the deletes.
      await tx.query("select set_config('storage.allow_delete_query', 'true', true)");
      await tx.query('delete from storage.objects');
      await tx.query('delete from auth.users');
      await tx.query('delete from local_backend.flow_states');
    });
    // Reached only once the transaction has succeeded, so a failed reset keeps the messages. The
    // failure rule is left alone; DELETE /fail drops it.
    ctx.mailbox.clear();
    return json(200, {});
  }
  if (route === 'POST /fail') {
    const rule = parseFailureRule(jsonBody(request, bad, {}));
    if (typeof rule === 'string') throw bad(rule);
    ctx.failures.set(rule);
    return json(200, { rule });
  }
  if (route === 'GET /fail') return json(200, { rule: ctx.failures.current() });
  if (route === 'DELETE /fail') {
    ctx.failures.clear();
    return json(200, {});
  }
  throw refuse(404, 'No such test endpoint');
}

/**
 * The issuer comes from the origin of the request's URL, not from the settings, so it follows the
 * host and port used.
 */
function sessionSettings(ctx: TestEndpointContext, request: HttpRequest) {
  return {
    jwtSecret: ctx.settings.jwtSecret,
    accessTokenSeconds: ctx.settings.accessTokenSeconds,
    issuer: `${request.url.origin}/auth/v1`,
  };
}
