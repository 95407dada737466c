/*
 * Shows one project list as a two-column grid of products under a header with its description and
 * total. `useListDetail` holds the list, its items and the loading state, and gets the toast's
 * `show` so that a removal can offer its undo from there. Without a list the screen draws a
 * skeleton while loading and otherwise an error with a retry; with one it draws the grid, whatever
 * a later reload does. The callbacks given to the cells are memoized so that cells are not handed
 * new functions on each render.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import { FeedbackState } from '../../components/FeedbackState';
import { catalogGridCardWidth } from '../../components/product/renderCatalogGroup';
import { pullRefreshControl } from '../../components/pullRefreshControl';
import { Screen } from '../../components/Screen';
import {
  CatalogSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import { useUndoToast } from '../../components/useUndoToast';
import type { RootStackScreenProps } from '../../navigation/types';
import type { ProjectListItem } from '../../services/collections/projectLists';
import { spacing } from '../../theme/tokens';
import { ListDetailHeader } from './listDetail/ListDetailHeader';
import { ListItemCell } from './listDetail/ListItemCell';
import { useListDetail } from './listDetail/useListDetail';

const DEFAULT_TITLE = 'Lista';

/** One project list: its total and its products, each removable with an undo. */
export function ListDetailScreen({ navigation, route }: RootStackScreenProps<'ListDetail'>) {
  const { listId } = route.params;
  const toast = useUndoToast();
  const { list, items, isLoading, error, reload, pull, removeItem } = useListDetail(
    listId,
    toast.show,
  );
  const { width } = useWindowDimensions();
  const cellWidth = catalogGridCardWidth(width);

  // The effect below depends on the name alone, so a list object replaced under the same name does
  // not set the header options again.
  const listName = list?.name ?? null;
  useEffect(() => {
    navigation.setOptions({ title: listName ?? DEFAULT_TITLE, headerShadowVisible: false });
  }, [navigation, listName]);

  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  const openSearch = useCallback(() => navigation.navigate('Buscador'), [navigation]);

  // Changes when the window's width changes the cell width, so the cells are drawn again to fit,
  // for example after a rotation.
  const renderItem: ListRenderItem<ProjectListItem> = useCallback(
    ({ item }) => (
      <ListItemCell item={item} width={cellWidth} onOpen={openProduct} onRemove={removeItem} />
    ),
    [cellWidth, openProduct, removeItem],
  );

  const header = useMemo(
    () =>
      list ? (
        <ListDetailHeader description={list.description} items={items} onAdd={openSearch} />
      ) : null,
    [list, items, openSearch],
  );

  // Asks for a missing list as well as loading: during a reload the products already shown stay,
  // and the skeleton does not replace them.
  if (!list && isLoading) {
    return (
      <Screen mode="fixed" padded={false}>
        <ScreenSkeleton>
          <TitleSkeleton />
          <CatalogSkeleton layout="list" count={4} />
        </ScreenSkeleton>
      </Screen>
    );
  }

  // Reached when loading has ended without a list, be it unknown or failed to load; `error` tells
  // which.
  if (!list) {
    return (
      <Screen contentStyle={styles.centred}>
        <FeedbackState
          title="No se pudo cargar la lista"
          message={error}
          actionLabel="Reintentar"
          onAction={reload}
        />
      </Screen>
    );
  }

  // The toast sits beside the grid, not inside it, so its undo remains when the last product goes
  // and the empty state takes over.
  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={items}
        keyExtractor={itemKey}
        renderItem={renderItem}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <FeedbackState
            icon="leaf-outline"
            title="Lista vacía"
            message="Búscalas con «Añadir plantas» o guárdalas desde su ficha."
          />
        }
        refreshControl={pullRefreshControl(pull)}
      />
      {toast.element}
    </Screen>
  );
}

/**
 * The id of the list's entry, which is a different field from the `species_id` of the product it
 * holds.
 */
const itemKey = (item: ProjectListItem) => item.id;

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  row: { gap: spacing.md, marginBottom: spacing.md },
});
