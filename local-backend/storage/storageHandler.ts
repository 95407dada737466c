/**
 * `/storage/v1/object/…`: uploads, downloads, listings and deletes. Whether a user may
 * write or remove an object is decided by the row rules of `storage.objects`,
 * by running the row change under the request's role; the bytes are kept
 * beside the row (and go with it) in the server's own table.
 */
import { createHash, randomUUID } from 'node:crypto';

import { asRole } from '../db/asRole';
import { type Database, databaseErrorFields, type Queryable } from '../db/database';
import { ApiError, isApiError } from '../http/apiError';
import {
  header,
  type HttpRequest,
  type HttpResponse,
  isPlainObject,
  json,
  JSON_TOO_DEEP_MESSAGE,
  parseJson,
} from '../http/request';
import { identify, type RequestIdentity } from '../http/requestRole';
import type { LocalBackendSettings } from '../settings';
import { checkObjectName, isBucketName, splitObjectPath } from './objectPaths';

export type StorageContext = { db: Database; settings: LocalBackendSettings };

/** At most this many objects per delete request, as on the hosted service. */
const MAX_DELETE_PREFIXES = 1000;

/**
 * The status is given twice: as the HTTP status and, as a string, in the body's `statusCode`,
 * which is where the tests read it from a client error.
 */
function storageError(status: number, error: string, message: string): ApiError {
  return new ApiError(status, { statusCode: String(status), error, message });
}

/** The storage API's wording for database refusals. */
function fromDatabase(error: unknown): ApiError | null {
  // Null means the error did not come from the database; `handleStorage` then rethrows the
  // original. The codes are PostgreSQL's: 42501 for insufficient privilege, row rules included,
  // 23505 for a unique violation and 23503 for a foreign key violation.
  const fields = databaseErrorFields(error);
  if (!fields) return null;
  if (fields.code === '42501')
    return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  if (fields.code === '23505') return storageError(409, 'Duplicate', 'The resource already exists');
  if (fields.code === '23503') return storageError(404, 'Bucket not found', 'Bucket not found');
  return storageError(400, 'InvalidRequest', fields.message);
}

/**
 * A null `file_size_limit` leaves just the server's own limit in force. Null or an empty list in
 * `allowed_mime_types` accepts any type.
 */
type Bucket = {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
};

/**
 * The handlers call this with `ctx.db`, outside `asRole`, so whether a bucket is found does not
 * depend on the caller's row rules. An invalid name gives 400 before any query; an unknown one
 * gives 404.
 */
async function findBucket(db: Queryable, id: string): Promise<Bucket> {
  if (!isBucketName(id)) throw storageError(400, 'InvalidBucketName', 'The bucket name is invalid');
  // The cast makes the limit arrive as a JavaScript number, which `handleUpload` needs for
  // `Math.min`.
  const { rows } = await db.query<Bucket>(
    'select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  if (!rows[0]) throw storageError(404, 'Bucket not found', 'Bucket not found');
  return rows[0];
}

function objectName(name: string): string {
  const check = checkObjectName(name);
  if (!check.ok) throw storageError(400, 'InvalidKey', check.reason);
  return check.name;
}

type Upload = { bytes: Buffer; contentType: string; cacheControl: string };

/**
 * Accepts the object either as a file in a multipart form or as the plain body. Both ways end in
 * the same `Upload`, where `cacheControl` is a bare number of seconds as text; `objectMetadata`
 * puts `max-age=` in front of it.
 */
async function readUpload(request: HttpRequest, maxBytes: number): Promise<Upload> {
  const contentType = header(request, 'content-type') ?? 'application/octet-stream';
  if (contentType.toLowerCase().startsWith('multipart/form-data')) {
    // Typed by what is used: the React Native and web typings of FormData differ.
    let form: { values(): IterableIterator<unknown>; get(name: string): unknown };
    try {
      // The `Request` is never sent. It serves to reach the platform's multipart parser, which
      // needs the original content type because that header carries the boundary.
      form = (await new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(request.body),
      }).formData()) as unknown as typeof form;
    } catch {
      throw storageError(400, 'InvalidRequest', 'The multipart body could not be read');
    }
    // Plain form fields come out as strings, so the first object among the values is the file. Its
    // field name does not matter.
    const file = [...form.values()].find(
      (value): value is File => typeof value === 'object' && value !== null,
    );
    if (!file) throw storageError(400, 'InvalidRequest', 'The form has no file');
    // The limit is compared with the file alone; the other fields and the boundaries of the form
    // do not count towards it.
    if (file.size > maxBytes) throw tooLarge();
    // Accepted only as one to nine digits, since it becomes part of a response header on download:
    // "60" is kept, while "max-age=60" falls back to "3600".
    const cacheControl = form.get('cacheControl');
    return {
      bytes: Buffer.from(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
      cacheControl:
        typeof cacheControl === 'string' && /^\d{1,9}$/.test(cacheControl) ? cacheControl : '3600',
    };
  }
  if (request.body.length > maxBytes) throw tooLarge();
  // "public, max-age=600" gives "600"; a header without `max-age`, or no header, gives "3600".
  const maxAge = /max-age=(\d{1,9})/.exec(header(request, 'cache-control') ?? '');
  return { bytes: request.body, contentType, cacheControl: maxAge?.[1] ?? '3600' };
}

