import type { ScenarioContext } from './scenario';

/** A session as `createSession` hands it out; the fields the REST calls need. */
export type UserSession = Record<string, unknown> & {
  access_token: string;
  user: { id: string };
};

export function asUserSession(session: Record<string, unknown>): UserSession {
  if (typeof session.access_token !== 'string') throw new Error('The session has no access token');
  return session as UserSession;
}

/** A REST call of the local backend as the signed-in user, e.g. to put rows in place. */
export async function restAsUser<Row>(
  backend: ScenarioContext['backend'],
  session: UserSession,
  pathAndQuery: string,
  init: { method?: string; body?: unknown } = {},
): Promise<Row[]> {
  const response = await fetch(`${backend.url}/rest/v1/${pathAndQuery}`, {
    method: init.method ?? 'GET',
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${session.access_token}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`${init.method ?? 'GET'} ${pathAndQuery}: ${response.status} ${text}`);
  }
  return (text ? JSON.parse(text) : []) as Row[];
}
