/**
 * The request and response records every handler works with: the body is
 * already read (within the route's size limit) and header names are lower
 * case, so handlers stay plain functions that are easy to test.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { ApiError } from './apiError';

export type HttpRequest = {
  method: string;
  url: URL;
  /** The path as sent, before URL parsing resolved any "." or ".." segments. */
  rawPath: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The peer's address, for loopback-only endpoints. */
  remoteAddress: string;
};

export type HttpResponse = {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer | null;
};

export function header(request: HttpRequest, name: string): string | null {
  const value = request.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value.join(', ');
  return value ?? null;
}

export function json(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function noContent(headers: Record<string, string> = {}): HttpResponse {
  return { status: 204, headers, body: null };
}

/**
 * The deepest nesting of arrays and objects a JSON text may have. Values are
 * written back with JSON.stringify and stored as jsonb, both recursive: a body
 * of 10,000 nested arrays would overflow the stack on the way. No request of
 * the app nests more than a few levels.
 */
export const MAX_JSON_DEPTH = 100;

export const JSON_TOO_DEEP_MESSAGE = `The JSON is nested more than ${MAX_JSON_DEPTH} levels deep`;

/** Whether `text` nests deeper than `limit`, found by one pass over it without recursion. */
export function jsonNestsDeeperThan(text: string, limit: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

/**
 * Parses JSON text no deeper than MAX_JSON_DEPTH; `makeError` gives the
 * refusal for invalid or too deeply nested text.
 */
export function parseJson(text: string, makeError: (message: string) => Error): unknown {
  if (jsonNestsDeeperThan(text)) throw makeError(JSON_TOO_DEEP_MESSAGE);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw makeError('Empty or invalid json');
  }
}

/** Parses a JSON body; an empty body reads as `fallback` when one is given. */
export function jsonBody(
  request: HttpRequest,
  makeError: (message: string) => ApiError,
  fallback?: unknown,
): unknown {
  const text = request.body.toString('utf8');
  if (text.trim() === '') {
    if (fallback !== undefined) return fallback;
    throw makeError('Empty or invalid json');
  }
  return parseJson(text, makeError);
}

export function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export { ApiError };
