/**
 * The one error type of the local backend: a refusal with an HTTP status and
 * the JSON body the client libraries expect for it. Handlers throw it; the
 * server turns it into the response. Anything else that is thrown becomes a
 * plain 500 whose details stay in the server's log.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, string>;

  constructor(status: number, body: Record<string, unknown>, headers: Record<string, string> = {}) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

/** An error of the REST interface, in its {code, message, details, hint} shape. */
export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): ApiError {
  return new ApiError(status, { code, details, hint, message });
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
