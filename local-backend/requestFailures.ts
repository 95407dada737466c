/**
 * Failures a test asks the server to give: the next requests of the app's
 * own endpoints (REST, auth, storage, functions) that match a rule are
 * answered with an error status, or their connection is closed unanswered,
 * before any handler or the database sees them. Only the test endpoints set
 * or clear the rule, so a server without them never fails on purpose.
 */

import { isPlainObject } from './http/request';

/** The endpoints whose requests can be failed; the test endpoints never are. */
export const FAILABLE_PATH_PREFIXES: readonly string[] = [
  '/rest/v1/',
  '/auth/v1/',
  '/storage/v1/',
  '/functions/v1/',
];

/** What a service's unavailability looks like, and a status the app's fetch does not repeat. */
export const DEFAULT_FAILURE_STATUS = 503;

const METHODS: readonly string[] = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];
const MAX_COUNT = 10_000;
const MAX_PREFIX_LENGTH = 300;

/** The rule as a test sends it. */
export type RequestFailureOptions = {
  /** How many matching requests fail; without it every matching request fails until cleared. */
  count?: number;
  /** The answer's status, 400 to 599; 503 by default. */
  status?: number;
  /** Only requests whose path starts with this, e.g. "/rest/v1/species"; every failable path by default. */
  pathPrefix?: string;
  /** Only requests of this method; any method by default. */
  method?: string;
  /** Close the connection without an answer, as an unreachable server would. */
  unreachable?: boolean;
  /**
   * Serve the request as usual (the database does the work), then close the
   * connection without sending the answer, as a connection lost on the way
   * back would. Excludes `unreachable` and `status`.
   */
  dropAnswer?: boolean;
};

export type FailureRule = {
  /** Requests still to fail; null while failing until cleared. */
  remaining: number | null;
  status: number;
  pathPrefix: string;
  method: string | null;
  unreachable: boolean;
  dropAnswer: boolean;
};

export type InjectedFailure =
  { kind: 'status'; status: number } | { kind: 'unreachable' } | { kind: 'dropAnswer' };

/** The rule of a request body, or the text that says why it is refused. */
export function parseFailureRule(input: unknown): FailureRule | string {
  if (!isPlainObject(input))
    return 'Send {"count"?, "status"?, "pathPrefix"?, "method"?, "unreachable"?, "dropAnswer"?}';
  const { count, status, pathPrefix, method, unreachable, dropAnswer } = input;
  if (
    count !== undefined &&
    (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT)
  ) {
    return `"count" must be a whole number from 1 to ${MAX_COUNT}`;
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
  ) {
    return '"status" must be an error status from 400 to 599';
  }
  if (
    pathPrefix !== undefined &&
    (typeof pathPrefix !== 'string' ||
      !pathPrefix.startsWith('/') ||
      pathPrefix.length > MAX_PREFIX_LENGTH)
  ) {
    return '"pathPrefix" must be a path starting with "/"';
  }
  const upperMethod = typeof method === 'string' ? method.toUpperCase() : method;
  if (upperMethod !== undefined && !METHODS.includes(upperMethod as string)) {
    return `"method" must be one of ${METHODS.join(', ')}`;
  }
  if (unreachable !== undefined && typeof unreachable !== 'boolean') {
    return '"unreachable" must be true or false';
  }
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean') {
    return '"dropAnswer" must be true or false';
  }
  if (dropAnswer === true && (unreachable === true || status !== undefined)) {
    return '"dropAnswer" serves the request, so it takes neither "unreachable" nor "status"';
  }
  return {
    remaining: typeof count === 'number' ? count : null,
    status: typeof status === 'number' ? status : DEFAULT_FAILURE_STATUS,
    pathPrefix: typeof pathPrefix === 'string' ? pathPrefix : '/',
    method: typeof upperMethod === 'string' ? upperMethod : null,
    unreachable: unreachable === true,
    dropAnswer: dropAnswer === true,
  };
}

export type RequestFailures = {
  set(rule: FailureRule): void;
  clear(): void;
  /** The rule in force, with what is left of its count; null when none. */
  current(): FailureRule | null;
  /** The failure this request gets, counting it down; null when it is served as usual. */
  take(method: string, path: string): InjectedFailure | null;
};

export function createRequestFailures(): RequestFailures {
  let rule: FailureRule | null = null;
  return {
    set(next) {
      rule = { ...next };
    },
    clear() {
      rule = null;
    },
    current() {
      return rule ? { ...rule } : null;
    },
    take(method, path) {
      if (!rule) return null;
      if (!FAILABLE_PATH_PREFIXES.some((prefix) => path.startsWith(prefix))) return null;
      if (!path.startsWith(rule.pathPrefix)) return null;
      if (rule.method !== null && rule.method !== method.toUpperCase()) return null;
      const failure: InjectedFailure = rule.dropAnswer
        ? { kind: 'dropAnswer' }
        : rule.unreachable
          ? { kind: 'unreachable' }
          : { kind: 'status', status: rule.status };
      if (rule.remaining !== null) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) rule = null;
      }
      return failure;
    },
  };
}
