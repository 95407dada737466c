/**
 * A short name made of a text, the same for the same text on every run and
 * every device: sixteen hex digits of two 32-bit FNV-1a hashes with different
 * seeds. For object names that must come out equal when a step is repeated;
 * not a secret and not collision-proof against a chosen input.
 */
export function stableNameOf(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    first = Math.imul(first ^ unit, 0x01000193) >>> 0;
    second = Math.imul(second ^ unit, 0x01000193) >>> 0;
    second = (second ^ (second >>> 13)) >>> 0;
  }
  return first.toString(16).padStart(8, '0') + second.toString(16).padStart(8, '0');
}
