/**
 * Diary photo storage through supabase-js as the app uses it (upload without
 * overwrite, public URL, listing and removal of the own photos), with the
 * bucket's rules enforced by the database.
 */
import { request as httpRequest } from 'node:http';

import type { SupabaseClient } from '@supabase/supabase-js';

import {
  BACKEND_START_TIMEOUT_MS,
  clientFor,
  createTestUser,
  runSql,
  serviceClient,
  type StartedBackend,
  startLocalBackend,
  type TestUser,
} from '../../test/localBackend';

const BUCKET = 'diary_images';
/**
 * Given to the backend as its upload limit in `beforeAll`, so the size test needs a body of just
 * 65,537 bytes to go over it.
 */
const MAX_UPLOAD = 64 * 1024;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/** A POST with the path exactly as given: fetch would resolve "." and ".." segments first. */
function rawPost(
  url: string,
  path: string,
  headers: Record<string, string>,
  body: Uint8Array,
): Promise<{ status: number; body: string }> {
  // Host and port come from the parsed URL, while the path goes to the request as its own option
  // and so skips URL normalisation.
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: target.hostname, port: target.port, method: 'POST', path, headers },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(Buffer.from(body));
  });
}

// The whole suite runs once per database, each time with its own backend and users. Within a run
// the tests share that backend and the objects earlier tests left behind, so a new test needs
// paths of its own.
describe.each(['embedded', 'postgres'] as const)('storage on the %s database', (database) => {
  let backend: StartedBackend;
  let alice: TestUser;
  let bob: TestUser;
  let aliceClient: SupabaseClient;
  let bobClient: SupabaseClient;

  beforeAll(async () => {
    backend = await startLocalBackend({
      database,
      seed: false,
      env: { LOCAL_BACKEND_MAX_UPLOAD_BYTES: String(MAX_UPLOAD) },
    });
    alice = await createTestUser({}, backend);
    bob = await createTestUser({}, backend);
    aliceClient = clientFor(alice, backend);
    bobClient = clientFor(bob, backend);
  }, BACKEND_START_TIMEOUT_MS);

  // `backend` is still undefined if `beforeAll` failed while starting it; the `?.` keeps that
  // first error from being followed by a second one here.
  afterAll(() => backend?.stop());

  async function upload(
    client: SupabaseClient,
    path: string,
    body: ArrayBuffer | Blob = JPEG.buffer,
  ) {
    // With an ArrayBuffer the client sends the bytes as the plain request body and `contentType`
    // as its header, which leads to the non-multipart half of `readUpload`.
    return client.storage
      .from(BUCKET)
      .upload(path, body, { contentType: 'image/jpeg', upsert: false });
  }

  async function publicBytes(
    path: string,
  ): Promise<{ status: number; type: string | null; bytes: Uint8Array }> {
    const url = aliceClient.storage.from(BUCKET).getPublicUrl(path).data.publicUrl;
    const response = await fetch(url);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  }

  it('uploads bytes into the own folder and serves them at the public URL to anyone', async () => {
    const path = `${alice.id}/plantas/${Date.now()}.jpg`;
    const { data, error } = await upload(aliceClient, path);
    expect(error).toBeNull();
    expect(data?.path).toBe(path);
    const served = await publicBytes(path);
    expect(served).toEqual({ status: 200, type: 'image/jpeg', bytes: JPEG });
  });

  it('takes a multipart upload of a Blob as well', async () => {
    const path = `${alice.id}/blob/${Date.now()}.png`;
    const blob = new Blob([JPEG], { type: 'image/png' });
    // The client wraps a Blob in a form, so this covers the multipart half of `readUpload`. No
    // `contentType` is given: the type comes from the Blob itself.
    const { error } = await aliceClient.storage.from(BUCKET).upload(path, blob, { upsert: false });
    expect(error).toBeNull();
    expect((await publicBytes(path)).bytes).toEqual(JPEG);
  });

  it('does not overwrite an existing object without upsert', async () => {
    const path = `${alice.id}/plantas/twice.jpg`;
    expect((await upload(aliceClient, path)).error).toBeNull();
    // The second body differs from the first, so the last check can tell whether the stored bytes
    // were replaced despite the 409.
    const again = await upload(aliceClient, path, new Uint8Array([1]).buffer);
    expect(again.error).toMatchObject({ statusCode: '409' });
    expect((await publicBytes(path)).bytes).toEqual(JPEG);
  });

  it("keeps other users and anonymous clients out of a user's folder", async () => {
    const path = `${alice.id}/plantas/private.jpg`;
    expect((await upload(aliceClient, path)).error).toBeNull();
    expect((await upload(bobClient, `${alice.id}/plantas/intruso.jpg`)).error).toMatchObject({
      statusCode: '403',
    });
    expect(
      (await upload(clientFor(null, backend), `${alice.id}/plantas/anon.jpg`)).error,
    ).not.toBeNull();
    // With `upsert: true` the insert carries an `on conflict` update, a different route to the row
    // than the plain insert above, and it has to be refused as well.
    const overwrite = await bobClient.storage
      .from(BUCKET)
      .upload(path, new Uint8Array([9]).buffer, { contentType: 'image/jpeg', upsert: true });
    expect(overwrite.error).not.toBeNull();
    const removed = await bobClient.storage.from(BUCKET).remove([path]);
    // A delete that the row rules do not permit is no error: it matches no rows. The test
    // therefore looks for an empty list and then for the untouched bytes.
    expect(removed.data ?? []).toEqual([]);
    expect((await publicBytes(path)).bytes).toEqual(JPEG);
  });

  it('deletes objects by name as the rules allow: the owner and the service key may', async () => {
    const mine = `${alice.id}/borrar/${Date.now()}.jpg`;
    const theirs = `${alice.id}/borrar/servicio.jpg`;
    expect((await upload(aliceClient, mine)).error).toBeNull();
    expect((await upload(aliceClient, theirs)).error).toBeNull();
    const byOwner = await aliceClient.storage.from(BUCKET).remove([mine]);
    expect(byOwner.data?.map((o) => o.name)).toEqual([mine]);
    // One of the two names does not exist. It is left out of the answer without an error, so the
    // result holds just the object that was really deleted.
    const byService = await serviceClient(backend)
      .storage.from(BUCKET)
      .remove([theirs, `${alice.id}/no-existe.jpg`]);
    expect(byService.data?.map((o) => o.name)).toEqual([theirs]);
    // A missing object is answered with 400, not 404; `handlePublicDownload` uses that status on
    // purpose of the storage API's error form.
    expect((await publicBytes(mine)).status).toBe(400);
    expect((await publicBytes(theirs)).status).toBe(400);
  });

  it("lists one level of the caller's own folder, folders as entries without an id, a page at a time", async () => {
    const root = `${alice.id}/lista`;
    for (const name of ['b.jpg', 'a.jpg', 'c.jpg', 'dentro/x.jpg', 'dentro/y.jpg']) {
      expect((await upload(aliceClient, `${root}/${name}`)).error).toBeNull();
    }
    expect((await upload(bobClient, `${bob.id}/lista/ajeno.jpg`)).error).toBeNull();
    const bucket = aliceClient.storage.from(BUCKET);

    const all = await bucket.list(root);
    expect(all.error).toBeNull();
    // The five uploads give four entries: the two files under `dentro` fold into one folder entry,
    // whose id is null.
    expect(all.data?.map((entry) => [entry.name, entry.id === null])).toEqual([
      ['a.jpg', false],
      ['b.jpg', false],
      ['c.jpg', false],
      ['dentro', true],
    ]);
    // The closing slash makes no difference to the listing. Skipping one of the sorted names a, b,
    // c, dentro and taking two leaves b and c.
    const page = await bucket.list(`${root}/`, { limit: 2, offset: 1 });
    expect(page.data?.map((entry) => entry.name)).toEqual(['b.jpg', 'c.jpg']);
    const inner = await bucket.list(`${root}/dentro`);
    expect(inner.data?.map((entry) => entry.name)).toEqual(['x.jpg', 'y.jpg']);
    // Another user's folder lists as empty, as if nothing were there.
    expect((await bucket.list(`${bob.id}/lista`)).data).toEqual([]);
  });

  it("removes a user's objects with the account", async () => {
    const carol = await createTestUser({}, backend);
    const client = clientFor(carol, backend);
    const path = `${carol.id}/plantas/cuenta.jpg`;
    expect((await upload(client, path)).error).toBeNull();
    expect((await client.rpc('delete_my_account')).error).toBeNull();
    expect((await publicBytes(path)).status).toBe(400);
    // Counts stored bytes whose object row is gone. The query covers the whole table, so it would
    // also catch bytes left over by deletes in earlier tests.
    const left = await runSql<{ n: number }>(
      'select count(*)::int as n from local_backend.object_contents c left join storage.objects o on o.id = c.object_id where o.id is null',
      [],
      backend,
    );
    expect(left).toEqual([{ n: 0 }]);
  });

  // The names are built by functions because this table is evaluated while the tests are being
  // defined, before `beforeAll` has created Alice. The encoded cases matter since
  // `splitObjectPath` decodes first: `<uid>%2F..%2Fx.jpg` becomes `<uid>/../x.jpg` and only then
  // is checked.
  it.each([
    ['a parent segment', (uid: string) => `${uid}/../x.jpg`],
    ['an encoded parent segment', (uid: string) => `${uid}/%2e%2e/x.jpg`],
    ['an encoded slash and parent', (uid: string) => `${uid}%2F..%2Fx.jpg`],
    ['an absolute path', () => '%2Fetc/passwd'],
    ['a control character', (uid: string) => `${uid}/a%00b.jpg`],
    ['a backslash', (uid: string) => `${uid}/a%5Cb.jpg`],
    ['an empty segment', (uid: string) => `${uid}//x.jpg`],
  ])('refuses an object name with %s', async (_, name) => {
    const response = await rawPost(
      backend.url,
      `/storage/v1/object/${BUCKET}/${name(alice.id)}`,
      {
        apikey: backend.anonKey,
        authorization: `Bearer ${alice.accessToken}`,
        'content-type': 'image/jpeg',
      },
      JPEG,
    );
    expect(response.status).toBe(400);
    expect(JSON.parse(response.body)).toMatchObject({ statusCode: '400' });
  });

  it('refuses an upload larger than the limit and keeps serving', async () => {
    // One byte over the limit, the smallest size that must be refused. The small upload afterwards
    // shows that the refusal did not leave the server unable to answer.
    const big = new Uint8Array(MAX_UPLOAD + 1);
    const refused = await upload(aliceClient, `${alice.id}/plantas/grande.jpg`, big.buffer);
    expect(refused.error).toMatchObject({ statusCode: '413' });
    expect((await upload(aliceClient, `${alice.id}/plantas/despues.jpg`)).error).toBeNull();
  });

  it('answers an unknown bucket with 404', async () => {
    const { error } = await aliceClient.storage
      .from('no_such_bucket')
      .upload(`${alice.id}/x.jpg`, JPEG.buffer, { contentType: 'image/jpeg' });
    expect(error).toMatchObject({ statusCode: '404' });
  });
});
