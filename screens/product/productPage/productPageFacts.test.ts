/*
 * Checks the path from a product row and its offers to the words on the page. Rows and offers come
 * from the fixtures, productPageFacts turns them into facts, and the text functions read those
 * facts, with headerLines taking the row as well. A case names only the fields it is about, and
 * the fixtures fill in the rest.
 */
import type { Species } from '../../../domain/catalogTypes';
import { pricedOffer } from '../../../test/offerFixture';
import { speciesRow } from '../../../test/speciesFixture';
import {
  headerLines,
  offersSectionTexts,
  priceBarTexts,
  productPageFacts,
} from './productPageFacts';

/**
 * The same row goes into both calls, because headerLines reads the names from the row but the
 * display name and the plant check from the facts.
 */
function linesOf(species: Partial<Species>) {
  const row = speciesRow(species);
  return headerLines(row, productPageFacts({ species: row, offers: [pricedOffer()] }));
}

describe('productPageFacts', () => {
  it('keeps the offers in stock in their order and counts their shops', () => {
    // Offer b is the cheapest but out of stock, and d has an unknown stock state. Only `in_stock
    // === true` counts, so both drop out. The two left share the nursery id n1, which makes one
    // shop.
    const offers = [
      pricedOffer({ id: 'a', base_price: 12, nursery: { id: 'n1', name: 'Vivero Sol' } }),
      pricedOffer({ id: 'b', base_price: 10, in_stock: false, nursery: { id: 'n2' } }),
      pricedOffer({ id: 'c', base_price: 14, nursery: { id: 'n1', name: 'Vivero Sol' } }),
      pricedOffer({ id: 'd', base_price: 15, in_stock: null, nursery: { id: 'n3' } }),
    ];
    const facts = productPageFacts({ species: speciesRow(), offers });
    expect(facts.inStock.map((offer) => offer.id)).toEqual(['a', 'c']);
    // The 10 of offer b must not win, since the lowest price is taken after the stock filter.
    expect(facts.lowestPrice).toBe(12);
    expect(facts.shopCount).toBe(1);
    expect(facts.firstOffer?.id).toBe('a');
    expect(offersSectionTexts(facts)).toEqual({
      title: 'Tienda',
      subtitle: 'Precio en Vivero Sol, sin contar el envío.',
    });
    // The price holds a non-breaking space before the euro sign, so an ordinary space here would
    // fail the comparison.
    expect(priceBarTexts(facts)).toEqual({
      label: 'Vivero Sol',
      price: '12,00\u00a0€',
      offers: { label: 'Ver oferta', spoken: 'Ver en Vivero Sol' },
    });
  });

  it('words a product without stock, also one without offers', () => {
    // Both lists leave nothing in stock, so the first offer and the lowest price are null and the
    // shop count is 0, which picks the one-shop heading.
    for (const offers of [[pricedOffer({ in_stock: false })], []]) {
      const facts = productPageFacts({ species: speciesRow(), offers });
      expect(offersSectionTexts(facts)).toEqual({
        title: 'Tienda',
        subtitle: 'Precios sin contar el envío.',
      });
      expect(priceBarTexts(facts)).toEqual({ label: null, price: 'Sin ofertas', offers: null });
    }
  });

  it('asks for the Amazon disclosure only for an Amazon offer in stock', () => {
    // The capital A checks that the address is lowercased before it is searched for the store's
    // name.
    const amazon = (inStock: boolean) =>
      pricedOffer({ affiliate_url: 'https://www.Amazon.es/dp/B0X', in_stock: inStock });
    const facts = (offers: ReturnType<typeof pricedOffer>[]) =>
      productPageFacts({ species: speciesRow(), offers }).hasAmazonOffer;
    expect(facts([pricedOffer(), amazon(true)])).toBe(true);
    expect(facts([pricedOffer(), amazon(false)])).toBe(false);
  });
});

describe('headerLines', () => {
  // A line survives only if it is a plant's, differs from the display name and has at most six
  // words. The Ficus text has seven, and the pot fails the plant check.
  it.each([
    [
      'a botanical name unlike the common one',
      { common_name: 'Costilla de Adán', scientific_name: 'monstera Deliciosa' },
      'Monstera deliciosa',
    ],
    [
      'the same name after folding',
      { common_name: 'Monstera deliciosa', scientific_name: 'MONSTERA DELICIOSA' },
      null,
    ],
    [
      'a seven-word text',
      { scientific_name: 'Ficus elastica robusta variegata de hoja grande' },
      null,
    ],
    ['a supply', { product_kind: 'pot', scientific_name: 'Terracota clásica' }, null],
  ] as const)('shows the scientific line for %s', (_case, species, line) => {
    expect(linesOf(species).scientific).toBe(line);
  });

  // The normalised name is tried first, and the variety gets its own line only when that name adds
  // nothing. "Monstera" counts as the same as "Monstera deliciosa", so that case falls through to
  // the variety.
  it.each([
    [
      'a normalised name unlike the name, with the variety after it',
      { common_name: 'Monstera 17 cm', normalized_name: 'costilla de adán', variety: 'Thai' },
      'Especie: Costilla de Adán · Thai',
    ],
    [
      'a variety when the normalised name repeats the name',
      {
        common_name: 'Monstera deliciosa',
        normalized_name: 'Monstera',
        variety: 'thai constellation',
      },
      'Variedad: Thai Constellation',
    ],
    [
      'nothing when the normalised name repeats the scientific line',
      {
        common_name: 'Costilla de Adán',
        scientific_name: 'Monstera deliciosa',
        normalized_name: 'monstera deliciosa',
      },
      null,
    ],
    ['nothing for a blank normalised name', { normalized_name: '  ' }, null],
    [
      'the percentages of the title put back into the normalised name',
      { common_name: 'Abono líquido 10% nitrógeno', normalized_name: 'Abono con % de nitrógeno' },
      'Especie: Abono con 10% de Nitrógeno',
    ],
  ] as const)('shows %s', (_case, species, line) => {
    expect(linesOf(species).species).toBe(line);
  });

  it('shows a brand the name does not already hold', () => {
    // The brand is compared with the common name, and the spaces around " Elho " are gone from the
    // line shown.
    expect(linesOf({ common_name: 'Maceta Elho 20', brand: 'Elho' }).brand).toBeNull();
    expect(linesOf({ common_name: 'Maceta redonda', brand: ' Elho ' }).brand).toBe('Marca: Elho');
  });

  it('adds the price per litre of the best offer to the kind', () => {
    const species = speciesRow({ product_kind: 'substrate', common_name: 'Sustrato universal' });
    // The best offer is the one with the lowest base price, not the lowest price per litre: 8 / 20
    // gives 0,40, although 16 / 50 would give 0,32.
    const offers = [
      pricedOffer({ base_price: 16, pot_size: '50 L' }),
      pricedOffer({ base_price: 8, pot_size: '20 L' }),
    ];
    expect(headerLines(species, productPageFacts({ species, offers })).meta).toBe(
      'Sustrato · 0,40\u00a0€/L (mejor oferta)',
    );
    expect(linesOf({}).meta).toBe('Planta');
  });
});
