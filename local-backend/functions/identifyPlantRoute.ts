/**
 * Serves the "identify-plant" function from the local backend: the shared
 * Fetch-API core with dependencies on this server's database (tokens checked
 * with the local secret, the daily allowance in its own table, catalog
 * matching on the species' scientific names).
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
    async consumeSearch(userId, limit) {
      const { rows } = await db.query<{ used: number }>(
        `insert into local_backend.identify_usage (user_id, day, used)
         values ($1, (now() at time zone 'utc')::date, 1)
         on conflict (user_id, day) do update set used = local_backend.identify_usage.used + 1
           where local_backend.identify_usage.used < $2
         returning used`,
        [userId, limit],
      );
      return rows[0] ? { used: rows[0].used } : null;
    },
    async refundSearch(userId) {
      await db.query(
        `update local_backend.identify_usage set used = greatest(used - 1, 0)
         where user_id = $1 and day = (now() at time zone 'utc')::date`,
        [userId],
      );
    },
    async matchCatalog(candidates) {
      const genera = [
        ...new Set(candidates.map((c) => genusOf(c.scientific_name)).filter(Boolean)),
      ];
      if (genera.length === 0) return [];
      const { rows } = await db.query<{ id: string; scientific_name: string | null }>(
        `select id, scientific_name from public.species
         where lower(split_part(btrim(scientific_name), ' ', 1)) in (select json_array_elements_text($1::json))
         order by common_name, id`,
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
