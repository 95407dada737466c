/**
 * What a product tile shows, worked out from its props: the card and the
 * list row draw these values and decide nothing themselves.
 */
import { trimmedOrNull } from '../../lib/textValues';
import {
  formatCategoryLabel,
  formatDisplayName,
  formatFromPrice,
  formatUnitPrice,
  productKindLabel,
  resolveProductKind,
  shortDisplayName,
  shownSizeText,
  supplySubtype,
} from '../../services';
import type { ProductCardProps } from './productCardTypes';

/** The props of a tile that decide what it shows. */
export type ProductTileInput = Pick<
  ProductCardProps,
  | 'commonName'
  | 'fromPriceEur'
  | 'category'
  | 'productKind'
  | 'variety'
  | 'sizeHint'
  | 'unitPrice'
  | 'unitLabel'
  | 'variantCount'
>;

export interface ProductTileTexts {
  /** Supplies carry a kind badge; plants do not. */
  isSupply: boolean;
  /** Badge text of a supply ("Maceta"), else null. */
  kindBadge: string | null;
  /** Small line above the name: a supply's type, or a plant's category. */
  subtitle: string | null;
  shownName: string;
  /** "3 formatos", or the size hint; null when neither. */
  sizePart: string | null;
  /** The card's line below the name; empty when there is nothing to say. */
  metaLine: string;
  /** "3,20 €/L" when both the unit price and its label are known. */
  unitPriceText: string | null;
  /** Spoken label of the card (name, price, size part). */
  cardLabel: string;
  /** Spoken label of the list row (name and price). */
  rowLabel: string;
}

export function productTileTexts(input: ProductTileInput): ProductTileTexts {
  const variantCount = input.variantCount ?? 0;
  const kind = resolveProductKind({
    productKind: input.productKind,
    category: input.category,
    commonName: input.commonName,
  });
  const isSupply = kind !== 'plant';
  const subtitle = isSupply
    ? supplySubtype(kind, input.commonName)
    : formatCategoryLabel(input.category);
  const sizeHint = trimmedOrNull(input.sizeHint);
  const variety = variantCount > 1 ? null : trimmedOrNull(input.variety);
  // Stored varieties and hints may hold sizes written with a decimal point.
  const sizePart =
    variantCount > 1 ? `${variantCount} formatos` : sizeHint && shownSizeText(sizeHint);
  const varietyPart = variety && shownSizeText(variety);
  const shownName = shortDisplayName(formatDisplayName(input.commonName));

  let metaLine = sizePart ?? varietyPart ?? '';
  if (sizePart !== null && varietyPart !== null && !sizePart.includes(varietyPart)) {
    metaLine = `${varietyPart} · ${sizePart}`;
  }

  const pricePart = input.fromPriceEur === null ? [] : [formatFromPrice(input.fromPriceEur)];
  const rowLabel = [shownName, ...pricePart].join(', ');
  const cardLabel = sizePart === null ? rowLabel : `${rowLabel}, ${sizePart}`;

  return {
    isSupply,
    kindBadge: isSupply ? productKindLabel(input.productKind) : null,
    subtitle,
    shownName,
    sizePart,
    metaLine,
    unitPriceText:
      input.fromPriceEur !== null && input.unitPrice !== null && input.unitLabel
        ? formatUnitPrice(input.unitPrice, input.unitLabel)
        : null,
    cardLabel,
    rowLabel,
  };
}
