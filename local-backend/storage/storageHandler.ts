import type { Database } from '../db/database';
import { ApiError } from '../http/apiError';
import type { HttpRequest, HttpResponse } from '../http/request';
import type { LocalBackendSettings } from '../settings';

export type StorageContext = { db: Database; settings: LocalBackendSettings };

export async function handleStorage(
  _ctx: StorageContext,
  _request: HttpRequest,
  _path: string,
  _baseUrl: string,
): Promise<HttpResponse> {
  throw new ApiError(501, {
    statusCode: '501',
    error: 'Not implemented',
    message: 'Storage is not ready yet',
  });
}
