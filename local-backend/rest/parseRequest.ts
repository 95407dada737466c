/**
 * The first stage of a REST request: what its headers and its body ask for,
 * checked and turned into plain values before anything is planned.
 */
import { type ApiError, restError } from '../http/apiError';
import { header, type HttpRequest, isPlainObject } from '../http/request';
import { EXPOSED_SCHEMA } from './schemaCache';
import type { LevelOptions } from './sqlParts';

export type Prefer = {
  return: 'minimal' | 'representation' | 'headers-only' | null;
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
};

export function parsePrefer(request: HttpRequest): Prefer {
  const prefer: Prefer = { return: null, count: false, resolution: null };
  for (const raw of (header(request, 'prefer') ?? '').split(',')) {
    const [key = '', value = ''] = raw
      .trim()
      .split('=')
      .map((part) => part.trim());
    if (
      key === 'return' &&
      (value === 'minimal' || value === 'representation' || value === 'headers-only')
    ) {
      prefer.return = value;
    } else if (key === 'count' && ['exact', 'planned', 'estimated'].includes(value)) {
      prefer.count = true;
    } else if (
      key === 'resolution' &&
      (value === 'merge-duplicates' || value === 'ignore-duplicates')
    ) {
      prefer.resolution = value === 'merge-duplicates' ? 'merge' : 'ignore';
    }
  }
  return prefer;
}

/** Whether the client asked for one object rather than an array. */
export function wantsObject(request: HttpRequest): boolean {
  const accept = header(request, 'accept');
  if (!accept) return false;
  const types = accept.split(',').map((part) => part.split(';')[0]?.trim().toLowerCase() ?? '');
  if (types.includes('application/vnd.pgrst.object+json')) return true;
  if (
    types.some((t) => t === '' || t === '*/*' || t === 'application/json' || t === 'application/*')
  )
    return false;
  throw restError(406, 'PGRST107', `None of these media types are available: ${accept}`);
}

export function checkProfile(request: HttpRequest): void {
  const reading = request.method === 'GET' || request.method === 'HEAD';
  const profile = header(request, reading ? 'accept-profile' : 'content-profile');
  if (profile !== null && profile !== EXPOSED_SCHEMA) {
    throw restError(406, 'PGRST106', `The schema must be one of the following: ${EXPOSED_SCHEMA}`);
  }
}

/** A `Range` header pages the root rows, unless the query string already does. */
export function applyRangeHeader(request: HttpRequest, root: LevelOptions): void {
  const range = header(request, 'range');
  if (!range || root.limit !== null || root.offset !== null) return;
  const match = /^(?:items=)?(\d{1,9})-(\d{0,9})$/.exec(range.trim());
  if (!match) return;
  const from = Number(match[1]);
  root.offset = from;
  if (match[2]) {
    const to = Number(match[2]);
    if (to < from) throw restError(416, 'PGRST103', 'Requested range not satisfiable');
    root.limit = to - from + 1;
  }
}

export function jsonError(message: string): ApiError {
  return restError(400, 'PGRST102', message);
}

/** The rows of an insert body: one object or an array of them. */
export function rowsOf(value: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(value) ? value : [value];
  if (!rows.every(isPlainObject)) {
    throw restError(400, 'PGRST102', 'Empty or invalid json', 'Rows must be JSON objects');
  }
  return rows as Record<string, unknown>[];
}

/** Every key any row names: a row without one of them gets the column's default. */
export function bodyColumns(rows: Record<string, unknown>[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) seen.add(key);
  return [...seen];
}
