/** @jest-environment ./test/backendEnvironment.js */
// The demo guides as the app reads them from the demo seed: every guide the
// clinic links to opens, and every product strip shows what its title says.
import { chooseStripProducts, productSections } from '../../content/articleProducts';
import { SOS_GUIDE_SLUGS } from '../../content/sosClinic';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { foldText } from '../../lib/textFolding';
import { getArticle } from '../../services/catalog/articles';
import { getSpeciesWithLowestPrice } from '../../services/catalog/catalog';
import { BACKEND_START_TIMEOUT_MS } from '../../test/localBackend';
import { DEMO_ARTICLES } from './articles';

jest.setTimeout(BACKEND_START_TIMEOUT_MS);

const names = (row: SpeciesWithLowestPrice) =>
  foldText(`${row.common_name} ${row.scientific_name ?? ''}`);

/**
 * What a strip's title promises about every product it shows. A title that
 * names kinds ("Abono, sustrato y maceta") lets each product be any one of
 * them; every other promise it makes (pets, succulents, …) must hold too.
 */
const KIND_PROMISES: readonly (readonly [title: RegExp, kind: string])[] = [
  [/semilla/, 'seed'],
  [/maceta/, 'pot'],
  [/sustrato/, 'substrate'],
  [/abono/, 'fertilizer'],
  [/tratamiento/, 'treatment'],
  [/herramienta|regadera|medidor/, 'tool'],
];
const TRAIT_PROMISES: readonly (readonly [
  title: RegExp,
  promise: string,
  keeps: (row: SpeciesWithLowestPrice) => boolean,
])[] = [
  [
    /mascota|perro|gato|no toxica/,
    'plants safe for pets',
    (row) => row.product_kind === 'plant' && row.toxicity === false,
  ],
  [
    /suculenta|cactus/,
    'cacti and succulents',
    (row) => /cactus|suculent/.test(`${names(row)} ${foldText(row.category)}`),
  ],
  [/orquidea/, 'orchids', (row) => /orquidea/.test(`${names(row)} ${foldText(row.category)}`)],
  [/monstera/, 'monsteras', (row) => names(row).includes('monstera')],
  [
    /planteles/,
    'vegetable plants',
    (row) => row.product_kind === 'plant' && row.plant_group === 'vegetables',
  ],
  [/regadera/, 'watering cans', (row) => names(row).includes('regadera')],
  [/medidor/, 'meters', (row) => names(row).includes('medidor')],
];

/** Why the products of a strip break its title's promises; empty when they keep them. */
function brokenPromises(label: string, shown: readonly SpeciesWithLowestPrice[]): string[] {
  const title = foldText(label);
  const kinds = KIND_PROMISES.filter(([pattern]) => pattern.test(title)).map(([, kind]) => kind);
  const broken: string[] = [];
  for (const row of shown) {
    if (kinds.length > 0 && !kinds.includes(row.product_kind ?? 'plant')) {
      broken.push(`“${label}” promises ${kinds.join(' or ')} and shows ${row.common_name}`);
    }
    for (const [pattern, promise, keeps] of TRAIT_PROMISES) {
      if (pattern.test(title) && !keeps(row)) {
        broken.push(`“${label}” promises ${promise} and shows ${row.common_name}`);
      }
    }
  }
  return broken;
}

describe('the demo guides', () => {
  it.each([...new Set(Object.values(SOS_GUIDE_SLUGS))])(
    'the clinic link to %s opens a published guide',
    async (slug) => {
      const article = await getArticle(slug);
      expect(article?.slug).toBe(slug);
      expect(article?.html.length).toBeGreaterThan(500);
    },
  );

  const published = DEMO_ARTICLES.filter((article) => article.status === 'published');

  it.each(published.map((article) => [article.slug] as const))(
    '%s: every strip shows products, and only what its title promises',
    async (slug) => {
      const [article, catalog] = await Promise.all([getArticle(slug), getSpeciesWithLowestPrice()]);
      const sections = productSections(article?.html ?? '');
      expect(sections.length).toBeGreaterThan(0);
      const { byKey } = chooseStripProducts(catalog, sections);
      const broken = sections.flatMap((section) => {
        const shown = byKey.get(section.key) ?? [];
        return shown.length === 0
          ? [`“${section.label}” shows nothing`]
          : brokenPromises(section.label, shown);
      });
      expect(broken).toEqual([]);
    },
  );
});
