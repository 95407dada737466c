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
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw makeError('Empty or invalid json');
  }
}

export function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export { ApiError };
