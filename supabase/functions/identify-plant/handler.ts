/**
 * The "identify-plant" function as the hosted edge runtime serves it: the
 * shared core, with every dependency reached over the backend's own HTTP
 * interfaces. The auth server says whose token it is, the database
 * functions count the daily allowance (the same ones the local backend
 * calls), and the catalog is read through REST. Fetch API only, so a Node
 * test can call the handler with a Request against the local backend.
 *
 * Imports carry their ".ts" extension: the edge runtime resolves modules
 * by their exact file names.
 */
import {
  DEFAULT_DAILY_LIMIT,
  DEFAULT_MAX_IMAGE_BYTES,
  genusOf,
  handleIdentifyRequest,
  type IdentifyDependencies,
  matchSpecies,
} from './core.ts';
import { httpRecognitionProvider } from './httpProvider.ts';

export type HostedIdentifySettings = {
  /** The backend's base URL (the runtime's SUPABASE_URL). */
  backendUrl: string;
  /** The public key, for the auth server and the catalog read. */
  anonKey: string;
  /** The service key: only it may count searches. */
  serviceKey: string;
  /** The recognition service; none switches photo search off. */
  providerUrl: string | null;
  providerKey: string | null;
  dailyLimit: number;
  maxImageBytes: number;
};

/** The settings from the function's environment (its secrets). */
export function settingsFromEnv(env: (name: string) => string | undefined): HostedIdentifySettings {
  const text = (name: string): string | null => env(name)?.trim() || null;
  const required = (name: string): string => {
    const value = text(name);
    if (!value) throw new Error(`identify-plant needs the secret ${name}`);
    return value;
  };
  const integer = (name: string, fallback: number, min: number): number => {
    const raw = text(name);
    if (raw === null) return fallback;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < min) {
      throw new Error(`${name} must be an integer of at least ${min}, not "${raw}"`);
    }
    return value;
  };
  return {
    backendUrl: required('SUPABASE_URL').replace(/\/+$/, ''),
    anonKey: required('SUPABASE_ANON_KEY'),
    serviceKey: required('SUPABASE_SERVICE_ROLE_KEY'),
    providerUrl: text('IDENTIFY_PROVIDER_URL'),
    providerKey: text('IDENTIFY_PROVIDER_KEY'),
    dailyLimit: integer('IDENTIFY_DAILY_LIMIT', DEFAULT_DAILY_LIMIT, 0),
    maxImageBytes: integer('IDENTIFY_MAX_IMAGE_BYTES', DEFAULT_MAX_IMAGE_BYTES, 1024),
  };
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** A call of a database function through REST; a refusal is raised. */
async function callFunction(
  fetchImpl: Fetch,
  settings: HostedIdentifySettings,
  key: string,
  name: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  const response = await fetchImpl(`${settings.backendUrl}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: {
      apikey: key,
      authorization: `Bearer ${key}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(args),
  });
  if (!response.ok) throw new Error(`${name} answered ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

export function hostedDependencies(
  settings: HostedIdentifySettings,
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): IdentifyDependencies {
  return {
    provider: settings.providerUrl
      ? httpRecognitionProvider(settings.providerUrl, settings.providerKey)
      : null,
    dailyLimit: settings.dailyLimit,
    maxImageBytes: settings.maxImageBytes,
    async verifyUser(token) {
      // The auth server, not a local check of the signature, decides: it
      // also knows sessions that were ended and users that were deleted.
      const response = await fetchImpl(`${settings.backendUrl}/auth/v1/user`, {
        headers: { apikey: settings.anonKey, authorization: `Bearer ${token}` },
      });
      // Refused (bad, expired or ended token, deleted user): nobody signed in.
      if (response.status >= 400 && response.status < 500) return null;
      if (!response.ok) throw new Error(`the auth server answered ${response.status}`);
      const user = (await response.json()) as { id?: unknown } | null;
      return typeof user?.id === 'string' && user.id ? user.id : null;
    },
    async consumeSearch(userId, limit) {
      const used = await callFunction(
        fetchImpl,
        settings,
        settings.serviceKey,
        'consume_identify_search',
        { p_user_id: userId, p_limit: limit },
      );
      return typeof used === 'number' ? { used } : null;
    },
    async refundSearch(userId) {
      await callFunction(fetchImpl, settings, settings.serviceKey, 'refund_identify_search', {
        p_user_id: userId,
      });
    },
    async matchCatalog(candidates) {
      const genera = [
        ...new Set(candidates.map((c) => genusOf(c.scientific_name)).filter(Boolean)),
      ];
      if (genera.length === 0) return [];
      const rows = await callFunction(fetchImpl, settings, settings.anonKey, 'species_in_genera', {
        genera,
      });
      return matchSpecies(
        candidates,
        Array.isArray(rows) ? (rows as { id: string; scientific_name: string | null }[]) : [],
      );
    },
  };
}

/** The app's web build calls the function from another origin. */
const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'authorization, apikey, content-type, x-client-info',
  'access-control-max-age': '3600',
};

/** The request handler the entry serves. */
export function identifyHandler(
  settings: HostedIdentifySettings,
  fetchImpl?: Fetch,
): (request: Request) => Promise<Response> {
  const deps = hostedDependencies(settings, fetchImpl);
  return async (request) => {
    if (request.method === 'OPTIONS')
      return new Response(null, { status: 204, headers: CORS_HEADERS });
    const response = await handleIdentifyRequest(request, deps);
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.headers.set(name, value);
    return response;
  };
}
