/** @jest-environment ./test/backendEnvironment.js */
// Failures on request, as browser journeys and screen tests use them to walk
// a screen's failed state.
import { backendClient } from '../backend/client';
import { NETWORK_ERROR_MESSAGE, toFriendlyError } from '../backend/errors';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  currentFailures,
  failNextRequests,
  localBackend,
  runSql,
  serviceClient,
  startLocalBackend,
} from '../test/localBackend';
import type { HttpRequest } from './http/request';
import { createRequestFailures } from './requestFailures';
import { handleTestEndpoint, type TestEndpointContext } from './testEndpoints';

/**
 * Two ids keep the tests apart: the refused insert must leave no row under the first, while the
 * insert with a dropped answer does leave one under the second.
 */
const NURSERY_ID = 'abababab-abab-4bab-8bab-abababababab';
const KEPT_NURSERY_ID = 'cdcdcdcd-cdcd-4dcd-8dcd-cdcdcdcdcdcd';

/** The status of one anonymous REST read of `table`. */
async function readStatus(table: string, method = 'GET'): Promise<number> {
  const { url, anonKey } = localBackend();
  const response = await fetch(`${url}/rest/v1/${table}?select=id&limit=1`, {
    method,
    headers: { apikey: anonKey, authorization: `Bearer ${anonKey}` },
  });
  // Reads the unused body to its end, so the connection is freed instead of being held by a
  // half-read response.
  await response.arrayBuffer();
  return response.status;
}

// The rule lives in the server, so one set without a count would go on failing requests in the
// tests that follow.
afterEach(() => clearFailures());

