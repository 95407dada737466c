/**
 * The local backend: one HTTP server with the REST, auth, storage and
 * function endpoints of the hosted service, over an embedded PostgreSQL or a
 * PostgreSQL server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type AuthContext, handleAuth } from './auth/authHandler';
import { createMailbox, type Mailbox } from './auth/mailbox';
import { bootstrapDatabase, type BootstrapReport } from './db/bootstrap';
import type { Database } from './db/database';
import { openEmbeddedDatabase } from './db/embeddedDatabase';
import { openServerDatabase } from './db/serverDatabase';
import { type DemoPicturesReport, seedDemoPictures } from './demoPictures/seedDemoPictures';
import { handleIdentify, type RecognitionProvider } from './functions/identifyPlantRoute';
import { ApiError, isApiError } from './http/apiError';
import { type HttpRequest, type HttpResponse, json } from './http/request';
import { identify } from './http/requestRole';
import { apiKeys } from './jwt';
import { createRequestFailures, type InjectedFailure } from './requestFailures';
import { databaseApiError } from './rest/databaseErrors';
import { handleRest, type RestContext } from './rest/restHandler';
import { loadSchemaCache, type SchemaCache } from './rest/schemaCache';
import { cachedRowCounts } from './rest/statementGuards';
import type { LocalBackendSettings } from './settings';
import { handleStorage } from './storage/storageHandler';
import { handleTestEndpoint } from './testEndpoints';

export type LocalBackend = {
  url: string;
  port: number;
  anonKey: string;
  serviceKey: string;
  db: Database;
  mailbox: Mailbox;
  bootstrap: BootstrapReport;
  /** The demo pictures stored and the demo rows pointed at them (none without the demo data). */
  demoPictures: DemoPicturesReport | null;
  /** Reads the schema again, after SQL changed it. */
  reloadSchema(): Promise<void>;
  close(): Promise<void>;
};

/** The row cap of one read, as on the hosted service (the app pages in 1,000s). */
export const MAX_ROWS = 1000;

/** Request lines and headers up to this size: a search by 250 ids is about 9 KB of URL. */
const MAX_HEADER_BYTES = 64 * 1024;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, content-type, accept, accept-profile, content-profile, prefer, range, range-unit, x-client-info, x-supabase-api-version, x-upsert, x-retry-count, cache-control, x-metadata',
  'access-control-expose-headers':
    'content-range, content-location, x-supabase-api-version, location',
  'access-control-max-age': '3600',
};

export type ServerOptions = {
  settings: LocalBackendSettings;
  /** The database, when the caller opened it (tests); otherwise opened from the settings. */
  db?: Database;
  /** Apply the platform layer and migrations (off when the database was prepared elsewhere). */
  migrate?: boolean;
  /** The photo recognition service; none switches photo identification off. */
  identifyProvider?: RecognitionProvider | null;
};

