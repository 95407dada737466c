/**
 * Classifies a link found in an article or handed to the app from the web
 * site, and turns the web site's catalog categories into search filters.
 * Pure functions over constant tables: the web-link router and the article
 * screen both rely on them agreeing.
 */
import { EMPTY_SEARCH_FILTERS, type SearchFilters } from '../domain/searchFilters';

/** The catalog chips that the web site's category pages stand for. */
export type CatalogChipKey =
  | 'interior'
  | 'exterior'
  | 'macetas'
  | 'fitosanitarios'
  | 'semillas'
  | 'riego'
  | 'herramientas'
  | 'sustratos'
  | 'abonos'
  | 'pet';

/** What a link opens. */
export type GuideLink =
  | { kind: 'external'; url: string }
  | { kind: 'article'; slug: string }
  | { kind: 'product'; speciesId: string }
  | { kind: 'productShort'; shortId: string }
  | { kind: 'catalog'; chip: string | null }
  | { kind: 'none' };

type ChipRow = {
  key: CatalogChipKey;
  slug: string;
  filters: Partial<SearchFilters>;
};

const CHIP_ROWS: readonly ChipRow[] = [
  { key: 'interior', slug: 'plantas-de-interior', filters: { category: 'Interior' } },
  { key: 'exterior', slug: 'plantas-de-exterior', filters: { category: 'Exterior' } },
  { key: 'macetas', slug: 'macetas', filters: { category: 'Maceta' } },
  { key: 'fitosanitarios', slug: 'fitosanitarios', filters: { category: 'Fitosanitario' } },
  { key: 'semillas', slug: 'semillas', filters: { category: 'Semilla' } },
  { key: 'riego', slug: 'riego', filters: { category: 'Riego' } },
  { key: 'herramientas', slug: 'herramientas-de-jardin', filters: { category: 'Herramienta' } },
  { key: 'sustratos', slug: 'sustratos', filters: { category: 'Sustrato' } },
  { key: 'abonos', slug: 'abonos', filters: { category: 'Fertilizante' } },
  { key: 'pet', slug: 'plantas-aptas-para-mascotas', filters: { petFriendly: true } },
];

/** The web site's category slug of each catalog chip. */
export const CATEGORY_SLUGS: Readonly<Record<CatalogChipKey, string>> = Object.freeze(
  Object.fromEntries(CHIP_ROWS.map((row) => [row.key, row.slug])) as Record<CatalogChipKey, string>,
);

/** The chip whose web category slug is exactly `slug`, or null. */
export function categoryKeyBySlug(slug: string): CatalogChipKey | null {
  return CHIP_ROWS.find((row) => row.slug === slug)?.key ?? null;
}

/**
 * The search filters of a chip: a fresh copy of the empty filters with the
 * chip's one field set. Anything that is not a chip key gives the shared
 * empty filters themselves, which callers never change.
 */
export function filtersForChip(chip: unknown): Readonly<SearchFilters> {
  const row = CHIP_ROWS.find((candidate) => candidate.key === chip);
  return row ? { ...EMPTY_SEARCH_FILTERS, ...row.filters } : EMPTY_SEARCH_FILTERS;
}

const ABSOLUTE_URL = /^https?:\/\//i;
const ARTICLE_PATH = /^\/blog\/([a-z0-9-]+)\/?$/;
const PRODUCT_PATH = /^\/ofertas\/([0-9a-f-]{36})\/?$/i;
const PRODUCT_SHORT_PATH = /^\/ofertas\/(?:[a-z0-9-]+-)?([0-9a-f]{10})\/?$/;
const CATEGORY_PATH = /^\/categoria\/([a-z-]+)(\/|$)/;
const CATALOG_PATH = /^\/(ofertas|plantas)(\/|$)/;
const CHIP_QUERY = /(?:^|&)c=([a-z]+)/;

/**
 * What a link opens. Full http(s) links are external; anything else is read
 * as a path of the web site (with an optional query) and matched against its
 * page patterns, the first match deciding.
 */
export function resolveGuideLink(url: string): GuideLink {
  if (ABSOLUTE_URL.test(url)) return { kind: 'external', url };
  const [path = '', query = ''] = url.split('?');

  const article = ARTICLE_PATH.exec(path);
  if (article?.[1]) return { kind: 'article', slug: article[1] };
  const product = PRODUCT_PATH.exec(path);
  if (product?.[1]) return { kind: 'product', speciesId: product[1] };
  const productShort = PRODUCT_SHORT_PATH.exec(path);
  if (productShort?.[1]) return { kind: 'productShort', shortId: productShort[1] };
  const category = CATEGORY_PATH.exec(path);
  if (category?.[1]) return { kind: 'catalog', chip: categoryKeyBySlug(category[1]) };
  if (CATALOG_PATH.test(path)) {
    return { kind: 'catalog', chip: CHIP_QUERY.exec(query)?.[1] ?? null };
  }
  return { kind: 'none' };
}
