/**
 * A plant recognition service reached over HTTP: the photos go as a
 * multipart POST (parts named "image") with the service key as a bearer
 * token, and the answer is `{"results": [{"scientific_name", "common_names",
 * "score"}]}`. Status 429 means the service is saturated. Fetch API only.
 */
import type { IdentifyCandidate, RecognitionOutcome, RecognitionProvider } from './core.ts';

/** The best few candidates are enough for the app's screen. */
const MAX_CANDIDATES = 5;
/** A recognition that takes longer than this is given up (the app waits 60 s in all). */
const PROVIDER_TIMEOUT_MS = 45_000;

function parseCandidates(body: unknown): IdentifyCandidate[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const results = (body as { results?: unknown }).results;
  if (!Array.isArray(results)) return null;
  const candidates: IdentifyCandidate[] = [];
  for (const raw of results) {
    if (typeof raw !== 'object' || raw === null) continue;
    const { scientific_name: name, common_names: names, score } = raw as Record<string, unknown>;
    if (
      typeof name !== 'string' ||
      !name.trim() ||
      typeof score !== 'number' ||
      !Number.isFinite(score)
    )
      continue;
    candidates.push({
      scientific_name: name.trim(),
      common_names: Array.isArray(names)
        ? names.filter((n): n is string => typeof n === 'string')
        : [],
      score: Math.min(1, Math.max(0, score)),
    });
  }
  return candidates.sort((a, b) => b.score - a.score).slice(0, MAX_CANDIDATES);
}

export function httpRecognitionProvider(
  url: string,
  key: string | null,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): RecognitionProvider {
  return {
    async identify(images: Blob[]): Promise<RecognitionOutcome> {
      const form = new FormData();
      images.forEach((image, i) => form.append('image', image, `planta-${i + 1}.jpg`));
      const response = await fetchImpl(url, {
        method: 'POST',
        body: form,
        headers: key ? { authorization: `Bearer ${key}` } : {},
        signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
      });
      if (response.status === 429) return { kind: 'busy' };
      if (!response.ok) return { kind: 'failed' };
      const candidates = parseCandidates(await response.json().catch(() => null));
      return candidates ? { kind: 'ok', candidates } : { kind: 'failed' };
    },
  };
}