function bodyLimit(settings: LocalBackendSettings, path: string): number {
  if (path.startsWith('/storage/v1/')) return settings.maxUploadBytes + 64 * 1024;
  if (path.startsWith('/functions/v1/')) return settings.identifyMaxImageBytes * 5 + 256 * 1024;
  return settings.maxJsonBodyBytes;
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too_large'> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (declared > limit) {
      resolve('too_large');
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        resolve('too_large');
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * The test endpoints run SQL as the database owner for whoever holds a key
 * signed with the (public) development secret, so a web page must never reach
 * them: not through CORS, and not by DNS rebinding, where a page's own host
 * name resolves to this machine. They answer only requests that name this
 * machine as their host and carry no Origin (browsers send one on every
 * cross-origin request, and on every POST), and send no CORS headers.
 */
const TEST_ENDPOINT_PREFIX = '/_local/';

function isTestEndpointPath(path: string): boolean {
  return path.startsWith(TEST_ENDPOINT_PREFIX) || path === '/_local';
}

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

function testEndpointRefusal(req: IncomingMessage): HttpResponse | null {
  const host = req.headers.host ?? '';
  const reason = !LOOPBACK_HOST.test(host)
    ? 'Test endpoints answer only requests addressed to this machine'
    : req.headers.origin !== undefined
      ? 'Test endpoints answer no request from a web page'
      : null;
  return reason
    ? json(403, { code: 'test_endpoint', message: reason, details: null, hint: null })
    : null;
}

function send(
  res: ServerResponse,
  response: HttpResponse,
  head: boolean,
  close = false,
  cors = true,
): void {
  const headers: Record<string, string> = {
    ...(cors ? CORS_HEADERS : {}),
    ...response.headers,
  };
  if (close) headers.connection = 'close';
  const body = response.body === null || head ? null : response.body;
  if (response.body !== null && !headers['content-length']) {
    headers['content-length'] = String(Buffer.byteLength(response.body));
  }
  res.writeHead(response.status, headers);
  res.end(body ?? undefined);
}

function errorResponse(error: ApiError): HttpResponse {
  return json(error.status, error.body, error.headers);
}

/** The parts of an incoming request the handlers read, once its body is in. */
function requestRecord(
  req: IncomingMessage,
  method: string,
  url: URL,
  body: HttpRequest['body'],
): HttpRequest {
  return {
    method,
    url,
    rawPath: (req.url ?? '/').split('?')[0] ?? '/',
    headers: req.headers,
    body,
    remoteAddress: req.socket.remoteAddress ?? '',
  };
}

function injectedFailureResponse(failure: InjectedFailure & { kind: 'status' }): HttpResponse {
  return json(failure.status, {
    code: 'injected_failure',
    message: 'Failure injected by a test',
    details: null,
    hint: null,
  });
}

export async function startLocalBackend(options: ServerOptions): Promise<LocalBackend> {
  const { settings } = options;
  const db =
    options.db ??
    (settings.database.kind === 'server'
      ? await openServerDatabase(settings.database.url)
      : await openEmbeddedDatabase({ dataDir: settings.database.dataDir }));
  const report = await bootstrapDatabase(db, {
    repoRoot: settings.repoRoot,
    migrate: options.migrate ?? true,
    seed: settings.seedDemoData,
  });
  let schema: SchemaCache = await loadSchemaCache(db);
  const mailbox = createMailbox(settings.printMail);
  const keys = apiKeys(settings.jwtSecret);
  let baseUrl = settings.publicUrl ?? '';

  const rest: RestContext = {
    db,
    schema: () => schema,
    maxRows: MAX_ROWS,
    statementTimeoutMs: settings.statementTimeoutMs,
    rowCounts: cachedRowCounts(),
  };
  const auth: AuthContext = { db, settings, mailbox, baseUrl: () => baseUrl };
  const reloadSchema = async () => {
    schema = await loadSchemaCache(db);
  };
  // Set and cleared only through the test endpoints, so without them it stays empty.
  const failures = createRequestFailures();

  async function route(request: HttpRequest, path: string): Promise<HttpResponse> {
    if (path.startsWith('/rest/v1')) {
      const identity = identify(request, settings.jwtSecret);
      try {
        return await handleRest(rest, request, identity, path.slice('/rest/v1'.length));
      } catch (error) {
        throw databaseApiError(error, identity.role !== 'anon') ?? error;
      }
    }
    if (path.startsWith('/auth/v1'))
      return handleAuth(auth, request, path.slice('/auth/v1'.length));
    if (path.startsWith('/storage/v1')) {
      // Object names are checked as sent: URL parsing would quietly resolve "..".
      if (!request.rawPath.startsWith('/storage/v1/')) {
        throw new ApiError(400, {
          statusCode: '400',
          error: 'InvalidKey',
          message: 'Malformed path',
        });
      }
      return handleStorage({ db, settings }, request, request.rawPath.slice('/storage/v1'.length));
    }
    if (path === '/functions/v1/identify-plant') {
      return handleIdentify({ db, settings, provider: options.identifyProvider ?? null }, request);
    }
    if (path === '/' || path === '/health')
      return json(200, { name: 'frondeli-local-backend', ok: true });
    throw new ApiError(404, { code: 'not_found', message: 'Not found', details: null, hint: null });
  }

  /** `/_local/*`: never failed on purpose, never with CORS headers, only from this machine. */
  async function handleTestEndpointRequest(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    head: boolean,
  ): Promise<void> {
    const answer = (response: HttpResponse, close = false) =>
      send(res, response, head, close, false);
    const notFound = json(404, {
      code: 'not_found',
      message: 'Not found',
      details: null,
      hint: null,
    });
    if (!settings.testEndpoints) {
      req.resume();
      answer(notFound);
      return;
    }
    const refusal = testEndpointRefusal(req);
    if (refusal) {
      req.resume();
      answer(refusal, true);
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', baseUrl);
    } catch {
      req.resume();
      answer(notFound);
      return;
    }
    const body = await readBody(req, settings.maxJsonBodyBytes);
    if (body === 'too_large') {
      answer(
        json(413, {
          code: 'test_endpoint',
          message: 'The request body is larger than this server accepts',
          details: null,
          hint: null,
        }),
        true,
      );
      req.resume();
      return;
    }
    const request = requestRecord(req, method, url, body);
    try {
      answer(
        await handleTestEndpoint(
          { db, settings, mailbox, reloadSchema, failures },
          request,
          url.pathname.slice('/_local'.length),
        ),
      );
    } catch (error) {
      const asApi = isApiError(error) ? error : databaseApiError(error, true);
      if (asApi) {
        answer(errorResponse(asApi));
        return;
      }
      console.warn(
        '[Frondeli] Error inesperado en un punto de pruebas:',
        method,
        url.pathname,
        error,
      );
      answer(
        json(500, {
          code: 'internal_error',
          message: 'Internal server error',
          details: null,
          hint: null,
        }),
      );
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const head = method === 'HEAD';
    if (isTestEndpointPath((req.url ?? '/').split('?')[0] ?? '/')) {
      await handleTestEndpointRequest(req, res, method, head);
      return;
    }
    if (method === 'OPTIONS') {
      // Preflights get the headers they ask for, so a client library that adds one still works from a browser.
      const asked = req.headers['access-control-request-headers'];
      const headers: Record<string, string> =
        typeof asked === 'string' && /^[\w\s,-]{1,2000}$/.test(asked)
          ? { 'access-control-allow-headers': asked }
          : {};
      send(res, { status: 204, headers, body: null }, false);
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', baseUrl);
    } catch {
      send(
        res,
        json(400, { code: 'bad_request', message: 'Malformed URL', details: null, hint: null }),
        head,
      );
      return;
    }
    const path = url.pathname;
    const body = await readBody(req, bodyLimit(settings, path));
    if (body === 'too_large') {
      const tooLarge = json(413, {
        code: 'PGRST413',
        statusCode: '413',
        error: 'Payload too large',
        message: 'The request body is larger than this server accepts',
        details: null,
        hint: null,
      });
      send(res, tooLarge, head, true);
      req.resume();
      return;
    }
    const request = requestRecord(req, method, url, body);
    const injected = settings.testEndpoints ? failures.take(method, path) : null;
    if (injected?.kind === 'unreachable') {
      req.socket.destroy();
      return;
    }
    if (injected?.kind === 'dropAnswer') {
      // The work is done and committed; only the answer is lost on the way back.
      await route(request, path).catch(() => undefined);
      req.socket.destroy();
      return;
    }
    if (injected) {
      send(res, injectedFailureResponse(injected), head);
      return;
    }
    try {
      send(res, await route(request, path), head);
    } catch (error) {
      if (isApiError(error)) {
        send(res, errorResponse(error), head);
        return;
      }
      const asDatabase = databaseApiError(error, true);
      if (asDatabase) {
        send(res, errorResponse(asDatabase), head);
        return;
      }
      console.warn('[Frondeli] Error inesperado en el backend local:', method, path, error);
      send(
        res,
        json(500, {
          code: 'internal_error',
          message: 'Internal server error',
          details: null,
          hint: null,
        }),
        head,
      );
    }
  }

  const server: Server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.warn('[Frondeli] Falló una petición al backend local:', error);
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS);
      res.end();
    });
  });
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const hostForUrl =
    settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  baseUrl =
    settings.publicUrl ??
    `http://${hostForUrl.includes(':') ? `[${hostForUrl}]` : hostForUrl}:${port}`;

  // The demo rows' pictures can point here only once the address is known.
  const demoPictures = settings.seedDemoData ? await seedDemoPictures(db, baseUrl) : null;

  return {
    url: baseUrl,
    port,
    demoPictures,
    anonKey: keys.anonKey,
    serviceKey: keys.serviceKey,
    db,
    mailbox,
    bootstrap: report,
    reloadSchema,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}