function tooLarge(): ApiError {
  return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
}

function mimeAllowed(allowed: string[] | null, type: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  // Parameters are dropped before comparing, so "image/jpeg; charset=utf-8" counts as
  // "image/jpeg".
  const base = type.split(';')[0]?.trim().toLowerCase() ?? '';
  return allowed.some((entry) => {
    const wanted = entry.toLowerCase();
    return wanted.endsWith('/*') ? base.startsWith(wanted.slice(0, -1)) : base === wanted;
  });
}

/**
 * Name, bucket, size and type are checked before the database is asked to write. The row change
 * then runs under the caller's role, so the row rules decide; the bytes follow once it has
 * succeeded. Writing the bytes first would bypass that decision, because they go in with the
 * server's rights.
 */
async function handleUpload(
  ctx: StorageContext,
  request: HttpRequest,
  identity: RequestIdentity,
  bucketId: string,
  rawName: string,
): Promise<HttpResponse> {
  const name = objectName(rawName);
  const bucket = await findBucket(ctx.db, bucketId);
  // The smaller limit wins. With 65,536 from the settings and null on the bucket, `Math.min(65536,
  // Infinity)` gives 65,536.
  const limit = Math.min(
    ctx.settings.maxUploadBytes,
    bucket.file_size_limit ?? Number.POSITIVE_INFINITY,
  );
  const upload = await readUpload(request, limit);
  if (!mimeAllowed(bucket.allowed_mime_types, upload.contentType)) {
    throw storageError(
      415,
      'invalid_mime_type',
      `mime type ${upload.contentType} is not supported`,
    );
  }
  const overwrite = request.method === 'PUT' || header(request, 'x-upsert') === 'true';
  const metadata = objectMetadata(upload.bytes, upload.contentType, upload.cacheControl);
  const owner = identity.userId;
  const id = await asRole(
    ctx.db,
    identity,
    {
      readOnly: false,
      method: request.method,
      path: request.url.pathname,
      statementTimeoutMs: ctx.settings.statementTimeoutMs,
    },
    async (tx) => {
      let objectId: string | undefined;
      // PUT replaces an existing object and never creates one. No updated row means 404, whether
      // the object is missing or the row rules hide it from this role.
      if (request.method === 'PUT') {
        const { rows } = await tx.query<{ id: string }>(
          `update storage.objects set metadata = $3::jsonb, owner = $4, owner_id = $5, updated_at = now()
         where bucket_id = $1 and name = $2 returning id`,
          [bucketId, name, JSON.stringify(metadata), owner, owner],
        );
        objectId = rows[0]?.id;
        if (!objectId) throw storageError(404, 'not_found', 'Object not found');
        await tx.query('reset role');
      } else {
        // Without the conflict clause, an existing name raises 23505, which `fromDatabase` turns
        // into the 409 Duplicate answer.
        const conflict = overwrite
          ? ' on conflict (bucket_id, name) do update set metadata = excluded.metadata, owner = excluded.owner, owner_id = excluded.owner_id, updated_at = now()'
          : '';
        // On a conflict this id is discarded, because the update list leaves `id` alone; bytes
        // stored under it would belong to no row. The insert has no `returning`, as PostgreSQL
        // would then also require that the role may read the new row.
        const newId = randomUUID();
        await tx.query(
          `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata)
         values ($1, $2, $3, $4, $5, $6::jsonb)${conflict}`,
          [newId, bucketId, name, owner, owner, JSON.stringify(metadata)],
        );
        // On overwrite the row keeps its id; read it back with the server's own rights.
        await tx.query('reset role');
        const { rows } = await tx.query<{ id: string }>(
          'select id from storage.objects where bucket_id = $1 and name = $2',
          [bucketId, name],
        );
        objectId = rows[0]?.id ?? newId;
      }
      // The bytes are written with the server's own rights, the role having been dropped above.
      await tx.query(
        `insert into local_backend.object_contents (object_id, content) values ($1, $2)
       on conflict (object_id) do update set content = excluded.content`,
        [objectId, new Uint8Array(upload.bytes)],
      );
      return objectId;
    },
  );
  return json(200, { Id: id, Key: `${bucketId}/${name}` });
}

