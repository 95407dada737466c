import type { Database } from '../db/database';
import { type HttpRequest, type HttpResponse, json } from '../http/request';
import type { LocalBackendSettings } from '../settings';

export type RecognitionProvider = unknown;
export type IdentifyContext = {
  db: Database;
  settings: LocalBackendSettings;
  provider: RecognitionProvider | null;
};

export async function handleIdentify(
  _ctx: IdentifyContext,
  _request: HttpRequest,
): Promise<HttpResponse> {
  return json(503, { error: 'disabled' });
}
