/** @jest-environment ./test/backendEnvironment.js */
// Photo identification against the local backend's "identify-plant" route,
// which answers "disabled" while no recognition service is set up.
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';

import {
  clearFailures,
  failNextRequests,
  localBackend,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { identifyPlant, postMultipart } from './identifyPlant';
import { IdentifyError, identifyErrorMessage, type PickedPhoto } from './identifyTypes';

// Node's form data takes blobs, as a browser's does: the web form parts read
// each photo's address into one (React Native streams a file by its URI).
jest.mock('./photoFormPart', () => jest.requireActual('./photoFormPart.web'));

/**
 * The five-photo test compares each part's size with this length, 9 bytes, so a part that lost its
 * data would show.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * The address says image/jpeg whatever `mimeType` is, so a PNG photo makes the web form part wrap
 * the blob again under the photo's own type. The `#index` ending makes each address different
 * without adding to the bytes. An explicit '' stays empty, since a default parameter replaces only
 * undefined.
 */
function photo(index: number, mimeType = 'image/jpeg'): PickedPhoto {
  return { uri: `data:image/jpeg;base64,${JPEG_BYTES.toString('base64')}#${index}`, mimeType };
}

/**
 * Another kind of error is thrown on, so a broken set-up fails the test instead of passing for a
 * failed identification.
 */
async function failureOf(work: Promise<unknown>): Promise<IdentifyError> {
  try {
    await work;
  } catch (error) {
    if (error instanceof IdentifyError) return error;
    throw error;
  }
  throw new Error('The identification succeeded');
}

type SentRequest = { url: string; headers: Headers; form: FormData };

/** Records the requests the identification sends, passing them on to the backend. */
function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  // Taken before the spy is set, or the mock would call itself without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    // Reading each data: photo address goes through fetch too. Only calls to backend functions are
    // recorded, so five photos still count as one request.
    if (url.includes('/functions/')) {
      sent.push({ url, headers: new Headers(init?.headers), form: init?.body as FormData });
    }
    return realFetch(input, init);
  });
  return sent;
}

// Restoring fetch keeps the next recordRequests from taking the old spy for the real fetch.
// Signing out matters because the sign-in test expects no session.
afterEach(async () => {
  jest.restoreAllMocks();
  await clearFailures();
  await signOutTestUser();
});

describe('identifyPlant', () => {
  it('asks for a sign-in before anything else, and sends nothing', async () => {
    const sent = recordRequests();
    expect((await failureOf(identifyPlant([]))).code).toBe('login_required');
    expect((await failureOf(identifyPlant([photo(0)]))).code).toBe('login_required');
    expect(sent).toHaveLength(0);
  });

  it('refuses an empty photo list of a signed-in user without a request', async () => {
    await signInTestUser();
    const sent = recordRequests();
    expect((await failureOf(identifyPlant([]))).code).toBe('image_required');
    expect(sent).toHaveLength(0);
  });

  it('sends five named photo parts with the user token and reads the route’s "disabled"', async () => {
    await signInTestUser();
    const sent = recordRequests();
    // Seven photos go in and the last two are cut. Photo 1 has no type and must arrive as JPEG.
    const photos = [photo(0), photo(1, ''), ...[2, 3, 4, 5, 6].map((i) => photo(i, 'image/png'))];

    const error = await failureOf(identifyPlant(photos));
    expect(error.code).toBe('disabled');
    expect(identifyErrorMessage(error)).toBe('La búsqueda por foto aún no está disponible.');

    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.url).toBe(`${localBackend().url}/functions/v1/identify-plant`);
    expect(request?.headers.get('apikey')).toBe(localBackend().anonKey);
    expect(request?.headers.get('authorization')).toMatch(/^Bearer \S+$/);
    const parts = request?.form.getAll('image') as File[];
    expect(parts.map((part) => [part.name, part.type, part.size])).toEqual([
      ['planta-1.jpg', 'image/jpeg', JPEG_BYTES.length],
      ['planta-2.jpg', 'image/jpeg', JPEG_BYTES.length],
      ['planta-3.jpg', 'image/png', JPEG_BYTES.length],
      ['planta-4.jpg', 'image/png', JPEG_BYTES.length],
      ['planta-5.jpg', 'image/png', JPEG_BYTES.length],
    ]);
    expect([...request!.form.keys()]).toEqual(Array(5).fill('image'));
  });

  it.each([
    ['an unreachable backend', 'network', { unreachable: true }],
    ['a refusal without a code', 'service_unavailable', { status: 503 }],
    ['a client error without a code', 'service_error', { status: 400 }],
  ])('turns %s into %p', async (_case, code, failure) => {
    await signInTestUser();
    // Set after the sign-in and limited to the functions path, so the failure is kept for the
    // upload.
    await failNextRequests({ pathPrefix: '/functions/v1/', ...failure });
    expect((await failureOf(identifyPlant([photo(0)]))).code).toBe(code);
  });
});

describe('postMultipart', () => {
  let silent: Server;
  let silentUrl: string;
  const sockets = new Set<Socket>();

  beforeAll(async () => {
    // Takes the connection and never answers.
    silent = createServer((socket) => {
      sockets.add(socket);
    });
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    // `close` calls back only when open connections have ended, so any left over are cut first.
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('gives up with "timeout" when no answer comes in time', async () => {
    // 200 ms replaces the usual 60 000. The timer sets its flag before aborting, which is how the
    // aborted fetch is told from a lost connection.
    const error = await failureOf(postMultipart(silentUrl, new FormData(), {}, 200));
    expect(error.code).toBe('timeout');
  });
});