/** The `metadata` of a stored object, as the hosted storage writes it. */
export function objectMetadata(bytes: Uint8Array, contentType: string, maxAgeSeconds: string) {
  // The tag depends on the bytes alone, so storing the same content again gives the same tag. Its
  // double quotes belong to the value: `download` sends it unchanged as the `etag` header.
  return {
    eTag: `"${createHash('md5').update(bytes).digest('hex')}"`,
    size: bytes.length,
    mimetype: contentType,
    cacheControl: `max-age=${maxAgeSeconds}`,
    lastModified: new Date().toISOString(),
    contentLength: bytes.length,
    httpStatusCode: 200,
  };
}

type StoredObject = { id: string; metadata: Record<string, unknown> | null; content: Uint8Array };

/**
 * Metadata may be null or lack a field, so each value is tested and replaced by a default if it is
 * no string. The length is taken from the stored bytes rather than from `metadata.size`, so it
 * fits the body.
 */
function download(object: StoredObject, request: HttpRequest): HttpResponse {
  const meta = object.metadata ?? {};
  const headers: Record<string, string> = {
    'content-type': typeof meta.mimetype === 'string' ? meta.mimetype : 'application/octet-stream',
    'cache-control': typeof meta.cacheControl === 'string' ? meta.cacheControl : 'max-age=3600',
    'content-length': String(object.content.length),
    // Uploaded files are served as data, never as pages of this origin.
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
  };
  if (typeof meta.eTag === 'string') headers.etag = meta.eTag;
  const wanted = request.url.searchParams.get('download');
  // `?download` without a value still asks for an attachment, named "download"; null means the
  // parameter is absent. Characters outside the allowed set become underscores, so `a"b.jpg` turns
  // into `a_b.jpg` and cannot end the quoted file name early.
  if (wanted !== null) {
    const fileName = (wanted || 'download').replace(/[^\w.\- ]/g, '_');
    headers['content-disposition'] = `attachment; filename="${fileName}"`;
  }
  return { status: 200, headers, body: Buffer.from(object.content) };
}

/**
 * The inner join means that a row without stored bytes is not found, the same as no row.
 */
const OBJECT_WITH_CONTENT = `select o.id, o.metadata, c.content
  from storage.objects o join local_backend.object_contents c on c.object_id = o.id
  where o.bucket_id = $1 and o.name = $2`;

/**
 * Takes no identity and does not switch roles: the bucket's `public` flag decides. An object in a
 * bucket that is not public gets the same answer as a missing one.
 */
async function handlePublicDownload(
  ctx: StorageContext,
  request: HttpRequest,
  bucketId: string,
  rawName: string,
): Promise<HttpResponse> {
  const name = objectName(rawName);
  const bucket = await findBucket(ctx.db, bucketId);
  if (!bucket.public) throw storageError(400, 'not_found', 'Object not found');
  const { rows } = await ctx.db.query<StoredObject>(OBJECT_WITH_CONTENT, [bucketId, name]);
  if (!rows[0]) throw storageError(400, 'not_found', 'Object not found');
  return download(rows[0], request);
}

