import { databaseErrorFields } from '../db/database';
import { ApiError } from '../http/apiError';

/** HTTP statuses for SQLSTATE codes and classes, as the REST interface reports them. */
const EXACT: Record<string, number> = {
  '23503': 409,
  '23505': 409,
  '25006': 405,
  '53400': 500,
  P0001: 400,
  '42883': 404,
  '42P01': 404,
  '42P17': 500,
};

const BY_CLASS: Record<string, number> = {
  '08': 503,
  '09': 500,
  '0L': 403,
  '0P': 403,
  '25': 500,
  '28': 403,
  '2D': 500,
  '38': 500,
  '39': 500,
  '3B': 500,
  '40': 500,
  '53': 503,
  '54': 500,
  '55': 500,
  '57': 500,
  '58': 500,
  F0: 500,
  HV: 500,
  P0: 500,
  XX: 500,
};

export function statusForSqlState(code: string, signedIn: boolean): number {
  if (code === '42501') return signedIn ? 403 : 401;
  return EXACT[code] ?? BY_CLASS[code.slice(0, 2)] ?? 400;
}

/** The REST error for a failed statement, or null when `error` is not a database error. */
export function databaseApiError(error: unknown, signedIn: boolean): ApiError | null {
  const fields = databaseErrorFields(error);
  if (!fields) return null;
  return new ApiError(statusForSqlState(fields.code, signedIn), {
    code: fields.code,
    details: fields.detail,
    hint: fields.hint,
    message: fields.message,
  });
}
