/**
 * The records of photo identification: the photos sent, the answer, and the
 * one error type with its codes and their Spanish sentences.
 */

/** A photo ready to send: a local file, JPEG once it has been shrunk. */
export interface PickedPhoto {
  uri: string;
  mimeType: string;
}

/** One name the service proposes for the photos; the list comes best first. */
export interface IdentifyCandidate {
  common_names: string[];
  scientific_name: string;
  /** Confidence from 0 to 1. */
  score: number;
}

/** A catalog product for the candidates: below level 3 the very species, from 3 one of its genus. */
export interface IdentifyMatch {
  species_id: string;
  match_level: number;
}

export interface IdentifyResult {
  candidates: IdentifyCandidate[];
  matches: IdentifyMatch[];
  /** Searches already spent of today's allowance. */
  used: number;
  /** Today's allowance. */
  limit: number;
}

/** Photos one search carries; more are left out. */
export const MAX_IDENTIFY_PHOTOS = 5;

/** Match levels from this one up stand for a species of the same genus. */
export const GENUS_MATCH_LEVEL = 3;

export type IdentifyErrorCode =
  | 'login_required'
  | 'daily_limit'
  | 'disabled'
  | 'image_too_large'
  | 'network'
  | 'timeout'
  | 'image_required'
  | 'service_busy'
  | 'service_unavailable'
  | 'service_error';

export const IDENTIFY_GENERAL_MESSAGE = 'No hemos podido reconocer la foto. Inténtalo de nuevo.';

const MESSAGES: Readonly<Record<IdentifyErrorCode, string>> = Object.freeze({
  login_required: 'Entra con tu cuenta para buscar por foto.',
  daily_limit: 'Por hoy ya no puedes buscar más plantas por foto. Mañana podrás de nuevo.',
  disabled: 'La búsqueda por foto aún no está disponible.',
  image_too_large: 'La foto es demasiado grande. Prueba con otra.',
  network: 'Sin conexión. Comprueba la red y vuelve a intentarlo.',
  timeout: 'La subida está tardando demasiado. Prueba con mejor cobertura o con otra foto.',
  image_required: 'No ha llegado ninguna foto. Prueba a elegirla otra vez.',
  service_busy: 'El servicio de reconocimiento está saturado. Prueba en un rato.',
  service_unavailable: IDENTIFY_GENERAL_MESSAGE,
  service_error: IDENTIFY_GENERAL_MESSAGE,
});

/**
 * A failed identification. The code is a text because the server may send
 * codes this build does not know yet; its message is the code itself.
 */
export class IdentifyError extends Error {
  readonly code: IdentifyErrorCode | (string & {});
  /** The daily allowance, when the server sent it. */
  readonly limit: number | undefined;

  constructor(code: IdentifyErrorCode | (string & {}), limit?: number) {
    super(code);
    // Keeps `instanceof` working where Error subclasses are compiled to functions.
    Object.setPrototypeOf(this, IdentifyError.prototype);
    this.name = 'IdentifyError';
    this.code = code;
    this.limit = limit;
  }
}

function isKnownCode(code: string): code is IdentifyErrorCode {
  return Object.prototype.hasOwnProperty.call(MESSAGES, code);
}

/** The sentence shown for a failure: its code's, or the general one. */
export function identifyErrorMessage(error: unknown): string {
  if (error instanceof IdentifyError && isKnownCode(error.code)) return MESSAGES[error.code];
  return IDENTIFY_GENERAL_MESSAGE;
}
