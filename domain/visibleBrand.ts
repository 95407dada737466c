import { foldToWords } from '../lib/textFolding';

/** The brand to show beside a name, or null when the name already says it in whole words. */
export function visibleBrand(brand: string | null | undefined, name: string): string | null {
  const trimmed = (brand ?? '').trim();
  if (!trimmed) return null;
  const inName = ` ${foldToWords(name)} `.includes(` ${foldToWords(trimmed)} `);
  return inName ? null : trimmed;
}
