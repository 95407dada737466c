/*
 * Checks how article tags are linked to catalog rows, using small hand-made rows and articles.
 * Rows with little more than a kind and names feed the name and tag checks and the article
 * pickers, while the fuller rows from `offered` feed productsForArticle, which skips rows without
 * a price or a picture. Expected orders rest on the scores and on the input order, because ties
 * keep it. Row ids come from one counter that runs on across tests, so results are compared with
 * the ids the rows were given, not with literal ones.
 */
import { AMAZON_NURSERY_ID } from '../config/settings';
import {
  articlesForListing,
  articlesForProduct,
  matchesTag,
  nameMatch,
  type OfferableProduct,
  onAmazon,
  productsForArticle,
  type TaggableProduct,
  type TaggedArticle,
} from './articleMatching';

/**
 * Leaves category and toxicity unset unless `extra` gives them, so by default the plant matches
 * neither 'interior' nor 'mascotas'.
 */
function plant(common_name: string, extra: Partial<TaggableProduct> = {}): TaggableProduct {
  return { product_kind: 'plant', common_name, scientific_name: null, ...extra };
}

function supply(product_kind: string, common_name: string): TaggableProduct {
  return { product_kind, common_name, scientific_name: null };
}

describe('nameMatch', () => {
  const row = plant('Lavanda', { scientific_name: 'Lavandula angustifolia' });

  it('gives the longest folded term found at a word start, the earliest on ties', () => {
    expect(nameMatch(row, ['lavanda', 'lavandula'])).toBe('lavandula');
    // Only a longer term replaces the best so far: 'ginseng' has 7 characters, 'ficus x' also 7
    // and 'ficus' 5, so the first one stays.
    expect(nameMatch(plant('Ficus Ginseng'), ['ginseng', 'ficus X', 'ficus'])).toBe('ginseng');
    // Terms are folded but not trimmed: its blank makes 'mix ' 4 characters long, a tie with
    // 'aloe', which wins by coming earlier.
    expect(nameMatch(plant('Aloe mix'), ['aloe', 'mix ', 'mixa'])).toBe('aloe');
  });

  it.each([
    ['LAVANDA', 'lavanda'],
    ['lavánda', 'lavanda'],
    ['Potos', 'poto'],
    ['Mini-cactus', 'cactus'],
    ['3cactus', 'cactus'],
  ])('finds a term in %p', (name, term) => {
    // A term may end inside a word, as 'poto' does in 'potos', but it must begin one; a hyphen or
    // a digit before it counts as a boundary.
    expect(nameMatch(plant(name), [term])).toBe(term);
  });

  it('folds the terms but needs them at a word start', () => {
    expect(nameMatch(plant('Palmera de salón'), ['Palmera de SALÓN'])).toBe('palmera de salon');
    expect(nameMatch(plant('Jacinta'), ['cinta'])).toBeNull();
    // A row without names is read as blank text, so the answer is null rather than an error.
    expect(nameMatch({ product_kind: 'plant' }, ['cinta'])).toBeNull();
  });
});

// The answers depend on the order of the checks in matchesFoldedTag. 'tipo:plant' accepts '10
// plantas de fresa' because the kind is compared before any name is read, while 'fresa' gets as
// far as the bulk-pack pattern and is refused. 'Rosa de Jericó' would satisfy the rose pattern,
// but the look-alike pattern is tried first.
describe('matchesTag', () => {
  it.each([
    ['tipo:pot', supply('pot', 'Recambio de maceta autorriego'), true],
    ['tipo:plant', plant('Ficus'), true],
    ['tipo:plant', { common_name: 'Ficus' }, false],
    ['mascotas', plant('Calathea', { toxicity: false }), true],
    ['mascotas', plant('Calathea', { toxicity: null }), false],
    ['mascotas', { ...supply('substrate', 'Sustrato'), toxicity: false }, false],
    ['interior', plant('Ficus', { category: 'Plantas de Interior' }), true],
    ['interior', plant('Ficus interior'), false],
    ['flores', plant('Flores de pascua'), false],
    ['sol', plant('Sol de oro'), false],
    [' Fresas ', plant('Fresas del bosque'), true],
    ['fresas', plant('Fresa'), false],
    ['fresa', plant('Fresas'), true],
    ['rosa', plant('Rosa trepadora'), true],
    ['rosa', plant('Rosal trepador'), true],
    ['rosa', plant('Mini rosa'), false],
    ['rosa', plant('Rosa de Jericó'), false],
    ['rosa', supply('pot', 'Maceta rosa'), false],
    ['rosal', supply('fertilizer', 'Abono para rosales'), true],
    ['jazmin', plant('Jazmín estrellado'), true],
    ['jazmin', plant('Jazmín azul'), false],
    ['jazmin', plant('Gardenia jazmín'), false],
    ['macetas', supply('pot', 'Macetas colgantes'), true],
    ['macetas', supply('pot', 'Maceta de barro'), false],
    ['macetas', plant('Macetas de hierbas'), false],
    ['fresa', plant('10 plantas de fresa'), false],
    ['tipo:plant', plant('10 plantas de fresa'), true],
    ['cortasetos', supply('tool', 'Cuchilla de recambio cortasetos'), false],
    ['', plant('Ficus'), false],
    ['c++', plant('Planta c++'), true],
  ] satisfies [string, TaggableProduct, boolean][])('tag %p on %o is %p', (tag, row, expected) => {
    // allowSeeds stays at its default, true, so no case here is refused for being a seed. Tags are
    // not reduced to the singular: 'fresa' finds 'Fresas' as the start of that word, but 'fresas'
    // does not find 'Fresa'.
    expect(matchesTag(row, tag)).toBe(expected);
  });

  it('lets seed products match other words only when seeds are wanted', () => {
    const seeds = supply('seed', 'Semillas de albahaca');
    expect(matchesTag(seeds, 'albahaca', true)).toBe(true);
    expect(matchesTag(seeds, 'albahaca', false)).toBe(false);
    // 'semillas' names the seed kind itself, and the seed exclusion applies only to tags that name
    // no kind.
    expect(matchesTag(seeds, 'semillas', false)).toBe(true);
  });
});

