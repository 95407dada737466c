/** The rules of the sign-in form: which address can ask for a code, and what the code field keeps. */

/** The longest code the field takes; the backend's codes are 6 digits, some setups send up to 8. */
export const MAX_CODE_LENGTH = 8;
/** The shortest code worth checking. */
export const MIN_CODE_LENGTH = 6;

/** Fallback text of every failed sign-in step. */
export const SIGN_IN_FALLBACK_ERROR = 'No se pudo completar el inicio de sesión.';

/**
 * One "@" between two runs without blanks or "@", and a dot inside the part
 * after it with something on each side. Spaces around the whole address
 * are allowed: the request trims them.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/**
 * What the code field keeps of a typed or pasted text: its digits, then at
 * most the first eight of them. Filtering first means a pasted "123 456 78"
 * keeps all eight digits rather than losing the last ones to the spaces.
 */
export function keepCodeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MAX_CODE_LENGTH);
}

export function isCodeLongEnough(code: string): boolean {
  return code.trim().length >= MIN_CODE_LENGTH;
}
