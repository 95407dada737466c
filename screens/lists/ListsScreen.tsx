import { memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { showAlert } from '../../components/alert';
import { FeedbackState, type FeedbackStateProps } from '../../components/FeedbackState';
import { ProductCard, productCardFields } from '../../components/product/ProductCard';
import { catalogGridCardWidth } from '../../components/product/renderCatalogGroup';
import { queryViewState } from '../../components/QueryStateView';
import { Screen } from '../../components/Screen';
import {
  CatalogSkeleton,
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { MainTabScreenProps, SavedSegment } from '../../navigation/types';
import { useTabBarListPadding } from '../../navigation/useTabBarRoom';
import {
  createProjectList,
  deleteProjectList,
  formatCatalogSizeHint,
  removePriceAlert,
} from '../../services';
import type { PriceAlert } from '../../services/collections/priceAlerts';
import type { ProjectListSummary } from '../../services/collections/projectLists';
import { usePullToRefresh } from '../../state/queries/refresh';
import { colors, spacing } from '../../theme/tokens';
import { SavedHeader } from './saved/SavedHeader';
import { AlertRowCard, ListRowCard } from './saved/SavedRows';
import { favoriteRows, savedSubtitle, segmentFromParam } from './saved/savedTexts';
import { useSavedData } from './saved/useSavedData';

type SavedRow = SpeciesWithLowestPrice | ProjectListSummary | PriceAlert;

/** Lets the browser checks find the tab's screen. */
const SCREEN_TEST_ID = 'saved-tab';

const FAILED_TITLES: Record<SavedSegment, string> = {
  favorites: 'No se pudieron cargar los favoritos',
  lists: 'No se pudieron cargar las listas',
  alerts: 'No se pudieron cargar las alertas',
};

const EMPTY_STATES: Record<SavedSegment, Omit<FeedbackStateProps, 'onAction'>> = {
  favorites: {
    title: 'Sin favoritos',
    message: 'Toca el corazón en cualquier ficha para añadirla a favoritos.',
    icon: 'heart-outline',
    actionLabel: 'Explorar plantas',
  },
  lists: {
    title: 'Aún no hay listas',
    message: 'Crea una lista arriba o guarda plantas desde una ficha.',
    icon: 'folder-open-outline',
    actionLabel: 'Ir al catálogo',
  },
  alerts: {
    title: 'Sin alertas activas',
    message: 'En una ficha, pulsa la campana del pie para fijar un precio objetivo.',
    icon: 'notifications-outline',
    actionLabel: 'Explorar plantas',
  },
};

const without = <T extends { id: string }>(rows: readonly T[] | undefined, gone: Set<string>) =>
  rows?.filter((row) => !gone.has(row.id));

/** The saved tab: favourite products, project lists and price alerts. */
export function ListsScreen({ navigation, route }: MainTabScreenProps<'Listas'>) {
  const params = route.params;
  const [segment, setSegment] = useState(() => segmentFromParam(params?.initialSegment));
  // New params (a notice, a link) choose the segment; the same params again
  // keep the one the user picked.
  const [paramsSeen, setParamsSeen] = useState(params);
  if (params !== paramsSeen) {
    setParamsSeen(params);
    setSegment(segmentFromParam(params?.initialSegment));
  }

  const { favoriteIds, favorites, lists, alerts, current, hasLoadedOnce } = useSavedData(segment);
  const pull = usePullToRefresh(() => current.refetch());
  const listPadding = useTabBarListPadding();
  const cellWidth = catalogGridCardWidth(useWindowDimensions().width);

  // Rows deleted here leave at once, before the reload their deletion starts.
  const [deletedIds, setDeletedIds] = useState<Set<string>>(() => new Set());
  const hide = useCallback(
    (id: string) => setDeletedIds((previous) => new Set(previous).add(id)),
    [],
  );
  const [newListName, setNewListName] = useState('');
  const [isCreating, setIsCreating] = useState(false);

  // Kept between redraws: the new list's name redraws the screen at every keystroke.
  const rowsBySegment = useMemo(
    () => ({
      favorites:
        favorites.data === undefined ? undefined : favoriteRows(favorites.data, favoriteIds),
      lists: without(lists.data, deletedIds),
      alerts: without(alerts.data, deletedIds),
    }),
    [favorites.data, favoriteIds, lists.data, alerts.data, deletedIds],
  );
  const rows: readonly SavedRow[] | undefined = rowsBySegment[segment];
  const viewState = queryViewState(
    { data: rows, error: current.error, isFetching: current.isFetching },
    (shown) => shown.length === 0,
  );
  const counts: Record<SavedSegment, number> = {
    favorites: favoriteIds.length,
    lists: rowsBySegment.lists?.length ?? 0,
    alerts: rowsBySegment.alerts?.length ?? 0,
  };
  // A segment whose load failed shows no count beside its failure: the
  // number would be one this screen could not read (the favourite ids may
  // be the phone's own copy while their products fail to load).
  const shownCount = viewState === 'failed' ? null : counts[segment];

  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  const openList = useCallback(
    (list: ProjectListSummary) => navigation.navigate('ListDetail', { listId: list.id }),
    [navigation],
  );
  const openAlert = useCallback((alert: PriceAlert) => openProduct(alert.speciesId), [openProduct]);

  const confirmDeleteList = useCallback(
    (list: ProjectListSummary) =>
      showAlert('Eliminar lista', `¿Eliminar “${list.name}” y todas sus plantas?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            deleteProjectList(list.id).then(
              () => hide(list.id),
              (error: unknown) => showAlert('Error', toFriendlyError(error)),
            );
          },
        },
      ]),
    [hide],
  );

  const confirmDeleteAlert = useCallback(
    (alert: PriceAlert) =>
      showAlert('Eliminar alerta', `¿Quitar el seguimiento de “${alert.speciesName}”?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            removePriceAlert(alert.speciesId).then(
              () => hide(alert.id),
              (error: unknown) => showAlert('Error', toFriendlyError(error)),
            );
          },
        },
      ]),
    [hide],
  );

  const handleCreate = useCallback(async () => {
    const name = newListName.trim();
    if (!name || isCreating) return;
    setIsCreating(true);
    try {
      const list = await createProjectList({ name });
      setNewListName('');
      navigation.navigate('ListDetail', { listId: list.id });
    } catch (error) {
      showAlert('Error', toFriendlyError(error));
    } finally {
      setIsCreating(false);
    }
  }, [newListName, isCreating, navigation]);

  const renderRow: ListRenderItem<SavedRow> = useCallback(
    ({ item }) => {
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
      return (
        <AlertRowCard alert={item as PriceAlert} onOpen={openAlert} onDelete={confirmDeleteAlert} />
      );
    },
    [segment, cellWidth, openProduct, openList, confirmDeleteList, openAlert, confirmDeleteAlert],
  );

  const header = (
    <SavedHeader
      segment={segment}
      subtitle={savedSubtitle(segment, shownCount)}
      onChangeSegment={setSegment}
      onOpenCompare={() => navigation.navigate('Compare')}
      createList={{
        name: newListName,
        onChangeName: setNewListName,
        isCreating,
        onCreate: () => void handleCreate(),
      }}
    />
  );

  if (!hasLoadedOnce && viewState === 'loading') {
    return (
      <Screen mode="fixed" aboveTabBar testID={SCREEN_TEST_ID}>
        <ScreenSkeleton>
          <TitleSkeleton />
          <RowsSkeleton count={3} grouped={false} />
        </ScreenSkeleton>
      </Screen>
    );
  }

  const openCatalog = () => navigation.navigate('Inicio');
  let emptyView: ReactElement | null = null;
  if (viewState === 'loading') {
    emptyView =
      segment === 'favorites' ? (
        <CatalogSkeleton layout="grid" cardWidth={cellWidth} count={4} />
      ) : (
        <RowsSkeleton count={3} grouped={false} />
      );
  } else if (viewState === 'failed') {
    emptyView = (
      <FeedbackState
        icon="cloud-offline-outline"
        title={FAILED_TITLES[segment]}
        message={toFriendlyError(current.error)}
        actionLabel="Reintentar"
        onAction={() => void current.refetch()}
      />
    );
  } else if (viewState === 'empty') {
    emptyView = <FeedbackState {...EMPTY_STATES[segment]} onAction={openCatalog} />;
  }

  const isGrid = segment === 'favorites';
  return (
    <Screen mode="fixed" aboveTabBar padded={false} testID={SCREEN_TEST_ID}>
      <FlatList<SavedRow>
        key={segment}
        data={viewState === 'content' ? rows : []}
        keyExtractor={rowKey}
        renderItem={renderRow}
        numColumns={isGrid ? 2 : 1}
        columnWrapperStyle={isGrid ? styles.gridRow : undefined}
        ItemSeparatorComponent={isGrid ? undefined : RowGap}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyView}
        contentContainerStyle={[styles.content, listPadding]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    </Screen>
  );
}

const rowKey = (row: SavedRow) => row.id;

function RowGap() {
  return <View style={styles.rowGap} />;
}

type FavoriteCellProps = {
  row: SpeciesWithLowestPrice;
  width: number;
  onOpen: (speciesId: string) => void;
};

/** A favourite product as a compact card with its heart. */
const FavoriteCell = memo(function FavoriteCell({ row, width, onOpen }: FavoriteCellProps) {
  const sizeHint = useMemo(
    () => formatCatalogSizeHint(row.pot_diameters_cm, row.plant_heights_cm),
    [row.pot_diameters_cm, row.plant_heights_cm],
  );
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

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  gridRow: { gap: spacing.md, marginBottom: spacing.md },
  rowGap: { height: spacing.md },
});
