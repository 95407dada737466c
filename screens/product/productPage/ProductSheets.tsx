/*
 * Puts up to three sheets for one species in the tree and shows at most one of them, since each
 * compares the same `sheets.openSheet` with its own key. Names and species fields come from
 * `detail`, the price and the garden permission from `facts`, and the open state and callbacks
 * from `sheets`. No state is held here, so closing a sheet means calling back into `sheets`.
 */
import { AddToGardenSheet } from '../../../components/garden/AddToGardenSheet';
import { SaveToListSheet } from '../../../components/lists/SaveToListSheet';
import { CreatePriceAlertSheet } from '../../../components/product/CreatePriceAlertSheet';
import type { ProductPageFacts } from './productPageFacts';
import type { useProductPageData } from './useProductPageData';
import type { useProductSheets } from './useProductSheets';

export type ProductSheetsProps = {
  speciesId: string;
  detail: ReturnType<typeof useProductPageData>['detail'];
  /**
   * Null leaves out the price alert and garden sheets; the save sheet needs only `detail`.
   */
  facts: ProductPageFacts | null;
  sheets: ReturnType<typeof useProductSheets>;
};

/** The product page's price alert, save and garden sheets, each once its product is there. */
export function ProductSheets({ speciesId, detail, facts, sheets }: ProductSheetsProps) {
  if (!detail) return null;
  const { species } = detail;
  // A sheet whose conditions hold stays mounted with `visible` false until its key is open.
  // Setting `openSheet` to 'garden' while `gardenAllowed` is false shows nothing.
  return (
    <>
      {facts ? (
        <CreatePriceAlertSheet
          visible={sheets.openSheet === 'alert'}
          speciesId={speciesId}
          speciesName={species.common_name}
          currentPrice={facts.lowestPrice}
          onClose={sheets.closeSheet}
        />
      ) : null}
      <SaveToListSheet
        visible={sheets.openSheet === 'save'}
        speciesId={speciesId}
        speciesName={species.common_name}
        onClose={sheets.closeSheet}
        onSaved={sheets.onSaved}
      />
      {facts?.gardenAllowed ? (
        <AddToGardenSheet
          visible={sheets.openSheet === 'garden'}
          speciesId={speciesId}
          speciesName={species.common_name}
          scientificName={species.scientific_name ?? ''}
          category={species.category}
          imageUrl={species.image_url}
          wateringLevel={species.watering_level ?? undefined}
          onClose={sheets.closeSheet}
          onChanged={sheets.onGardenChanged}
        />
      ) : null}
    </>
  );
}