async function handleSignedInDownload(
  ctx: StorageContext,
  request: HttpRequest,
  identity: RequestIdentity,
  bucketId: string,
  rawName: string,
): Promise<HttpResponse> {
  const name = objectName(rawName);
  // Called for its errors alone: an unknown bucket answers 404 instead of the 400 given for an
  // unknown object.
  await findBucket(ctx.db, bucketId);
  const object = await asRole(
    ctx.db,
    identity,
    {
      readOnly: true,
      method: 'GET',
      path: request.url.pathname,
      statementTimeoutMs: ctx.settings.statementTimeoutMs,
    },
    async (tx) => {
      // Visible to this role under the row rules, or not at all.
      const { rows } = await tx.query<{ id: string }>(
        'select id from storage.objects where bucket_id = $1 and name = $2',
        [bucketId, name],
      );
      if (!rows[0]) return null;
      // The bytes are read with the server's rights, so the lookup above has to come first and
      // return null when this role cannot see the row. Dropping the role earlier would make that
      // lookup find any object.
      await tx.query('reset role');
      const found = await tx.query<StoredObject>(OBJECT_WITH_CONTENT, [bucketId, name]);
      return found.rows[0] ?? null;
    },
  );
  if (!object) throw storageError(400, 'not_found', 'Object not found');
  return download(object, request);
}

async function handleDelete(
  ctx: StorageContext,
  request: HttpRequest,
  identity: RequestIdentity,
  bucketId: string,
  names: string[],
): Promise<HttpResponse> {
  await findBucket(ctx.db, bucketId);
  if (names.length > MAX_DELETE_PREFIXES)
    throw storageError(400, 'InvalidRequest', 'Too many objects in one request');
  // Checked before the transaction starts, so one invalid name refuses the whole request and
  // nothing is deleted.
  const checked = names.map(objectName);
  const deleted = await asRole(
    ctx.db,
    identity,
    {
      readOnly: false,
      method: 'DELETE',
      path: request.url.pathname,
      statementTimeoutMs: ctx.settings.statementTimeoutMs,
    },
    async (tx) => {
      // The last argument limits the setting to the current transaction, so it does not carry over
      // to later work on the same connection.
      await tx.query("select set_config('storage.allow_delete_query', 'true', true)");
      // Only rows the role may see and delete go; the bytes go with them.
      const { rows } = await tx.query<{ object: Record<string, unknown> }>(
        `delete from storage.objects where bucket_id = $1 and name in (select json_array_elements_text($2::json))
       returning json_build_object('id', id, 'name', name, 'bucket_id', bucket_id, 'owner', owner,
         'created_at', created_at, 'updated_at', updated_at, 'metadata', metadata) as object`,
        [bucketId, JSON.stringify(checked)],
      );
      // Holds just the rows that were deleted. Names that do not exist or that the role may not
      // delete are missing from it without an error, and a name asked for twice appears once.
      return rows.map((row) => row.object);
    },
  );
  return json(200, deleted);
}

/** Entries per listing when the request names no limit, as on the hosted service. */
const DEFAULT_LIST_LIMIT = 100;

/**
 * These names are also the keys by which `handleList` reads the sort value from an entry, so a new
 * column must be added to `ListEntry` and to the query there as well.
 */
const LIST_SORT_COLUMNS = ['name', 'updated_at', 'created_at', 'last_accessed_at'] as const;
type ListSortColumn = (typeof LIST_SORT_COLUMNS)[number];

/**
 * A null `id` marks a folder, which has no row of its own; its dates and metadata are null too.
 */
type ListEntry = {
  name: string;
  id: string | null;
  updated_at: string | null;
  created_at: string | null;
  last_accessed_at: string | null;
  metadata: Record<string, unknown> | null;
};

/**
 * Values already normalised by `listOptions`: `prefix` is empty or ends in a slash, `search` is in
 * lower case, `limit` is at least 1 and `offset` at least 0.
 */
type ListOptions = {
  prefix: string;
  limit: number;
  offset: number;
  search: string;
  sortColumn: ListSortColumn;
  descending: boolean;
};

