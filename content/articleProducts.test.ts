/*
 * Checks the path from product requests written in an article's headings to the product strips
 * shown with it. productSections reads the requests out of the HTML, splitBySections cuts that
 * same HTML at their end offsets, and sectionProducts picks the rows for one request.
 * chooseStripProducts does the picking for a list of sections and collects the ids it has shown,
 * which furtherProducts then leaves out. A section's key ties its heading to its list, while its
 * `end` holds only for the string it was read from.
 */
import {
  chooseStripProducts,
  furtherProducts,
  type ProductSection,
  productSections,
  SECTION_LIMIT,
  sectionProducts,
  splitBySections,
  type StripProduct,
} from './articleProducts';
import { articleStructure } from './articleStructure';

interface Row extends StripProduct {
  id: string;
}

/**
 * The defaults make a plant that can be picked, with a picture, a price of 10 and one shop. Rows
 * left at these values tie in the ranking and so keep their catalog order.
 */
function row(id: string, common: string, extra: Partial<Row> = {}): Row {
  return {
    id,
    common_name: common,
    scientific_name: null,
    product_kind: 'plant',
    category: 'Interior',
    image_url: `${id}.jpg`,
    from_price: 10,
    nursery_count: 1,
    on_amazon: false,
    ...extra,
  };
}

const ids = (rows: readonly Row[]) => rows.map((item) => item.id);

// A request needs a non-empty product list, in double quotes and under a lower-case attribute
// name, on an h2 or h3 that is closed. The kind and title attributes refine a request but do not
// make one.
describe('productSections', () => {
  it.each([
    ['an empty request', '<h2 data-productos="">A</h2>'],
    ['only commas and spaces', '<h2 data-productos=" , ,">A</h2>'],
    [
      'the other attributes alone',
      '<h2 data-productos-tipo="pot" data-productos-titulo="T">A</h2>',
    ],
    ['an h4', '<h4 data-productos="monstera">A</h4>'],
    ['single quotes', "<h2 data-productos='monstera'>A</h2>"],
    ['a name in capitals', '<h2 DATA-PRODUCTOS="monstera">A</h2>'],
    ['a heading that never closes', '<h2 data-productos="monstera">A'],
  ])('reads no request from %s', (_case, html) => {
    expect(productSections(html)).toEqual([]);
  });

  it('reads the lists, the price and the title into the request and its key', () => {
    const [section] = productSections(
      '<h2 class="x" data-productos=" sustrato, tipo:substrate ,," data-productos-tipo="substrate,pot" ' +
        'data-productos-sin="pack, plato" data-productos-max=" 12,5 " data-productos-titulo=" Para ti ">Sustratos</h2>',
    );
    // The key joins terms, kinds, price limit and excluded words with '|', after blanks and empty
    // items are dropped and the decimal comma is read as a point. The label is not part of it, so
    // two headings that differ only in title share a key.
    expect(section).toEqual({
      key: 'sustrato,tipo:substrate|substrate,pot|12.5|pack,plato',
      terms: ['sustrato', 'tipo:substrate'],
      kinds: ['substrate', 'pot'],
      maxPrice: 12.5,
      without: ['pack', 'plato'],
      label: 'Para ti',
      end: expect.any(Number),
    });
  });

  // '0x10' and '1e3' would pass a plain Number() conversion, as 16 and 1000, yet they set no
  // limit, and neither does a number with a thousands separator. Without a limit the price part of
  // the key is empty, hence 'a|||'.
  it.each(['0', 'doce', '1.000,50', '-3', '0x10', '1e3'])('sets no price limit for %j', (max) => {
    const [section] = productSections(`<h3 data-productos="a" data-productos-max="${max}">A</h3>`);
    expect(section?.maxPrice).toBeNull();
    expect(section?.key).toBe('a|||');
  });

  it.each([
    ['2. Sustratos: cuál elegir', 'Sustratos'],
    ['3) Macetas (de barro)', 'Macetas'],
    ['Abono — guía rápida', 'Abono'],
    ['Riego – en verano', 'Riego'],
    ['<b>Luz</b>&nbsp;y&amp;sol', 'Luz y&sol'],
    [': todo', ': todo'],
  ])('labels a heading reading %j as %j', (heading, label) => {
    expect(productSections(`<h2 data-productos="a">${heading}</h2>`)[0]?.label).toBe(label);
  });

  // The h2 request spans the h3 sections below it, so 'a' and 'c' end at the same offset. D makes
  // no request and gives no entry, but its heading still closes both.
  it('ends an h2 section at the next h2, an h3 section at the next h2 or h3, the last at the end', () => {
    const html =
      '<h2 data-productos="a">A</h2><p>x</p>' + // 0
      '<h3 data-productos="b">B</h3><p>y</p>' +
      '<h3 data-productos="c">C</h3><p>z</p>' +
      '<H2>D</H2><p>w</p>' +
      '<h3 data-productos="e">E</h3><p>v</p>';
    // indexOf is case-sensitive, so the capitals in '<H2>' make it find D's heading rather than
    // the first h2.
    const start = (text: string) => html.indexOf(text);
    expect(productSections(html).map((section) => [section.terms[0], section.end])).toEqual([
      ['a', start('<H2>')],
      ['b', start('<h3 data-productos="c"')],
      ['c', start('<H2>')],
      ['e', html.length],
    ]);
  });

  // Taking the questions out shortens the text before the Monstera heading, so its `end` gets
  // smaller while the key, which holds no offset, stays. Lists can therefore be looked up by key
  // on either side of the extraction, but offsets must be read again from the new HTML.
  it('keeps a request’s key through the structure extraction, which moves its heading', () => {
    const html =
      '<p>Intro</p><h2>Preguntas frecuentes</h2><h3>¿a?</h3><p>a</p><h3>¿b?</h3><p>b</p>' +
      '<h2 data-productos="monstera">Monstera</h2><p>x</p>';
    const before = productSections(html);
    const after = productSections(articleStructure(html).html);
    expect(after.map((section) => section.key)).toEqual(before.map((section) => section.key));
    expect(after[0]?.end).toBeLessThan(before[0]?.end ?? 0);
  });
});

