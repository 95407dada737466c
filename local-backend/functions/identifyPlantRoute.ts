/**
 * Serves the "identify-plant" function from the local backend: the shared
 * Fetch-API core with dependencies on this server's database (tokens checked
 * with the local secret, the daily allowance and the catalog matching through
 * the same database functions the hosted function calls).
 */
import {
  genusOf,
  handleIdentifyRequest,
  type IdentifyDependencies,
  matchSpecies,
  type RecognitionProvider,
} from '../../supabase/functions/identify-plant/core';
import { httpRecognitionProvider } from '../../supabase/functions/identify-plant/httpProvider';
import type { Database } from '../db/database';
import type { HttpRequest, HttpResponse } from '../http/request';
import { identifyToken } from '../http/requestRole';
import type { LocalBackendSettings } from '../settings';

export type { RecognitionProvider };

export type IdentifyContext = {
  db: Database;
  settings: LocalBackendSettings;
  /** Overrides the provider of the settings (tests). */
  provider: RecognitionProvider | null;
};

function dependencies(ctx: IdentifyContext): IdentifyDependencies {
  const { settings, db } = ctx;
  const provider =
    ctx.provider ??
    (settings.identifyProviderUrl
      ? httpRecognitionProvider(settings.identifyProviderUrl, settings.identifyProviderKey)
      : null);
  return {
    provider,
    dailyLimit: settings.identifyDailyLimit,
    maxImageBytes: settings.identifyMaxImageBytes,
    async verifyUser(token) {
      let userId: string | null;
      try {
        userId = identifyToken(token, settings.jwtSecret).userId;
      } catch {
        return null;
      }
      if (!userId) return null;
      const { rows } = await db.query('select 1 from auth.users where id = $1', [userId]);
      return rows.length > 0 ? userId : null;
    },
    // The allowance and the catalog read are the database functions the
    // hosted function calls too, run here with the server's own rights.
    async consumeSearch(userId, limit) {
      const { rows } = await db.query<{ used: number | null }>(
        'select public.consume_identify_search($1, $2) as used',
        [userId, limit],
      );
      const used = rows[0]?.used;
      return typeof used === 'number' ? { used } : null;
    },
    async refundSearch(userId) {
      await db.query('select public.refund_identify_search($1)', [userId]);
    },
    async matchCatalog(candidates) {
      const genera = [
        ...new Set(candidates.map((c) => genusOf(c.scientific_name)).filter(Boolean)),
      ];
      if (genera.length === 0) return [];
      const { rows } = await db.query<{ id: string; scientific_name: string | null }>(
        'select id, scientific_name from public.species_in_genera(array(select json_array_elements_text($1::json)))',
        [JSON.stringify(genera)],
      );
      return matchSpecies(candidates, rows);
    },
  };
}

export async function handleIdentify(
  ctx: IdentifyContext,
  request: HttpRequest,
): Promise<HttpResponse> {
  const fetchRequest = new Request(request.url, {
    method: request.method,
    headers: Object.entries(request.headers).flatMap(([name, value]) =>
      value === undefined
        ? []
        : (Array.isArray(value) ? value : [value]).map((v) => [name, v] as [string, string]),
    ),
    body:
      request.method === 'GET' || request.method === 'HEAD'
        ? undefined
        : new Uint8Array(request.body),
  });
  const response = await handleIdentifyRequest(fetchRequest, dependencies(ctx));
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) };
}
