/*
 * Pins down, with tables of inputs and hand-written results, how a link is classified and how a
 * category slug or chip becomes search filters. The three functions are called directly, with no
 * mocks or shared state, so the cases can run in any order. A chip read from a query may be an
 * unknown word, which is why the filter cases also cover values that are no chip key.
 */
import { EMPTY_SEARCH_FILTERS } from '../domain/searchFilters';
import {
  CATEGORY_SLUGS,
  categoryKeyBySlug,
  filtersForChip,
  type GuideLink,
  resolveGuideLink,
} from './guideLinks';

const SPECIES_ID = '3f2a9c1e-7b4d-4e8a-9c0f-1d2e3f4a5b6c';

describe('resolveGuideLink', () => {
  // The rows follow the order in which the patterns are tried.
  // "/ofertas/monstera-deliciosa-3f2a9c1e7b" is not 36 characters of hex and hyphens, so the short
  // pattern takes its last ten digits; without the hyphen before them it falls through to the
  // catalog. In "/ofertas?x=1?c=pet" the split at "?" leaves "x=1" as the query, so no chip is
  // found. `satisfies` makes a misspelled kind a type error.
  it.each([
    ['https://frondeli.es/blog/riego', { kind: 'external', url: 'https://frondeli.es/blog/riego' }],
    ['HTTP://example.com', { kind: 'external', url: 'HTTP://example.com' }],
    ['/blog/como-regar-un-potus', { kind: 'article', slug: 'como-regar-un-potus' }],
    ['/blog/como-regar/', { kind: 'article', slug: 'como-regar' }],
    ['/blog/como-regar?ref=app', { kind: 'article', slug: 'como-regar' }],
    ['/blog/Como-regar', { kind: 'none' }],
    ['/blog/', { kind: 'none' }],
    [`/ofertas/${SPECIES_ID}`, { kind: 'product', speciesId: SPECIES_ID }],
    [
      `/ofertas/${SPECIES_ID.toUpperCase()}/`,
      { kind: 'product', speciesId: SPECIES_ID.toUpperCase() },
    ],
    [
      '/ofertas/------------------------------------',
      { kind: 'product', speciesId: '-'.repeat(36) },
    ],
    ['/ofertas/monstera-deliciosa-3f2a9c1e7b', { kind: 'productShort', shortId: '3f2a9c1e7b' }],
    ['/ofertas/3f2a9c1e7b', { kind: 'productShort', shortId: '3f2a9c1e7b' }],
    ['/ofertas/3f2a9c1e7b/', { kind: 'productShort', shortId: '3f2a9c1e7b' }],
    // Upper-case digits are no short id; the path is still a catalog page.
    ['/ofertas/monstera-3F2A9C1E7B', { kind: 'catalog', chip: null }],
    ['/ofertas/monstera3f2a9c1e7b', { kind: 'catalog', chip: null }],
    ['/categoria/macetas', { kind: 'catalog', chip: 'macetas' }],
    ['/categoria/plantas-de-interior/pagina-2', { kind: 'catalog', chip: 'interior' }],
    ['/categoria/plantas-aptas-para-mascotas?c=riego', { kind: 'catalog', chip: 'pet' }],
    ['/categoria/cactus', { kind: 'catalog', chip: null }],
    ['/categoria/Macetas', { kind: 'none' }],
    ['/ofertas', { kind: 'catalog', chip: null }],
    ['/plantas/', { kind: 'catalog', chip: null }],
    ['/ofertas?c=pet', { kind: 'catalog', chip: 'pet' }],
    ['/plantas?orden=precio&c=riego', { kind: 'catalog', chip: 'riego' }],
    ['/ofertas/cualquier/cosa?c=macetas', { kind: 'catalog', chip: 'macetas' }],
    // The chip is any lower-case word; the filters decide what it means.
    ['/ofertas?c=cactus', { kind: 'catalog', chip: 'cactus' }],
    ['/ofertas?c=Interior', { kind: 'catalog', chip: null }],
    ['/ofertas?cc=interior', { kind: 'catalog', chip: null }],
    ['/ofertas?x=1?c=pet', { kind: 'catalog', chip: null }],
    ['/ofertasx', { kind: 'none' }],
    ['/', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['/terminos', { kind: 'none' }],
    ['mailto:soporte@frondeli.es', { kind: 'none' }],
  ] satisfies [string, GuideLink][])('%s', (url, expected) => {
    // toEqual tells null from undefined here, so a catalog link without a chip must carry `chip:
    // null`.
    expect(resolveGuideLink(url)).toEqual(expected);
  });
});

describe('categoryKeyBySlug', () => {
  // Matching is exact and runs over the rows, not over an object's properties: "interior" is a key
  // and no slug, and "constructor" finds nothing inherited.
  it.each([
    ['plantas-de-interior', 'interior'],
    ['herramientas-de-jardin', 'herramientas'],
    ['plantas-aptas-para-mascotas', 'pet'],
    ['abonos', 'abonos'],
    ['Abonos', null],
    ['interior', null],
    ['', null],
    ['constructor', null],
  ])('%s gives %s', (slug, key) => {
    expect(categoryKeyBySlug(slug)).toBe(key);
  });

  it('finds every slug of the table back to its own key', () => {
    // The lookup returns the first matching row, so two chips sharing a slug would fail here for
    // the second one.
    for (const [key, slug] of Object.entries(CATEGORY_SLUGS)) {
      expect(categoryKeyBySlug(slug)).toBe(key);
    }
  });
});

describe('filtersForChip', () => {
  it.each([
    ['interior', { category: 'Interior' }],
    ['exterior', { category: 'Exterior' }],
    ['macetas', { category: 'Maceta' }],
    ['fitosanitarios', { category: 'Fitosanitario' }],
    ['semillas', { category: 'Semilla' }],
    ['riego', { category: 'Riego' }],
    ['herramientas', { category: 'Herramienta' }],
    ['sustratos', { category: 'Sustrato' }],
    ['abonos', { category: 'Fertilizante' }],
    ['pet', { petFriendly: true }],
  ])('%s sets only its own filter', (chip, field) => {
    const filters = filtersForChip(chip);
    expect(filters).toEqual({ ...EMPTY_SEARCH_FILTERS, ...field });
    // A chip's filters must be a new object, or setting its field would change the empty filters
    // that other callers share.
    expect(filters).not.toBe(EMPTY_SEARCH_FILTERS);
  });

  // The parameter is `unknown`, so non-strings are tried too. "Interior" is a category value, not
  // the chip key "interior".
  it.each([null, undefined, '', 'cactus', 'Interior', 'toString', 3, { key: 'pet' }])(
    '%p gives the shared empty filters',
    (chip) => {
      // toBe checks identity: an equal copy would fail.
      expect(filtersForChip(chip)).toBe(EMPTY_SEARCH_FILTERS);
    },
  );
});