/** A request's JSON body; an empty one reads as `{}`. */
function requestJson(request: HttpRequest): unknown {
  return parseJson(request.body.toString('utf8') || '{}', (message) =>
    storageError(
      400,
      'InvalidRequest',
      message === JSON_TOO_DEEP_MESSAGE ? message : 'The body must be JSON',
    ),
  );
}

function listOptions(request: HttpRequest): ListOptions {
  const parsed = requestJson(request);
  const body = isPlainObject(parsed) ? parsed : {};
  // Only a missing value takes the default. Null, "10", 1.5 or a number below `min` is refused, so
  // a limit of 0 is an error and not an empty page.
  const count = (value: unknown, fallback: number, min: number): number => {
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
      throw storageError(400, 'InvalidRequest', 'limit and offset must be whole numbers');
    }
    return value;
  };
  const sortBy = isPlainObject(body.sortBy) ? body.sortBy : {};
  // An unknown sort column falls back to the name instead of being refused.
  const column = (LIST_SORT_COLUMNS as readonly unknown[]).includes(sortBy.column)
    ? (sortBy.column as ListSortColumn)
    : 'name';
  // A folder is listed by its name with or without the closing slash.
  const rawPrefix = typeof body.prefix === 'string' ? body.prefix.replace(/^\/+/, '') : '';
  // "/a/b" becomes "a/b/", and an empty prefix stays empty to list the top of the bucket. Without
  // the closing slash, "lista" would also match objects under "lista2/".
  return {
    prefix: rawPrefix === '' || rawPrefix.endsWith('/') ? rawPrefix : `${rawPrefix}/`,
    limit: count(body.limit, DEFAULT_LIST_LIMIT, 1),
    offset: count(body.offset, 0, 0),
    search: typeof body.search === 'string' ? body.search.toLowerCase() : '',
    sortColumn: column,
    descending: sortBy.order === 'desc',
  };
}

/**
 * One level of a bucket, as the hosted storage API lists it: the objects
 * right under the prefix, and one entry (without an id) for each folder
 * below it, sorted and cut to the page asked for. Only objects the role may
 * see under the row rules are listed.
 */
async function handleList(
  ctx: StorageContext,
  request: HttpRequest,
  identity: RequestIdentity,
  bucketId: string,
): Promise<HttpResponse> {
  await findBucket(ctx.db, bucketId);
  const options = listOptions(request);
  // Fetches the visible rows at any depth below the prefix; grouping, sorting and paging follow in
  // memory. `left(...) = $2` compares the prefix literally, whereas `like` would treat "_" and "%"
  // as wildcards. The dates are turned into text so that the sort below can compare them as
  // strings.
  const rows = await asRole(
    ctx.db,
    identity,
    {
      readOnly: true,
      method: 'POST',
      path: request.url.pathname,
      statementTimeoutMs: ctx.settings.statementTimeoutMs,
    },
    async (tx) =>
      (
        await tx.query<ListEntry>(
          `select name, id, to_json(updated_at) #>> '{}' as updated_at,
             to_json(created_at) #>> '{}' as created_at,
             to_json(last_accessed_at) #>> '{}' as last_accessed_at, metadata
           from storage.objects where bucket_id = $1 and left(name, length($2)) = $2`,
          [bucketId, options.prefix],
        )
      ).rows,
  );
  const entries = new Map<string, ListEntry>();
  for (const row of rows) {
    // With the prefix "u/lista/", the row "u/lista/dentro/x.jpg" leaves "dentro/x.jpg"; the slash
    // at 6 makes it the folder "dentro". A rest without a slash is an object on this level.
    const rest = row.name.slice(options.prefix.length);
    const slash = rest.indexOf('/');
    const name = slash < 0 ? rest : rest.slice(0, slash);
    // The search matches the start of the name on this level, ignoring case; an empty search keeps
    // everything.
    if (!name.toLowerCase().startsWith(options.search)) continue;
    // The key prefixes keep an object and a folder of the same name apart, since "a" and "a/b.jpg"
    // can both exist.
    if (slash < 0) entries.set(`file:${name}`, { ...row, name });
    else if (!entries.has(`folder:${name}`)) {
      entries.set(`folder:${name}`, {
        name,
        id: null,
        updated_at: null,
        created_at: null,
        last_accessed_at: null,
        metadata: null,
      });
    }
  }
  // Null dates count as an empty string, so when sorting by date the folders come first in
  // ascending order and last in descending order.
  const key = (entry: ListEntry) => entry[options.sortColumn] ?? '';
  // Names are compared by character code, so "B" comes before "a". Paging has to wait for this
  // sort, or folders and files would not share one order across pages.
  const sorted = [...entries.values()].sort((a, b) => {
    const order = key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;
    return options.descending ? -order : order;
  });
  return json(200, sorted.slice(options.offset, options.offset + options.limit));
}

