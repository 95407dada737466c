/**
 * The "identify-plant" function: one to five photos of a plant in, candidate
 * names and matching catalog products out, for signed-in users within a
 * daily allowance. Written against the standard Fetch API only (a Request in,
 * a Response out, no runtime-specific imports), so the same code serves the
 * local backend and a hosted edge runtime; everything that differs between
 * them arrives in `IdentifyDependencies`.
 *
 * Every failure answers `{"error": "<code>"}` with one of the codes the app
 * knows: login_required, disabled, image_required, image_too_large,
 * daily_limit (with `limit`), service_busy, service_unavailable.
 */

export const MAX_IDENTIFY_IMAGES = 5;

/** Searches per user and day when the deployment sets none. */
export const DEFAULT_DAILY_LIMIT = 10;

/** The largest photo accepted when the deployment sets no size. */
export const DEFAULT_MAX_IMAGE_BYTES = 4 * 1024 * 1024;

export type IdentifyCandidate = { common_names: string[]; scientific_name: string; score: number };

export type IdentifyMatch = { species_id: string; match_level: number };

export type RecognitionOutcome =
  { kind: 'ok'; candidates: IdentifyCandidate[] } | { kind: 'busy' } | { kind: 'failed' };

/** A plant recognition service. */
export type RecognitionProvider = { identify(images: Blob[]): Promise<RecognitionOutcome> };

export type IdentifyDependencies = {
  /** The signed-in user a bearer token belongs to, or null. */
  verifyUser(token: string): Promise<string | null>;
  /** None switches the function off. */
  provider: RecognitionProvider | null;
  dailyLimit: number;
  maxImageBytes: number;
  /** Takes one search from the user's allowance for today; null when it is spent. */
  consumeSearch(userId: string, limit: number): Promise<{ used: number } | null>;
  /** Gives back a search that failed through no fault of the user. */
  refundSearch(userId: string): Promise<void>;
  /** Catalog products for the candidates: the very species (level 1) or its genus (level 3). */
  matchCatalog(candidates: IdentifyCandidate[]): Promise<IdentifyMatch[]>;
};

function answer(status: number, body: Record<string, unknown>): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

function failure(status: number, code: string, extra: Record<string, unknown> = {}): Response {
  return answer(status, { error: code, ...extra });
}

function bearer(request: Request): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('authorization') ?? '');
  return match?.[1] ?? null;
}

function isFile(value: unknown): value is Blob {
  return (
    typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function'
  );
}

/**
 * Answers one request. A dependency that fails (the database or the auth
 * server out of reach) still gets an answer in the shape the app reads.
 */
export async function handleIdentifyRequest(
  request: Request,
  deps: IdentifyDependencies,
): Promise<Response> {
  try {
    return await identify(request, deps);
  } catch {
    return failure(500, 'service_unavailable');
  }
}

async function identify(request: Request, deps: IdentifyDependencies): Promise<Response> {
  if (request.method !== 'POST') return failure(405, 'method_not_allowed');
  const token = bearer(request);
  const userId = token ? await deps.verifyUser(token) : null;
  if (!userId) return failure(401, 'login_required');
  if (!deps.provider) return failure(503, 'disabled');

  const contentType = request.headers.get('content-type') ?? '';
  if (!contentType.toLowerCase().startsWith('multipart/form-data'))
    return failure(400, 'image_required');
  // Typed by what is used: the React Native and web typings of FormData differ.
  let form: { getAll(name: string): unknown[] };
  try {
    form = (await request.formData()) as unknown as typeof form;
  } catch {
    return failure(400, 'image_required');
  }
  const images = form.getAll('image').filter(isFile);
  if (images.length === 0 || images.some((image) => image.size === 0))
    return failure(400, 'image_required');
  if (images.length > MAX_IDENTIFY_IMAGES) return failure(400, 'too_many_images');
  if (images.some((image) => image.size > deps.maxImageBytes))
    return failure(413, 'image_too_large');
  if (images.some((image) => image.type !== '' && !image.type.startsWith('image/'))) {
    return failure(415, 'unsupported_image');
  }

  const allowance = deps.dailyLimit > 0 ? await deps.consumeSearch(userId, deps.dailyLimit) : null;
  if (!allowance)
    return failure(429, 'daily_limit', { limit: deps.dailyLimit, used: deps.dailyLimit });

  let outcome: RecognitionOutcome;
  try {
    outcome = await deps.provider.identify(images);
  } catch {
    outcome = { kind: 'failed' };
  }
  if (outcome.kind !== 'ok') {
    await deps.refundSearch(userId);
    return outcome.kind === 'busy'
      ? failure(503, 'service_busy')
      : failure(502, 'service_unavailable');
  }
  const matches = await deps.matchCatalog(outcome.candidates);
  return answer(200, {
    candidates: outcome.candidates,
    matches,
    used: allowance.used,
    limit: deps.dailyLimit,
  });
}

/** The genus of a scientific name: its first word, lower case. */
export function genusOf(scientificName: string): string {
  return (scientificName.trim().split(/\s+/)[0] ?? '').toLowerCase();
}

function speciesKey(scientificName: string): string {
  // "Monstera deliciosa 'Thai'" and "Monstera deliciosa" are the same species.
  return scientificName.trim().toLowerCase().split(/\s+/).slice(0, 2).join(' ');
}

/**
 * Catalog products for the candidates, best candidate first: products of the
 * very species (level 1) before products of the same genus (level 3), each
 * product once.
 */
export function matchSpecies(
  candidates: IdentifyCandidate[],
  products: { id: string; scientific_name: string | null }[],
): IdentifyMatch[] {
  const matches: IdentifyMatch[] = [];
  const seen = new Set<string>();
  const add = (id: string, level: number) => {
    if (seen.has(id)) return;
    seen.add(id);
    matches.push({ species_id: id, match_level: level });
  };
  for (const candidate of candidates) {
    const key = speciesKey(candidate.scientific_name);
    for (const p of products)
      if (p.scientific_name && speciesKey(p.scientific_name) === key) add(p.id, 1);
  }
  for (const candidate of candidates) {
    const genus = genusOf(candidate.scientific_name);
    for (const p of products)
      if (p.scientific_name && genusOf(p.scientific_name) === genus) add(p.id, 3);
  }
  return matches;
}