describe('splitBySections', () => {
  const html =
    '<h2 data-productos="a">A</h2><p>x</p><h3 data-productos="b">B</h3><p>y</p><h2>C</h2><p>z</p>';

  // Both sections end where C begins. The first chunk takes the text up to that point, so b's
  // chunk is empty but is kept, because it carries its section. The text after the last end comes
  // with a null section.
  it('cuts the body at the sections’ ends; sections with one end follow each other in order', () => {
    const sections = productSections(html);
    const chunks = splitBySections(html, sections);
    expect(chunks.map((chunk) => [chunk.html, chunk.section?.terms[0] ?? null])).toEqual([
      ['<h2 data-productos="a">A</h2><p>x</p><h3 data-productos="b">B</h3><p>y</p>', 'a'],
      ['', 'b'],
      ['<h2>C</h2><p>z</p>', null],
    ]);
  });

  // Given an end of 10, b comes before a although its heading stands later in the text. The final
  // undefined belongs to the closing chunk, which has no section.
  it('orders the sections by their ends', () => {
    const [a, b] = productSections(html) as [ProductSection, ProductSection];
    expect(
      splitBySections(html, [{ ...b, end: 10 }, a]).map((chunk) => chunk.section?.end),
    ).toEqual([10, a.end, undefined]);
  });

  // Blank text with no section to carry gives no chunk at all.
  it.each([
    ['<p>x</p>', [{ html: '<p>x</p>', section: null }]],
    [' \n ', []],
  ])('without sections gives %j whole or nothing', (text, chunks) => {
    expect(splitBySections(text, [])).toEqual(chunks);
  });
});

