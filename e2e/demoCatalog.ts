import type { ScenarioContext } from './scenario';

/**
 * The first row of a REST read of the demo catalog, read anonymously as the
 * app reads it (e.g. "species?select=id&order=id&limit=1"); fails when there
 * is none, since a scenario cannot go on without it.
 */
export async function firstDemoRow<Row>(
  backend: ScenarioContext['backend'],
  pathAndQuery: string,
): Promise<Row> {
  const response = await fetch(`${backend.url}/rest/v1/${pathAndQuery}`, {
    headers: { apikey: backend.anonKey, authorization: `Bearer ${backend.anonKey}` },
  });
  const rows = (await response.json()) as Row[];
  const row = rows[0];
  if (!response.ok || !row) {
    throw new Error(`The demo catalog has no row for ${pathAndQuery} (${response.status})`);
  }
  return row;
}
