/** Small readers of optional texts, shared by the stores. */

/** The value itself when it is a text with something besides white space, else null. */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The text without surrounding white space, or null when nothing is left. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed === '' ? null : trimmed;
}
