import type {
  ProductKind,
  SpeciesWithLowestPrice,
  UnitLabel,
  UnitPricing,
} from '../../domain/catalogTypes';
import type { CompareItem } from '../../services/collections/compareTray';
import type { CatalogLayout } from './catalogLayout';

/** Props of the product tile; the list row takes the same object. */
export interface ProductCardProps {
  /** Catalog row id; the favourite button's product. */
  speciesId: string;
  imageUrl: string | null;
  /** The name as stored; the tile puts it in display case and shortens it. */
  commonName: string;
  /** Lowest in-stock price in euros; null when no shop has it. */
  fromPriceEur: number | null;
  category: string | null;
  productKind: ProductKind | null;
  /** Card form only. */
  variety: string | null;
  /** Size or format text prepared by the caller. */
  sizeHint: string | null;
  /** Price per litre or kilogram; card form only. */
  unitPrice: number | null;
  unitLabel: UnitLabel | null;
  /** How many size variants the tile stands for; absent counts as 0. */
  variantCount?: number;
  /** With it the compare button is shown for this item. */
  compareItem: CompareItem | null;
  onPress: () => void;
  /** Card form only: a shorter picture. */
  compact?: boolean;
  /** Exactly false hides the heart. */
  showFavorite?: boolean;
  /** "list" draws the list row; "grid" (default) and "stack" the card. */
  layout?: CatalogLayout;
}

/** Height of a list row, and side of its square picture. */
export const LIST_ROW_HEIGHT = 112;

/** The catalog columns a tile reads; a unit price may be missing from a lighter row. */
export type ProductCardRow = Pick<
  SpeciesWithLowestPrice,
  'id' | 'image_url' | 'common_name' | 'from_price' | 'category' | 'product_kind'
> &
  Partial<UnitPricing>;

/**
 * The tile's fields that a catalog row gives as they stand; a caller spreads
 * them and adds (or replaces, as a group's name and lowest price) the rest.
 */
export function productCardFields(
  row: ProductCardRow,
): Pick<
  ProductCardProps,
  | 'speciesId'
  | 'imageUrl'
  | 'commonName'
  | 'fromPriceEur'
  | 'category'
  | 'productKind'
  | 'unitPrice'
  | 'unitLabel'
> {
  return {
    speciesId: row.id,
    imageUrl: row.image_url,
    commonName: row.common_name,
    fromPriceEur: row.from_price,
    category: row.category,
    productKind: row.product_kind,
    unitPrice: row.unit_price ?? null,
    unitLabel: row.unit_label ?? null,
  };
}
