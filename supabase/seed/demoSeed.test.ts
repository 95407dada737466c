/*
 * Checks the generated seed SQL, the catalog generator behind larger data sets, and the HTML of
 * the demo guides. It works on generated values, the written seed file and the article list,
 * without querying a database. The guide tests share one list of published articles, built while
 * the tests are being declared because it.each needs its rows then.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ARTICLES } from './articles';
import { generateDemoSeed } from './demoSeed';
import { generateCatalog } from './generateCatalog';

describe('the demo seed', () => {
  it('is written out as supabase/seed.sql (regenerate with "npx tsx supabase/seed/writeSeed.ts")', () => {
    const committed = readFileSync(path.join(__dirname, '..', 'seed.sql'), 'utf8');
    // Comparing to a boolean keeps a failure short; matching the strings directly would print a
    // diff of the SQL.
    expect(committed === generateDemoSeed().sql).toBe(true);
  });

  it('is the same for the same seed and differs for another', () => {
    expect(generateDemoSeed().sql).toBe(generateDemoSeed().sql);
    expect(generateDemoSeed({ seed: 7 }).sql).not.toBe(generateDemoSeed().sql);
  });

  it('scales to benchmark catalogs of the same shape', () => {
    const catalog = generateCatalog({ products: 5000, snapshotDays: 3 });
    expect(catalog.species).toHaveLength(5000);
    expect(new Set(catalog.species.map((row) => row.id)).size).toBe(5000);
    expect(new Set(catalog.offers.map((row) => row.id)).size).toBe(catalog.offers.length);

    const offersPerProduct = new Map<string, number>();
    for (const offer of catalog.offers) {
      offersPerProduct.set(offer.species_id, (offersPerProduct.get(offer.species_id) ?? 0) + 1);
    }
    const counts = [...offersPerProduct.values()];
    // A product without offers never enters the map, so the minimum below could not reveal it;
    // this size check does.
    expect(offersPerProduct.size).toBe(5000);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...counts)).toBeLessThanOrEqual(5);
    // The requested days are an upper limit, so a shorter series passes.
    expect(catalog.snapshots.every((series) => series.min_prices.length <= 3)).toBe(true);
  });
});

describe('the demo guides', () => {
  const published = DEMO_ARTICLES.filter((article) => article.status === 'published');

  it('are nine published guides and one draft', () => {
    expect(published).toHaveLength(9);
    expect(DEMO_ARTICLES.filter((article) => article.status === 'draft')).toHaveLength(1);
    expect(new Set(DEMO_ARTICLES.map((article) => article.slug)).size).toBe(DEMO_ARTICLES.length);
  });

  it.each(published.map((article) => [article.slug, article.html] as const))(
    '%s asks for product strips and has an FAQ of at least two questions',
    (_, html) => {
      expect(html).toMatch(/<h[23][^>]*\sdata-productos="[^"]+"/);
      // Captures lazily from the FAQ heading to the next h2, or to the end of the guide when the
      // FAQ comes last, so questions in later sections are not counted.
      const faq =
        /<h2[^>]*>(?:Preguntas frecuentes|Lo que más nos preguntáis)[^<]*<\/h2>([\s\S]*?)(?=<h2[\s>]|$)/.exec(
          html,
        );
      expect(faq).not.toBeNull();
      // A question counts only if its h3 holds plain text ending in a question mark, with no
      // nested tag. No match gives null, which becomes 0 and fails the comparison.
      expect(faq?.[1]?.match(/<h3[^>]*>[^<]+\?<\/h3>/g)?.length ?? 0).toBeGreaterThanOrEqual(2);
      // Only the elements the guide reader draws.
      const tags = new Set([...html.matchAll(/<\/?([a-z0-9]+)/gi)].map((match) => match[1]));
      // Comparing the leftovers with an empty list makes a failure name the offending tags. Names
      // keep their case, so an uppercase tag is reported too.
      expect(
        [...tags].filter(
          (tag) =>
            !['h2', 'h3', 'p', 'ul', 'ol', 'li', 'strong', 'b', 'em', 'i', 'a'].includes(tag!),
        ),
      ).toEqual([]);
    },
  );

  // Each list must directly follow an h3 without attributes, and one guide must have both kinds to
  // count.
  it('include lists of advantages and drawbacks', () => {
    const withBoth = published.filter(
      (article) =>
        /<h3>(Ventajas|Pros)[^<]*<\/h3>\s*<ul>/.test(article.html) &&
        /<h3>(Inconvenientes|Contras)[^<]*<\/h3>\s*<ul>/.test(article.html),
    );
    expect(withBoth.length).toBeGreaterThanOrEqual(2);
  });
});
