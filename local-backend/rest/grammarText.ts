/**
 * What every part of the query grammar reads the same way: names (bare or
 * double-quoted), comma lists that respect parentheses and quotes, the
 * nesting limit, and the error a malformed parameter gets.
 */
import { restError } from '../http/apiError';

export function parseError(message: string, details: string | null = null) {
  return restError(400, 'PGRST100', message, details);
}

/** Names may be double-quoted; unquoted they are the usual word characters (plus spaces inside quotes). */
const BARE_NAME = /^[A-Za-z_][A-Za-z0-9_$]*$/;

function checkName(name: string, what: string): string {
  if (!name || name.length > 63 || /[\u0000-\u001f"]/.test(name)) {
    throw parseError(`"failed to parse ${what}"`, `Unexpected name "${name}"`);
  }
  return name;
}

export function unquoteName(raw: string, what: string): string {
  if (raw.startsWith('"') && raw.endsWith('"') && raw.length >= 2) {
    return checkName(raw.slice(1, -1), what);
  }
  if (!BARE_NAME.test(raw)) throw parseError(`failed to parse ${what}`, `Unexpected "${raw}"`);
  return raw;
}

/** Splits on commas that are outside parentheses and double quotes. */
export function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i += 1;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '(') depth += 1;
    else if (c === ')') {
      depth -= 1;
      if (depth < 0) throw parseError(`failed to parse ${what}`, 'Unbalanced ")"');
    } else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (depth !== 0 || quoted) throw parseError(`failed to parse ${what}`, 'Unbalanced "(" or quote');
  parts.push(text.slice(start));
  return parts;
}

/** Nesting deeper than this is refused: no app query comes close, and it bounds the work. */
export const MAX_DEPTH = 8;