describe('onAmazon', () => {
  // A stored false wins even when the shop list holds the Amazon id. Only a null or missing mark
  // leads to the list, and a missing list counts as empty.
  it('trusts the row’s mark and otherwise looks for the Amazon shop among its shops', () => {
    expect(onAmazon({ on_amazon: false, nursery_ids: [AMAZON_NURSERY_ID] })).toBe(false);
    expect(onAmazon({ on_amazon: null, nursery_ids: ['otra', AMAZON_NURSERY_ID] })).toBe(true);
    expect(onAmazon({})).toBe(false);
  });
});

interface Row extends OfferableProduct {
  id: string;
}

let nextId = 0;
/**
 * The defaults pass the price and picture filter and tie on Amazon, shop count and price, so
 * `extra` decides how a matching row ranks.
 */
function offered(name: string, extra: Partial<Row> = {}): Row {
  nextId += 1;
  return {
    id: `r${nextId}`,
    product_kind: 'plant',
    common_name: name,
    scientific_name: null,
    from_price: 10,
    image_url: 'https://img/x.jpg',
    nursery_count: 1,
    on_amazon: false,
    ...extra,
  };
}

const ids = (rows: readonly Row[]) => rows.map((row) => row.id);

describe('productsForArticle', () => {
  // The Calathea rows score 2 through a plain tag and 'Maranta segura' scores 1 through
  // 'mascotas', so it comes last. Among the former, Amazon outweighs the 4 shops of 'Calathea de
  // muchas tiendas', and price (5 before 30) settles only the tie between the two Amazon rows. The
  // title names no tag, so nothing is moved to the lead.
  it('offers only priced, pictured, matching products, best score, Amazon, shops and price first', () => {
    const rows = [
      offered('Calathea cara', { from_price: 30, on_amazon: true }),
      offered('Calathea sin foto', { image_url: '' }),
      offered('Calathea sin precio', { from_price: null }),
      offered('Calathea barata', { from_price: 5, on_amazon: true }),
      offered('Calathea de muchas tiendas', { nursery_count: 4 }),
      offered('Maranta segura', { toxicity: false }),
      offered('Ficus'),
    ];
    const result = productsForArticle({ tags: ['calathea', 'mascotas'], title: 'Guía' }, rows);
    expect(result.map((row) => row.common_name)).toEqual([
      'Calathea barata',
      'Calathea cara',
      'Calathea de muchas tiendas',
      'Maranta segura',
    ]);
  });

  it('lets the title’s tag lead, alternating product kinds, up to half the places', () => {
    const orchids = Array.from({ length: 5 }, (_, i) =>
      offered(`Orquídea ${i}`, { nursery_count: 9 - i, on_amazon: true }),
    );
    const pots = Array.from({ length: 5 }, (_, i) =>
      offered(`Maceta para orquideas ${i}`, {
        product_kind: 'pot',
        nursery_count: 8 - i,
        on_amazon: true,
      }),
    );
    const others = Array.from({ length: 4 }, (_, i) =>
      offered(`Sustrato universal ${i}`, { product_kind: 'substrate', nursery_count: 20 }),
    );
    // 'orquidea' becomes the title tag although 'sustrato' is listed first, because only the
    // former occurs in the folded title. With 12 places the lead holds 6, filled by taking one
    // plant and one pot per pass. The remaining places follow the normal ranking, which puts the
    // substrates last because they are not on Amazon.
    const article = { tags: ['sustrato', 'orquidea'], title: 'Cómo regar tu orquídea' };
    const result = productsForArticle(article, [...pots, ...others, ...orchids]);
    expect(ids(result.slice(0, 6))).toEqual(
      ids([orchids[0], pots[0], orchids[1], pots[1], orchids[2], pots[2]] as Row[]),
    );
    expect(ids(result.slice(6))).toEqual(
      ids([orchids[3], pots[3], orchids[4], pots[4], others[0], others[1]] as Row[]),
    );
  });

  // The first 12 ranked rows are all from Amazon, so two places must change hands. The last two,
  // indexes 10 and 11, go to vivero A and B; C ties with them but comes later in the input.
  it('gives the last places to the best rows of other shops when Amazon fills the head', () => {
    const amazon = Array.from({ length: 14 }, (_, i) =>
      offered(`Potos ${i}`, { on_amazon: true, nursery_count: 20 - i }),
    );
    const elsewhere = [
      offered('Potos vivero A'),
      offered('Potos vivero B'),
      offered('Potos vivero C'),
    ];
    const result = productsForArticle({ tags: ['potos'], title: '' }, [...amazon, ...elsewhere]);
    expect(ids(result)).toEqual([...ids(amazon.slice(0, 10)), elsewhere[0]?.id, elsewhere[1]?.id]);
  });

  it('replaces only the last place when one row of the head is from another shop', () => {
    const amazon = Array.from({ length: 14 }, (_, i) =>
      offered(`Potos ${i}`, { on_amazon: true, nursery_count: 20 - i }),
    );
    const inHead = offered('Potos vivero A', { nursery_count: 9 });
    const spare = offered('Potos vivero B', { nursery_count: 0 });
    const result = productsForArticle({ tags: ['potos'] }, [...amazon, inHead, spare]);
    expect(result).toHaveLength(12);
    // Identity can be compared because the function gives back the caller's own row objects.
    expect(result[11]).toBe(spare);
    expect(result.slice(0, 11)).toContain(inHead);
  });

  // General words match no product, even one called 'Flores', and an article without tags scores 0
  // for any row.
  it('offers nothing for an article whose tags are all general words', () => {
    expect(productsForArticle({ tags: ['flores', 'sol', 'jardin'] }, [offered('Flores')])).toEqual(
      [],
    );
    expect(productsForArticle({}, [offered('Flores')])).toEqual([]);
  });
});

