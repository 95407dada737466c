/**
 * Sends photos of one plant to the backend's "identify-plant" function. The
 * upload goes out on its own request, beside the backend client: a
 * multipart POST must never be sent twice, and the client's fetch repeats
 * requests after gateway errors.
 */
import { BACKEND_BASE_URL, BACKEND_PUBLIC_KEY, getSessionAccessToken } from '../../backend/client';
import { finiteOrNull, isPlainObject } from '../userData/deviceStore';
import {
  type IdentifyCandidate,
  IdentifyError,
  type IdentifyMatch,
  type IdentifyResult,
  MAX_IDENTIFY_PHOTOS,
  type PickedPhoto,
} from './identifyTypes';
import { appendPhotoPart } from './photoFormPart';

export const IDENTIFY_FUNCTION_PATH = '/functions/v1/identify-plant';
/** The longest an upload and its answer may take. */
export const IDENTIFY_TIMEOUT_MS = 60_000;
const PHOTO_FIELD = 'image';
const DEFAULT_PHOTO_TYPE = 'image/jpeg';

/** One file part of the request. */
export interface PhotoPart {
  uri: string;
  fileName: string;
  type: string;
}

/** The parts the request carries: the first five photos, named by their position. */
export function identifyPhotoParts(photos: readonly PickedPhoto[]): PhotoPart[] {
  return photos.slice(0, MAX_IDENTIFY_PHOTOS).map((photo, index) => ({
    uri: photo.uri,
    fileName: `planta-${index + 1}.jpg`,
    type: photo.mimeType || DEFAULT_PHOTO_TYPE,
  }));
}

export interface MultipartAnswer {
  status: number;
  /** The parsed body; null when it is not JSON. */
  json: unknown;
}

/**
 * One multipart POST. Resolves with the status and the JSON body (or null)
 * whatever the status; rejects with "network" when the request cannot go
 * out or breaks off, and "timeout" when no answer comes in time.
 */
export async function postMultipart(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  timeoutMs: number = IDENTIFY_TIMEOUT_MS,
): Promise<MultipartAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // The form sets the multipart content type with its boundary.
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: form,
      signal: controller.signal,
    });
    const text = await response.text();
    return { status: response.status, json: parseJson(text) };
  } catch {
    throw new IdentifyError(timedOut ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function listOr<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The result of an answer, or the error it stands for. A success is a 2xx
 * with a JSON body that names no `error`; anything else fails with the
 * body's code, else one chosen by the status.
 */
export function identifyAnswer({ status, json }: MultipartAnswer): IdentifyResult {
  const body = isPlainObject(json) ? json : null;
  const error = body?.error;
  const namesError = error !== undefined && error !== null && error !== '';
  if (status >= 200 && status <= 299 && body && !namesError) {
    return {
      candidates: listOr<IdentifyCandidate>(body.candidates),
      matches: listOr<IdentifyMatch>(body.matches),
      used: finiteOrNull(body.used) ?? 0,
      limit: finiteOrNull(body.limit) ?? 0,
    };
  }
  const code =
    typeof error === 'string' && error !== ''
      ? error
      : status >= 500
        ? 'service_unavailable'
        : 'service_error';
  const limit = typeof body?.limit === 'number' ? body.limit : undefined;
  throw new IdentifyError(code, limit);
}

/**
 * Identifies the plant in one to five photos for the signed-in user (more
 * photos are left out). Every failure is an `IdentifyError`: signing in is
 * checked first, then that there is a photo.
 */
export async function identifyPlant(photos: readonly PickedPhoto[]): Promise<IdentifyResult> {
  const token = await getSessionAccessToken();
  if (!token) throw new IdentifyError('login_required');
  if (photos.length === 0) throw new IdentifyError('image_required');

  let answer: MultipartAnswer;
  try {
    const form = new FormData();
    for (const part of identifyPhotoParts(photos)) {
      await appendPhotoPart(form, PHOTO_FIELD, part);
    }
    answer = await postMultipart(`${BACKEND_BASE_URL}${IDENTIFY_FUNCTION_PATH}`, form, {
      Authorization: `Bearer ${token}`,
      apikey: BACKEND_PUBLIC_KEY,
    });
  } catch (error) {
    if (error instanceof IdentifyError) throw error;
    throw new IdentifyError('network');
  }
  return identifyAnswer(answer);
}
