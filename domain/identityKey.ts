import { stripAccents } from '../lib/textFolding';

const WHITE_SPACE_RUN = /\s+/g;

/**
 * The key under which size variants of one product meet: its kind and its
 * name without accents, case or repeated spaces ("pot:pothos dorado").
 */
export function identityKey(kind: string | null | undefined, name: string): string {
  const kindKey = (kind ?? '').toLowerCase() || 'plant';
  return `${kindKey}:${stripAccents(name).toLowerCase().replace(WHITE_SPACE_RUN, ' ').trim()}`;
}