describe('articlesForProduct', () => {
  const row = plant('Calathea orbifolia', { toxicity: false });

  // The row is pet-safe, so byPets scores 1 while the three calathea articles score 2 and fill the
  // 3 places. Of those, two tags go before three. The second call leaves out the stronger articles
  // to show that a match through 'mascotas' alone still counts.
  it('puts plain-tag matches first, then fewer tags, keeping input order on ties, at most 3', () => {
    const byPets = { title: 'Mascotas', tags: ['mascotas'] };
    const byName = { title: 'Calatheas', tags: ['calathea', 'riego', 'humedad'] };
    const shorter = { title: 'Marantáceas', tags: ['calathea', 'maranta'] };
    const same = { title: 'Otra', tags: ['calathea', 'maranta'] };
    const unrelated = { title: 'Cactus', tags: ['cactus'] };
    expect(articlesForProduct(row, [byPets, byName, unrelated, shorter, same])).toEqual([
      shorter,
      same,
      byName,
    ]);
    expect(articlesForProduct(row, [byPets, unrelated])).toEqual([byPets]);
  });
});

describe('articlesForListing', () => {
  const aloes = Array.from({ length: 10 }, (_, i) => plant(`Aloe vera ${i}`, { toxicity: false }));

  it('takes title hits and tag shares, drops pet articles unless asked, best score first', () => {
    const title: TaggedArticle = { title: 'Cuidados del aloe vera', tags: [] };
    const tagged: TaggedArticle = { title: 'Suculentas', tags: ['aloe'] };
    const pets: TaggedArticle = { title: 'Plantas seguras', tags: ['mascotas', 'aloe'] };
    const weak: TaggedArticle = { title: 'Cactus', tags: ['cactus'] };
    // Both results score 1: `tagged` matches the whole sample, and `title` shares 'aloe' and
    // 'vera' with the query at 0.5 a word. The tie keeps the input order. `pets` would score 1.2,
    // but it is refused because the query does not mention pets.
    expect(articlesForListing('aloe vera', aloes, [weak, pets, tagged, title])).toEqual([
      tagged,
      title,
    ]);
    expect(articlesForListing('aloe para mascotas', aloes, [pets, weak])).toEqual([pets]);
  });

  it('offers only sowing articles for a listing that is mostly seeds', () => {
    const seeds = Array.from({ length: 6 }, (_, i) => supply('seed', `Semillas de tomate ${i}`));
    // Six seeds among eleven rows are just over half, which makes this a seed listing. `growing`
    // is then skipped for want of a seed tag, whereas 'siembra' lets `sowing` in and 'tomate'
    // matches 6 of the 11 rows, above the minimum share.
    const listing = [...seeds, ...aloes.slice(0, 5)];
    const sowing = { title: 'Tomates en casa', tags: ['siembra', 'tomate'] };
    const growing = { title: 'Tomates en casa', tags: ['tomate'] };
    expect(articlesForListing('tomate', listing, [growing, sowing])).toEqual([sowing]);
  });

  // The function returns before computing shares, which divide by the number of rows.
  it('gives nothing for an empty listing', () => {
    expect(articlesForListing('aloe', [], [{ title: 'Aloe', tags: ['aloe'] }])).toEqual([]);
  });
});
