import { isNetworkError } from './errors';

/**
 * Sends a write that leaves the same result however often it arrives (an
 * upsert that ignores duplicates, a delete by key, a call carrying an id the
 * app chose), and sends it once more when the connection was lost on the way:
 * the first one may have reached the backend with only its answer lost, and
 * the repeat then finds its work done. Answers the last answer; any other
 * failure comes back at once.
 */
export async function sendRepeatableWrite<R extends { error: unknown }>(
  write: () => PromiseLike<R>,
): Promise<R> {
  const first = await write();
  if (!first.error || !isNetworkError(first.error)) return first;
  return write();
}
