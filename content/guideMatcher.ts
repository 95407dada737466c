/**
 * Decides from a product's names which single built-in guide describes it.
 * A product gets a guide only when its names point to exactly one guide and
 * to no excluded look-alike; ambiguous names get none, since a wrong guide is
 * worse than no guide.
 */

import { foldText, isLowerAsciiLetter } from '../lib/textFolding';
import { longestWordStartTerm, productNameText } from './articleMatching';
import { PLANT_GUIDES, type PlantGuide } from './plantGuides';

/**
 * Look-alike plants and things that are not one living plant, tested on the
 * folded names: prickly pears, succulent "ivies", desert roses, Easter cacti,
 * false jasmines, Japanese holly, artificial plants, seeds, terrariums, packs
 * of plants and filters.
 */
export const GUIDE_EXCLUDE_PATTERN =
  /ficus.indica|hiedra suculenta|rosal (del|de) (desierto|jerico)|cactus de pascua|jazmin (azul|del cabo|de madagascar|de chile|chileno)|acebo japones|artificial|semillas|alpiste|^(mini )?terrario|pack (de )?\d+ plantas|filtro natur/;

/** The guide whose name match wins over every other guide it meets. */
const BONSAI_SLUG = 'bonsai';

interface GuideTerms {
  guide: PlantGuide;
  match: readonly string[];
  cardMatch: readonly string[] | null;
}

const GUIDE_TERMS: readonly GuideTerms[] = PLANT_GUIDES.map((guide) => ({
  guide,
  match: guide.match.map(foldText),
  cardMatch: guide.cardMatch ? guide.cardMatch.map(foldText) : null,
}));

interface IndexedTerm {
  entry: GuideTerms;
  term: string;
}

/** A number for the one or two characters a term starts with. */
function startKey(text: string, at: number, length: 1 | 2): number {
  const first = text.charCodeAt(at);
  return length === 1 ? first : first * 0x10000 + text.charCodeAt(at + 1);
}

/**
 * Every guide term under its first two characters (or its only one), so that
 * a name is read once, word start by word start, instead of once per term: the
 * matcher runs over whole catalogs on the plant type screens.
 */
const TERMS_BY_START = new Map<number, IndexedTerm[]>();
for (const entry of GUIDE_TERMS) {
  for (const term of entry.match) {
    if (term === '') continue;
    const key = startKey(term, 0, term.length < 2 ? 1 : 2);
    const bucket = TERMS_BY_START.get(key);
    if (bucket) bucket.push({ entry, term });
    else TERMS_BY_START.set(key, [{ entry, term }]);
  }
}
const HAS_ONE_LETTER_TERMS = GUIDE_TERMS.some((entry) =>
  entry.match.some((term) => term.length === 1),
);

/**
 * Each guide with a term at a word start of the folded name, with its longest
 * such term (the earliest of its list among equally long ones).
 */
function guideHits(name: string): Map<GuideTerms, string> {
  const hits = new Map<GuideTerms, string>();
  const take = (bucket: readonly IndexedTerm[] | undefined, at: number) => {
    if (!bucket) return;
    for (const { entry, term } of bucket) {
      if (!name.startsWith(term, at)) continue;
      const held = hits.get(entry);
      const isBetter =
        held === undefined ||
        term.length > held.length ||
        (term.length === held.length && entry.match.indexOf(term) < entry.match.indexOf(held));
      if (isBetter) hits.set(entry, term);
    }
  };
  for (let at = 0; at < name.length; at += 1) {
    if (at > 0 && isLowerAsciiLetter(name.charCodeAt(at - 1))) continue;
    if (HAS_ONE_LETTER_TERMS) take(TERMS_BY_START.get(startKey(name, at, 1)), at);
    if (at + 1 < name.length) take(TERMS_BY_START.get(startKey(name, at, 2)), at);
  }
  return hits;
}

/** The catalog columns the guide matcher reads. */
export interface GuideProduct {
  product_kind?: string | null;
  common_name?: string | null;
  scientific_name?: string | null;
}

interface Candidate {
  entry: GuideTerms;
  term: string;
}

/** The one guide that describes the product, or null. */
export function plantGuideFor(product: GuideProduct): PlantGuide | null {
  if (product.product_kind != null && product.product_kind !== 'plant') return null;
  const name = productNameText(product);
  if (GUIDE_EXCLUDE_PATTERN.test(name)) return null;

  const hits = guideHits(name);
  if (hits.size === 0) return null;
  const candidates: Candidate[] = [...hits].map(([entry, term]) => ({ entry, term }));

  // A term inside a longer matched term belongs to the longer name:
  // "dracaena" in "dracaena trifasciata" is a sansevieria, not a dracena.
  let remaining = candidates.filter(
    (candidate) =>
      !candidates.some(
        (other) => other.term.length > candidate.term.length && other.term.includes(candidate.term),
      ),
  );
  if (remaining.some((candidate) => !candidate.entry.guide.broad)) {
    remaining = remaining.filter((candidate) => !candidate.entry.guide.broad);
  }
  const bonsai = remaining.find((candidate) => candidate.entry.guide.slug === BONSAI_SLUG);
  if (bonsai) remaining = [bonsai];

  const [only, ...others] = remaining;
  if (!only || others.length > 0) return null;
  if (only.entry.cardMatch && longestWordStartTerm(name, only.entry.cardMatch) === null) {
    return null;
  }
  return only.entry.guide;
}