describe('failing the next requests', () => {
  it('answers the next matching requests with the status, then serves again', async () => {
    // The count goes 2, 1, gone: the first species read takes one, the nurseries read misses the
    // prefix and takes none, and the second species read takes the last.
    await failNextRequests({ count: 2, status: 500, pathPrefix: '/rest/v1/species' });
    expect(await readStatus('species')).toBe(500);
    // Requests the rule does not match are served and leave the count alone.
    expect(await readStatus('nurseries')).toBe(200);
    expect(await currentFailures()).toMatchObject({ remaining: 1, status: 500 });
    expect(await readStatus('species')).toBe(500);
    // A used-up rule is dropped, not kept with 0 remaining, so null here means that nothing is in
    // force.
    expect(await currentFailures()).toBeNull();
    expect(await readStatus('species')).toBe(200);
  });

  it('fails every request with 503 until cleared, but never the test endpoints', async () => {
    // Without options the rule has no count, status 503 and prefix "/". That prefix still covers
    // only the failable paths, so runSql and clearFailures get through while it is in force.
    await failNextRequests();
    const statuses = [await readStatus('species'), await readStatus('nurseries')];
    const { error, status } = await backendClient.from('articles').select('slug').limit(1);
    expect([...statuses, status]).toEqual([503, 503, 503]);
    expect(error?.message).toBe('Failure injected by a test');
    expect(await runSql('select 1 as one')).toEqual([{ one: 1 }]);
    await clearFailures();
    expect(await readStatus('species')).toBe(200);
  });

  it('fails only the given method, and a refused write changes nothing', async () => {
    // Lower case on purpose: the rule stores the method in upper case, so "post" must still match
    // a POST.
    await failNextRequests({ method: 'post' });
    const insert = await serviceClient()
      .from('nurseries')
      .insert({ id: NURSERY_ID, name: 'Vivero de prueba' });
    expect(insert.status).toBe(503);
    expect(await readStatus('nurseries', 'GET')).toBe(200);
    // Looks in the table itself, because the 503 alone would not show that the insert never ran.
    expect(await runSql('select id from nurseries where id = $1', [NURSERY_ID])).toEqual([]);
  });

  it('closes the connection when unreachable, which the app reports as no connection', async () => {
    // The closed connection uses up the count of 1, so the read at the end is served without
    // clearing the rule.
    await failNextRequests({ count: 1, unreachable: true, pathPrefix: '/rest/v1/' });
    const { error } = await backendClient.from('species').select('id').limit(1);
    expect(toFriendlyError(error)).toBe(NETWORK_ERROR_MESSAGE);
    expect(await readStatus('species')).toBe(200);
  });

  it('with dropAnswer does the work and loses only the answer', async () => {
    await failNextRequests({ count: 1, dropAnswer: true, method: 'POST' });
    const insert = await serviceClient()
      .from('nurseries')
      .insert({ id: KEPT_NURSERY_ID, name: 'Vivero de prueba' });
    expect(insert.error).not.toBeNull();
    // To the client this looks the same as an unreachable server; only the row found by SQL below
    // tells the two apart.
    expect(toFriendlyError(insert.error)).toBe(NETWORK_ERROR_MESSAGE);
    expect(await runSql('select name from nurseries where id = $1', [KEPT_NURSERY_ID])).toEqual([
      { name: 'Vivero de prueba' },
    ]);
    expect(await currentFailures()).toBeNull();
  });

  // The text '503' is refused, not converted. A list is an object to typeof, so it needs its own
  // check. The last two rows hold fields that are valid alone and refused only in combination.
  it.each([
    ['a count of 0', { count: 0 }],
    ['a fractional count', { count: 1.5 }],
    ['a success status', { status: 200 }],
    ['a status that is not a number', { status: '503' }],
    ['a path without its leading slash', { pathPrefix: 'rest/v1' }],
    ['an unknown method', { method: 'FETCH' }],
    ['a list', []],
    ['a dropped answer that is also unreachable', { dropAnswer: true, unreachable: true }],
    ['a dropped answer with a status', { dropAnswer: true, status: 500 }],
  ])('refuses %s and keeps serving', async (_name, body) => {
    // The cast lets bodies through that the option types forbid, so that the server's own checks
    // are what refuses them.
    await expect(failNextRequests(body as never)).rejects.toThrow('(400)');
    expect(await currentFailures()).toBeNull();
  });

  it('answers neither callers without the service key nor callers off this machine', async () => {
    const { url, anonKey, serviceKey } = localBackend();
    // The anon key is a token that verifies, so the 401 shows that the role matters and not just a
    // good signature.
    const anonymous = await fetch(`${url}/_local/fail`, {
      method: 'POST',
      headers: { apikey: anonKey, authorization: `Bearer ${anonKey}` },
      body: '{}',
    });
    expect(anonymous.status).toBe(401);
    expect(await currentFailures()).toBeNull();

    // Calling the handler directly lets the test choose the peer address, here one that isLoopback
    // does not accept. The request carries the real service key, so the 403 is owed to the address
    // and not to the credentials.
    const failures = createRequestFailures();
    const remote: HttpRequest = {
      method: 'POST',
      url: new URL('http://frondeli.test/_local/fail'),
      rawPath: '/_local/fail',
      headers: { apikey: serviceKey, authorization: `Bearer ${serviceKey}` },
      body: Buffer.from('{}'),
      remoteAddress: '192.168.1.20',
    };
    // Refused before anything else of the context is used.
    const context = { failures } as unknown as TestEndpointContext;
    await expect(handleTestEndpoint(context, remote, '/fail')).rejects.toMatchObject({
      status: 403,
    });
    expect(failures.current()).toBeNull();
  });
});

it(
  'offers no way to fail requests on a server without test endpoints',
  async () => {
    // The setting is passed when a server starts, so this test needs a server of its own beside
    // the shared one.
    const backend = await startLocalBackend({ env: { LOCAL_BACKEND_TEST_ENDPOINTS: 'false' } });
    try {
      // With the service key sent, the 404 cannot come from missing rights, and the read below
      // shows that the same key and server do work.
      const headers = { apikey: backend.serviceKey, authorization: `Bearer ${backend.serviceKey}` };
      const refused = await fetch(`${backend.url}/_local/fail`, {
        method: 'POST',
        headers,
        body: '{}',
      });
      expect(refused.status).toBe(404);
      const read = await fetch(`${backend.url}/rest/v1/species?select=id&limit=1`, { headers });
      expect(read.status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await backend.stop();
    }
  },
  BACKEND_START_TIMEOUT_MS,
);