describe('sectionProducts', () => {
  // The shared row costs potus its second turn, and the term does not move on to its next match at
  // once. That leaves the sixth place to m1; otherwise p3 would have taken it. Turns only decide
  // who is picked: the final order is by shop count, from 6 down to 1.
  it('takes the terms’ matches in turns, a row matched twice once, then ranks them', () => {
    const rows = [
      row('m1', 'Monstera deliciosa', { nursery_count: 1 }),
      row('m2', 'Monstera adansonii', { nursery_count: 5 }),
      row('m3', 'Monstera variegata', { nursery_count: 3 }),
      row('mp', 'Monstera y potus en pack', { nursery_count: 4 }),
      row('p1', 'Potus dorado', { nursery_count: 2 }),
      row('p2', 'Potus neón', { nursery_count: 6 }),
      row('p3', 'Potus marble', { nursery_count: 1, from_price: 5 }),
      row('p4', 'Potus njoy', { nursery_count: 1, from_price: 8 }),
    ];
    // In turns: m2 p2 | mp (potus's second is mp again) | m3 p1 | m1 — six, then ranked.
    expect(ids(sectionProducts(rows, ['monstera', 'potus']))).toEqual([
      'p2',
      'm2',
      'mp',
      'm3',
      'p1',
      'm1',
    ]);
    // Excluded ids are gone before the turns start. Both terms now begin with mp, which is taken
    // once, and m3 and p1 fill the three places in the next turn.
    expect(ids(sectionProducts(rows, ['monstera', 'potus'], new Set(['m2', 'p2']), 3))).toEqual([
      'mp',
      'm3',
      'p1',
    ]);
  });

  // Each criterion outweighs those after it: the Amazon row leads at a price of 50 with one shop,
  // and the row with 4 shops precedes the one costing 3.
  it('ranks Amazon first, then more shops, then the lower price, ties kept in catalog order', () => {
    const rows = [
      row('cheap', 'Ficus a', { from_price: 3 }),
      row('shops', 'Ficus b', { nursery_count: 4 }),
      row('amazon', 'Ficus c', { on_amazon: true, from_price: 50 }),
      row('tie1', 'Ficus d'),
      row('tie2', 'Ficus e'),
    ];
    expect(ids(sectionProducts(rows, ['ficus']))).toEqual([
      'amazon',
      'shops',
      'cheap',
      'tie1',
      'tie2',
    ]);
  });

  // Shop counts fall from 9, so these rows rank in the order of their numbers.
  const amazonRows = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      row(`a${i + 1}`, `Ficus ${i + 1}`, { on_amazon: true, nursery_count: 9 - i }),
    );

  // One place is kept for another shop here, where productsForArticle keeps two. a6 gives way, and
  // 'shop' with 3 shops beats 'weak' with 1 although it stands later in the catalog.
  it('gives the last of six Amazon rows’ places to the best row of another shop', () => {
    const rows = [
      ...amazonRows(7),
      row('weak', 'Ficus débil'),
      row('shop', 'Ficus tienda', { nursery_count: 3 }),
    ];
    expect(ids(sectionProducts(rows, ['ficus']))).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'shop']);
  });

  // With only five matches nothing has to be replaced; the ranking alone puts the Amazon rows
  // ahead of a row listed before them.
  it('puts another shop’s row after four Amazon rows', () => {
    const rows = [row('shop', 'Ficus tienda', { nursery_count: 3 }), ...amazonRows(4)];
    expect(ids(sectionProducts(rows, ['ficus']))).toEqual(['a1', 'a2', 'a3', 'a4', 'shop']);
  });

  it('keeps six Amazon rows when no other shop has a match', () => {
    expect(
      ids(
        sectionProducts(
          [...amazonRows(6), row('pot', 'Maceta', { product_kind: 'pot' })],
          ['ficus'],
        ),
      ),
    ).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
  });

  // Every candidate has 'ficus' in its common name, so a failed term match cannot explain its
  // absence; the control row 'ok' passes the same options. The excluded word is given as 'Plató'
  // to show that it is folded too, and it also rules out 'platos' because it is compared at a word
  // start.
  it.each([
    ['without a picture', row('x', 'Ficus', { image_url: '' })],
    ['without a price', row('x', 'Ficus', { from_price: null })],
    ['above the price limit', row('x', 'Ficus', { from_price: 13 })],
    ['artificial', row('x', 'Planta artificial ficus')],
    ['sold as seeds', row('x', 'Ficus', { scientific_name: 'Semillas de ficus' })],
    ['a fake orchid', row('x', 'Ficus y orquídea falsa')],
    ['named like a supply', row('x', '2 x macetas con ficus')],
    ['a supply without kinds asked', row('x', 'Ficus', { product_kind: 'pot' })],
    ['holding an excluded word', row('x', 'Ficus con plato')],
    ['holding an excluded word as the start of a longer one', row('x', 'Ficus platos')],
    ['of an excluded id', row('gone', 'Ficus')],
  ])('never picks a row %s', (_case, candidate) => {
    const options = { maxPrice: 12.5, without: ['Plató'] };
    const picked = sectionProducts(
      [candidate, row('ok', 'Ficus')],
      ['ficus'],
      new Set(['gone']),
      SECTION_LIMIT,
      options,
    );
    expect(ids(picked)).toEqual(['ok']);
  });

  // A name such as 'Maceta de barro' is no obstacle once pots are asked for, and the plant named
  // Barro then drops out. Without kinds, seeds are left out; when both kinds are asked for, the
  // two rows tie and keep catalog order. Kinds are product_kind values, so the tag word 'maceta'
  // selects nothing.
  it('picks the kinds asked for, pots named "Maceta" included, and seeds only when asked', () => {
    const rows = [
      row('pot', 'Maceta de barro', { product_kind: 'pot' }),
      row('plant', 'Barro ficus'),
      row('seed', 'Semillas de albahaca', { product_kind: 'seed' }),
      row('basil', 'Albahaca'),
    ];
    expect(
      ids(sectionProducts(rows, ['barro'], new Set(), SECTION_LIMIT, { kinds: ['pot'] })),
    ).toEqual(['pot']);
    expect(ids(sectionProducts(rows, ['albahaca']))).toEqual(['basil']);
    expect(
      ids(
        sectionProducts(rows, ['albahaca'], new Set(), SECTION_LIMIT, { kinds: ['seed', 'plant'] }),
      ),
    ).toEqual(['seed', 'basil']);
    expect(
      sectionProducts(rows, ['barro'], new Set(), SECTION_LIMIT, { kinds: ['maceta'] }),
    ).toEqual([]);
  });

  // A section can be passed whole because its kinds and maxPrice carry the names the options use:
  // both pots match 'barro', but the one at 10 is over the limit of 5.
  it('takes a ProductSection as its options', () => {
    const [section] = productSections(
      '<h2 data-productos="barro" data-productos-tipo="pot" data-productos-max="5">M</h2>',
    );
    const rows = [
      row('cheap', 'Maceta barro', { product_kind: 'pot', from_price: 4 }),
      row('dear', 'Maceta barro grande', { product_kind: 'pot' }),
    ];
    expect(
      ids(sectionProducts(rows, section?.terms ?? [], new Set(), SECTION_LIMIT, section)),
    ).toEqual(['cheap']);
  });
});

