/** The one rule that turns any error into a Spanish text for the user. */

export const NETWORK_ERROR_MESSAGE =
  'No hay conexión con Frondeli. Revisa tu conexión a internet e inténtalo de nuevo.';

export const DEFAULT_ERROR_MESSAGE = 'Algo salió mal. Inténtalo de nuevo en un momento.';

/**
 * Failure texts of the fetch implementations the app meets (React Native,
 * browsers, Node/undici) plus the usual socket errors and every spelling of a
 * time-out.
 */
const NETWORK_FAILURE_PATTERN =
  /network request failed|fetch failed|failed to fetch|load failed|networkerror|econnrefused|enotfound|socket hang up|timed? ?out/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function messageOf(error: unknown): string {
  if (isRecord(error) && 'message' in error) {
    return typeof error.message === 'string' ? error.message.trim() : '';
  }
  if (typeof error === 'string') return error.trim();
  return '';
}

export function isNetworkError(error: unknown): boolean {
  try {
    if (isRecord(error) && 'status' in error && error.status === 0) return true;
    return NETWORK_FAILURE_PATTERN.test(messageOf(error));
  } catch {
    return false;
  }
}

export function toFriendlyError(error: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  try {
    return friendlyText(error, fallback);
  } catch {
    // A hostile value (a throwing getter or proxy) still gets a text.
    return fallback;
  }
}

/**
 * The app's own failures are plain errors with a Spanish sentence. Errors of
 * other kinds come from elsewhere and speak English: the storage, auth and
 * function clients name theirs ("StorageApiError", "FunctionsHttpError"),
 * and a fault of the code is a "TypeError" or the like.
 */
function isPlainError(error: unknown): error is Error {
  return error instanceof Error && error.name === 'Error';
}

function friendlyText(error: unknown, fallback: string): string {
  if (isNetworkError(error)) return NETWORK_ERROR_MESSAGE;
  const message = messageOf(error);
  if (
    isPlainError(error) &&
    !('code' in error) &&
    !('details' in error) &&
    !('hint' in error) &&
    message
  ) {
    return message;
  }
  return fallback;
}
