/**
 * The fetch every backend request goes through.
 *
 * Only idempotent reads are repeated, and only for the two statuses a gateway
 * gives when the service behind it is briefly unreachable (502, 504). A 500 or
 * 503 is an answer of the service itself and comes back at once; a thrown
 * failure (no network, aborted) is never retried.
 */

export type FetchFunction = typeof fetch;
type FetchInput = Parameters<FetchFunction>[0];
type FetchInit = Parameters<FetchFunction>[1];

/** Waits between attempts, in order: at most four calls in all. */
export const RETRY_WAITS_MS: readonly number[] = [1000, 2000, 4000];

/** Response statuses that are worth one more try. */
export const RETRIED_STATUSES: readonly number[] = [502, 504];

/** Methods that may safely be sent again. */
export const RETRIED_METHODS: readonly string[] = ['GET', 'HEAD'];

/** The request's method in upper case: the options win over the request object; "GET" without either. */
export function requestMethod(input: unknown, init?: { method?: unknown } | null): string {
  const fromInit = init?.method;
  if (typeof fromInit === 'string' && fromInit) return fromInit.toUpperCase();
  if (typeof input === 'object' && input !== null && 'method' in input) {
    const fromInput = (input as { method?: unknown }).method;
    if (typeof fromInput === 'string' && fromInput) return fromInput.toUpperCase();
  }
  return 'GET';
}

/** Resolves after `ms`, or at once when `signal` fires or has fired. Never rejects. */
export function wait(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

export function createRetryingFetch(
  baseFetch: FetchFunction,
  waits: readonly number[] = RETRY_WAITS_MS,
): FetchFunction {
  return async function retrying(input: FetchInput, init?: FetchInit): Promise<Response> {
    if (!RETRIED_METHODS.includes(requestMethod(input, init))) {
      return baseFetch(input, init);
    }
    const signal = init?.signal ?? null;
    for (let attempt = 0; ; attempt += 1) {
      const isLastAttempt = attempt >= waits.length;
      const response = await baseFetch(input, init);
      if (isLastAttempt || !RETRIED_STATUSES.includes(response.status)) return response;
      await wait(waits[attempt] ?? 0, signal);
      if (signal?.aborted) return baseFetch(input, init);
    }
  };
}

/** The platform fetch with the default waits; looked up per call so tests and polyfills can replace it. */
export const retryingFetch: FetchFunction = createRetryingFetch((input, init) =>
  globalThis.fetch(input, init),
);