describe('chooseStripProducts and furtherProducts', () => {
  const rows = [
    row('f1', 'Ficus lyrata', { nursery_count: 3 }),
    row('f2', 'Ficus elastica', { nursery_count: 2 }),
    row('m1', 'Monstera y ficus', { nursery_count: 4 }),
    row('m2', 'Monstera deliciosa'),
  ];

  // m1 matches both terms. The monstera strip comes first and takes it, so the ficus strip starts
  // at f1. The request that finds nothing leaves no entry in byKey. With only f1 marked as shown,
  // m1 is free again and leads f2 by 4 shops to 2.
  it('shows no product twice, neither across strips nor again among the further products', () => {
    const sections = productSections(
      '<h2 data-productos="monstera">M</h2><p>x</p><h2 data-productos="ficus">F</h2><p>y</p>' +
        '<h3 data-productos="tipo:pot">Nada</h3>',
    );
    const choice = chooseStripProducts(rows, sections);
    expect(Object.fromEntries([...choice.byKey].map(([key, list]) => [key, ids(list)]))).toEqual({
      'monstera|||': ['m1', 'm2'],
      'ficus|||': ['f1', 'f2'],
    });
    expect(furtherProducts({ tags: ['ficus', 'monstera'] }, rows, choice.shownIds)).toEqual([]);
    expect(ids(furtherProducts({ tags: ['ficus'] }, rows, new Set(['f1'])))).toEqual(['m1', 'f2']);
  });

  it('lets a later heading with the same request replace the list under their shared key', () => {
    const sections = productSections(
      '<h2 data-productos="ficus">A</h2><p>x</p><h2 data-productos="ficus">B</h2><p>y</p>',
    );
    const ficus = Array.from({ length: 8 }, (_, i) =>
      row(`f${i + 1}`, `Ficus ${i + 1}`, { nursery_count: 9 - i }),
    );
    const choice = chooseStripProducts(ficus, sections);
    // The first heading takes f1 to f6, so only two rows are left for the second, and its list is
    // the one kept under the key. shownIds still counts the rows of both picks, eight in all.
    expect(ids(choice.byKey.get('ficus|||') ?? [])).toEqual(['f7', 'f8']);
    expect(choice.shownIds.size).toBe(8);
    // A later heading that finds nothing leaves the earlier list in place.
    expect(
      ids(chooseStripProducts(ficus.slice(0, 6), sections).byKey.get('ficus|||') ?? []),
    ).toHaveLength(6);
  });
});
