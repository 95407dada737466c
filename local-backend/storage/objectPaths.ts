/**
 * Bucket and object names as the storage API accepts them. An object name is
 * a relative path of plain segments: nothing that could climb out of its
 * folder ("..", "."), start at the root, or carry control characters.
 */

/** The characters object keys may use, as on the hosted storage service. */
const KEY_CHARACTERS = /^[\w/!\-.*'() &$@=;:+,?]+$/;
const BUCKET_NAME = /^[\w!.*'() &$@=;:+,?-]{1,100}$/;
const MAX_KEY_LENGTH = 1024;

export type NameCheck = { ok: true; name: string } | { ok: false; reason: string };

export function checkObjectName(name: string): NameCheck {
  if (name.length === 0) return { ok: false, reason: 'The object name is empty' };
  if (name.length > MAX_KEY_LENGTH) return { ok: false, reason: 'The object name is too long' };
  if (/[\u0000-\u001f\u007f]/.test(name))
    return { ok: false, reason: 'The object name has control characters' };
  if (name.startsWith('/') || name.includes('\\'))
    return { ok: false, reason: 'The object name must be a relative path' };
  if (!KEY_CHARACTERS.test(name)) return { ok: false, reason: `Invalid key: ${name}` };
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    return { ok: false, reason: 'The object name has an empty, "." or ".." segment' };
  }
  return { ok: true, name };
}

export function isBucketName(name: string): boolean {
  return BUCKET_NAME.test(name) && name.trim() === name;
}

/** Splits "<bucket>/<object path>" (still percent-encoded) into its decoded parts. */
export function splitObjectPath(encoded: string): { bucket: string; name: string } | null {
  const slash = encoded.indexOf('/');
  const bucketPart = slash < 0 ? encoded : encoded.slice(0, slash);
  const namePart = slash < 0 ? '' : encoded.slice(slash + 1);
  try {
    return {
      bucket: decodeURIComponent(bucketPart),
      name: namePart.split('/').map(decodeURIComponent).join('/'),
    };
  } catch {
    return null;
  }
}
