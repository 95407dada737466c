/*
 * Joins a list item to the shared product card and lays a remove button over it. The item supplies
 * the id and price, its species the name, picture and category. Both presses go up to the owner,
 * which does the navigating and removing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductCard } from '../../../components/product/ProductCard';
import { RemoveButton } from '../../../components/RemoveButton';
import { effectiveProductKind } from '../../../services';
import type { ProjectListItem } from '../../../services/collections/projectLists';

export type ListItemCellProps = {
  item: ProjectListItem;
  width: number;
  /**
   * Opening needs just the species id, while removing hands back the whole item. Both handlers
   * should keep their identity between renders, or the memo below saves nothing.
   */
  onOpen: (speciesId: string) => void;
  onRemove: (item: ProjectListItem) => void;
};

/** One product of a list: its compact card with a remove button in the corner. */
export const ListItemCell = memo(function ListItemCell({
  item,
  width,
  onOpen,
  onRemove,
}: ListItemCellProps) {
  const { species } = item;
  return (
    <View style={[styles.cell, { width }]}>
      <ProductCard
        speciesId={item.species_id}
        commonName={species.common_name}
        imageUrl={species.image_url}
        category={species.category}
        productKind={effectiveProductKind(species)}
        fromPriceEur={item.from_price}
        variety={null}
        sizeHint={null}
        unitPrice={null}
        unitLabel={null}
        compareItem={null}
        showFavorite={false}
        compact
        onPress={() => onOpen(item.species_id)}
      />
      <RemoveButton
        accessibilityLabel={`Quitar ${species.common_name} de la lista`}
        onPress={() => onRemove(item)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { position: 'relative' },
});
