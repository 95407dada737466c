/** How a row of each segment is drawn: a favourite as a compact card, a list or an alert as a row. */
import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, View } from 'react-native';

import { ProductCard, productCardFields } from '../../../components/product/ProductCard';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import type { SavedSegment } from '../../../navigation/types';
import { formatCatalogSizeHint } from '../../../services';
import type { PriceAlert } from '../../../services/collections/priceAlerts';
import type { ProjectListSummary } from '../../../services/collections/projectLists';
import { AlertRowCard, ListRowCard } from './SavedRows';

/**
 * The three shapes carry no common tag that is checked here; the segment tells which one a row is.
 */
export type SavedRow = SpeciesWithLowestPrice | ProjectListSummary | PriceAlert;

type FavoriteCellProps = {
  row: SpeciesWithLowestPrice;
  width: number;
  onOpen: (speciesId: string) => void;
};

/** A favourite product as a compact card with its heart. */
const FavoriteCell = memo(function FavoriteCell({ row, width, onOpen }: FavoriteCellProps) {
  // Worked out again only when the pot or height values change identity, not on each render of the
  // cell.
  const sizeHint = useMemo(
    () => formatCatalogSizeHint(row.pot_diameters_cm, row.plant_heights_cm),
    [row.pot_diameters_cm, row.plant_heights_cm],
  );
  // Binds the row's id, so the card gets a press handler that stays the same while the row and
  // onOpen do.
  const onPress = useCallback(() => onOpen(row.id), [onOpen, row.id]);
  return (
    <View style={{ width }}>
      <ProductCard
        {...productCardFields(row)}
        variety={row.variety}
        sizeHint={sizeHint}
        compareItem={null}
        compact
        onPress={onPress}
      />
    </View>
  );
});

/**
 * The functions should be stable between renders, because each is a dependency of the renderer.
 */
export type SavedRowHandlers = {
  cellWidth: number;
  openProduct: (speciesId: string) => void;
  openList: (list: ProjectListSummary) => void;
  confirmDeleteList: (list: ProjectListSummary) => void;
  confirmDeleteAlert: (alert: PriceAlert) => void;
};

/**
 * Returns one render function for the whole list, and a new one only when the segment, the width
 * or a handler changes.
 */
export function useSavedRowRenderer(
  segment: SavedSegment,
  { cellWidth, openProduct, openList, confirmDeleteList, confirmDeleteAlert }: SavedRowHandlers,
): ListRenderItem<SavedRow> {
  // An alert opens its product, so the species id is passed on and not the alert's own id.
  const openAlert = useCallback((alert: PriceAlert) => openProduct(alert.speciesId), [openProduct]);
  return useCallback(
    ({ item }) => {
      // The casts are not checked at run time: the rows given to the list must belong to the same
      // segment as this renderer.
      if (segment === 'favorites') {
        return (
          <FavoriteCell
            row={item as SpeciesWithLowestPrice}
            width={cellWidth}
            onOpen={openProduct}
          />
        );
      }
      if (segment === 'lists') {
        return (
          <ListRowCard
            list={item as ProjectListSummary}
            onOpen={openList}
            onDelete={confirmDeleteList}
          />
        );
      }
      // Whatever is neither a favourite nor a list is drawn as an alert, so a new segment would
      // need its own branch above.
      return (
        <AlertRowCard alert={item as PriceAlert} onOpen={openAlert} onDelete={confirmDeleteAlert} />
      );
    },
    [segment, cellWidth, openProduct, openList, confirmDeleteList, openAlert, confirmDeleteAlert],
  );
}
