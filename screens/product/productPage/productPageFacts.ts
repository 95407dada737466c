/**
 * What the product page works out of one product and its offers: the offers
 * in stock and their price, the name lines of its header, and the words of
 * its sections and bottom bar. Worked out once per loaded product.
 */
import { storeCtaLabel } from '../../../components/product/offerRowText';
import { type ParsedDescription, productDescription } from '../../../content/productDescription';
import type {
  PricedOffer,
  ProductKind,
  Species,
  SpeciesDetail,
  UnitPricing,
} from '../../../domain/catalogTypes';
import {
  calculateUnitPrice,
  canAddSpeciesToGarden,
  effectiveProductKind,
  formatDisplayName,
  formatEuro,
  formatScientificName,
  formatUnitPrice,
  getCheapestStockedOffer,
  getLowestBasePrice,
  isPlantSpecies,
  namesLookSame,
  productKindLabel,
  repairNormalizedName,
  shownSizeText,
  visibleBrand,
} from '../../../services';

export type ProductPageFacts = {
  /** The offers in stock, in the detail's order (by base price, then total). */
  inStock: PricedOffer[];
  /** The cheapest base price in stock; null when nothing is. */
  lowestPrice: number | null;
  /** Distinct shops with stock. */
  shopCount: number;
  firstOffer: PricedOffer | null;
  kind: ProductKind;
  isPlant: boolean;
  gardenAllowed: boolean;
  displayName: string;
  unitPricing: UnitPricing;
  description: ParsedDescription | null;
  /** Whether any offer in stock leads to the Amazon store, which asks for its disclosure. */
  hasAmazonOffer: boolean;
};

export function productPageFacts({ species, offers }: SpeciesDetail): ProductPageFacts {
  const inStock = offers.filter((offer) => offer.in_stock === true);
  const cheapest = getCheapestStockedOffer(inStock);
  return {
    inStock,
    lowestPrice: getLowestBasePrice(inStock),
    shopCount: new Set(inStock.map((offer) => offer.nursery.id)).size,
    firstOffer: inStock[0] ?? null,
    kind: effectiveProductKind(species),
    isPlant: isPlantSpecies(species),
    gardenAllowed: canAddSpeciesToGarden(species),
    displayName: formatDisplayName(species.common_name),
    unitPricing: calculateUnitPrice(species, cheapest?.base_price ?? null, cheapest?.pot_size),
    description: productDescription(species.description, species.common_name),
    hasAmazonOffer: inStock.some((offer) =>
      (offer.affiliate_url ?? '').toLowerCase().includes('amazon.'),
    ),
  };
}

const MAX_SCIENTIFIC_WORDS = 6;

export type HeaderLines = {
  /** The botanical name, in italics; plants only. */
  scientific: string | null;
  /** "Especie: …" or "Variedad: …" when it says more than the name. */
  species: string | null;
  brand: string | null;
  /** The kind, and the price per litre or kilogram of the best offer. */
  meta: string;
};

/** The lines under the product's name, each shown only when it adds to what is above it. */
export function headerLines(species: Species, facts: ProductPageFacts): HeaderLines {
  const { displayName } = facts;
  const scientificText = formatScientificName(species.scientific_name);
  const scientific =
    scientificText !== '' &&
    facts.isPlant &&
    !namesLookSame(scientificText, displayName) &&
    scientificText.trim().split(/\s+/).length <= MAX_SCIENTIFIC_WORDS
      ? scientificText
      : null;

  const normalized = species.normalized_name?.trim() ? species.normalized_name : null;
  let speciesLine: string | null = null;
  if (
    normalized !== null &&
    !namesLookSame(normalized, displayName) &&
    (scientific === null || !namesLookSame(normalized, scientific))
  ) {
    const name = formatDisplayName(repairNormalizedName(normalized, species.common_name));
    speciesLine = `Especie: ${name}${species.variety ? ` · ${shownSizeText(species.variety)}` : ''}`;
  } else if (species.variety && !namesLookSame(species.variety, displayName)) {
    speciesLine = `Variedad: ${shownSizeText(formatDisplayName(species.variety))}`;
  }

  const brand = visibleBrand(species.brand, species.common_name);
  const { unit_price: unitPrice, unit_label: unitLabel } = facts.unitPricing;
  const meta =
    unitPrice !== null && unitLabel !== null
      ? `${productKindLabel(facts.kind)} · ${formatUnitPrice(unitPrice, unitLabel)} (mejor oferta)`
      : productKindLabel(facts.kind);

  return { scientific, species: speciesLine, brand: brand ? `Marca: ${brand}` : null, meta };
}

/** The heading of the offers: a comparison with several shops, one shop's price otherwise. */
export function offersSectionTexts(facts: ProductPageFacts): { title: string; subtitle: string } {
  if (facts.shopCount > 1) {
    return {
      title: 'Comparar tiendas',
      subtitle: 'Misma especie en varias tiendas, precios sin contar el envío.',
    };
  }
  return {
    title: 'Tienda',
    subtitle: facts.firstOffer
      ? `Precio en ${facts.firstOffer.nursery.name}, sin contar el envío.`
      : 'Precios sin contar el envío.',
  };
}

export function guidesSectionTexts(isPlant: boolean): { title: string; subtitle: string } {
  return isPlant
    ? { title: 'Guías para cuidarla', subtitle: 'Del blog de Frondeli, para que te dure.' }
    : { title: 'Guías relacionadas', subtitle: 'Del blog de Frondeli, para sacarle partido.' };
}

export function crossSellSubtitle(kind: ProductKind): string {
  return kind === 'seed'
    ? 'Semillero y sustrato para sembrarlas.'
    : 'Maceta, sustrato y abono para acompañar esta planta.';
}

export type PriceBarTexts = {
  /** "Desde", or the one shop's name, above the price; null without stock. */
  label: string | null;
  /** The lowest price, or "Sin ofertas". */
  price: string;
  /** The offers button and its spoken label; null without stock. */
  offers: { label: string; spoken: string } | null;
};

/** The bottom bar's price block and offers button. */
export function priceBarTexts(facts: ProductPageFacts): PriceBarTexts {
  const { lowestPrice, firstOffer, shopCount } = facts;
  if (lowestPrice === null || firstOffer === null) {
    return { label: null, price: 'Sin ofertas', offers: null };
  }
  const several = shopCount > 1;
  return {
    label: several ? 'Desde' : firstOffer.nursery.name,
    price: formatEuro(lowestPrice),
    offers: {
      label: several ? 'Ver ofertas' : 'Ver oferta',
      spoken: storeCtaLabel(firstOffer.nursery.name, true),
    },
  };
}
