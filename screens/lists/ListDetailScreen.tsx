import { useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { FeedbackState } from '../../components/FeedbackState';
import { catalogGridCardWidth } from '../../components/product/renderCatalogGroup';
import { Screen } from '../../components/Screen';
import {
  CatalogSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import { useUndoToast } from '../../components/useUndoToast';
import type { RootStackScreenProps } from '../../navigation/types';
import { addSpeciesToList, removeSpeciesFromList } from '../../services';
import type { ProjectListItem } from '../../services/collections/projectLists';
import { colors, spacing } from '../../theme/tokens';
import { ListDetailHeader } from './listDetail/ListDetailHeader';
import { ListItemCell } from './listDetail/ListItemCell';
import { restoredAt } from './listDetail/listItems';
import { useListDetail } from './listDetail/useListDetail';

const DEFAULT_TITLE = 'Lista';
export const REMOVED_MESSAGE = 'Quitada de la lista';

/** One project list: its total and its products, each removable with an undo. */
export function ListDetailScreen({ navigation, route }: RootStackScreenProps<'ListDetail'>) {
  const { listId } = route.params;
  const detail = useListDetail(listId);
  const { list, items, isLoading, isRefreshing, error, load, changeItems, currentItems } = detail;
  const toast = useUndoToast();
  const { show: showToast } = toast;
  const { width } = useWindowDimensions();
  const cellWidth = catalogGridCardWidth(width);

  const listName = list?.name ?? null;
  useEffect(() => {
    navigation.setOptions({ title: listName ?? DEFAULT_TITLE, headerShadowVisible: false });
  }, [navigation, listName]);

  const restoreItem = useCallback(
    async (item: ProjectListItem, position: number) => {
      changeItems((shown) => restoredAt(shown, item, position));
      try {
        await addSpeciesToList(listId, item.species_id, item.notes ?? undefined);
      } catch (failure) {
        changeItems((shown) => shown.filter((other) => other.id !== item.id));
        showToast(toFriendlyError(failure));
      }
    },
    [listId, changeItems, showToast],
  );

  const removeItem = useCallback(
    async (item: ProjectListItem) => {
      const position = currentItems().findIndex((shown) => shown.id === item.id);
      changeItems((shown) => shown.filter((other) => other.id !== item.id));
      try {
        await removeSpeciesFromList(listId, item.species_id);
      } catch (failure) {
        changeItems((shown) => restoredAt(shown, item, position));
        showToast(toFriendlyError(failure));
        return;
      }
      showToast(REMOVED_MESSAGE, () => void restoreItem(item, position));
    },
    [listId, changeItems, currentItems, showToast, restoreItem],
  );

  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  const openSearch = useCallback(() => navigation.navigate('Buscador'), [navigation]);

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

  if (!list) {
    return (
      <Screen contentStyle={styles.centred}>
        <FeedbackState
          title="No se pudo cargar la lista"
          message={error ?? ''}
          actionLabel="Reintentar"
          onAction={() => void load()}
        />
      </Screen>
    );
  }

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
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void load({ refresh: true })}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
      {toast.element}
    </Screen>
  );
}

const itemKey = (item: ProjectListItem) => item.id;

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  row: { gap: spacing.md, marginBottom: spacing.md },
});