/**
 * Despite the field's name, `handleDelete` matches these as full object names, not as beginnings.
 * An empty body reads as `{}` and is refused, while an empty list is valid and deletes nothing.
 */
function deleteNames(request: HttpRequest): string[] {
  const parsed = requestJson(request);
  const prefixes = isPlainObject(parsed) ? parsed.prefixes : undefined;
  if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string')) {
    throw storageError(
      400,
      'InvalidRequest',
      'The body must be {"prefixes": ["<object name>", …]}',
    );
  }
  return prefixes as string[];
}

export async function handleStorage(
  ctx: StorageContext,
  request: HttpRequest,
  path: string,
): Promise<HttpResponse> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by this
    // `catch`, and database errors would go out untranslated.
    return await route(ctx, request, path);
  } catch (error) {
    if (isApiError(error)) throw error;
    throw fromDatabase(error) ?? error;
  }
}

async function route(
  ctx: StorageContext,
  request: HttpRequest,
  path: string,
): Promise<HttpResponse> {
  const match = /^\/object\/(.+)$/.exec(path);
  if (!match?.[1]) throw storageError(404, 'not_found', 'Not found');
  const rest = match[1];
  const method = request.method;
  // Handled before `identify`, so a public download needs neither key nor token. HEAD follows the
  // same path as GET and gets the same response object.
  if ((method === 'GET' || method === 'HEAD') && rest.startsWith('public/')) {
    const parts = splitObjectPath(rest.slice('public/'.length));
    if (!parts) throw storageError(400, 'InvalidKey', 'Malformed path');
    return handlePublicDownload(ctx, request, parts.bucket, parts.name);
  }
  let identity: RequestIdentity;
  try {
    identity = identify(request, ctx.settings.jwtSecret);
  } catch (error) {
    // Keeps the status chosen by `identify` but rewrites the body in the storage API's form. Other
    // errors pass through unchanged.
    if (isApiError(error))
      throw storageError(error.status, 'Unauthorized', String(error.body.message));
    throw error;
  }
  if (method === 'POST' && rest.startsWith('list/')) {
    // Just the bucket is taken from the path; the folder to list comes from the prefix in the JSON
    // body. An empty bucket is refused here together with a malformed path.
    const bucket = splitObjectPath(rest.slice('list/'.length))?.bucket;
    if (!bucket) throw storageError(400, 'InvalidKey', 'Malformed path');
    return handleList(ctx, request, identity, bucket);
  }
  // The "authenticated/" part is optional: with or without it, a GET ends in
  // `handleSignedInDownload`.
  const trimmed = rest.startsWith('authenticated/') ? rest.slice('authenticated/'.length) : rest;
  const parts = splitObjectPath(trimmed);
  if (!parts) throw storageError(400, 'InvalidKey', 'Malformed path');
  if (method === 'POST' || method === 'PUT')
    return handleUpload(ctx, request, identity, parts.bucket, parts.name);
  if (method === 'GET' || method === 'HEAD')
    return handleSignedInDownload(ctx, request, identity, parts.bucket, parts.name);
  // A name in the path deletes that one object. With the bucket alone, `parts.name` is empty and
  // the names are read from the body.
  if (method === 'DELETE') {
    return handleDelete(
      ctx,
      request,
      identity,
      parts.bucket,
      parts.name ? [parts.name] : deleteNames(request),
    );
  }
  throw storageError(405, 'method_not_allowed', 'Method not allowed');
}
