/*
 * Shows the catalog plants of one plant type under a header with the type's name, plant count and
 * care card. The route's id is resolved to a type first, and the filter, the header and the course
 * link all work from that resolved type. useSettledCatalog supplies the rows, the loading state,
 * the error message and the retry, and the rows are then narrowed to the type. A skeleton stands
 * in while there is nothing to show yet; after that a single list covers the filled, empty and
 * failed cases.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ErrorBanner } from '../../components/ErrorBanner';
import { FeedbackState } from '../../components/FeedbackState';
import { ProductCard, productCardFields } from '../../components/product/ProductCard';
import { Screen } from '../../components/Screen';
import {
  CatalogSkeleton,
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import { plantCountLabel, plantsOfType } from '../../content/plantTypeCatalog';
import { getPlantType } from '../../content/plantTypes';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { RootStackScreenProps } from '../../navigation/types';
import { compareItemFromCatalog } from '../../services';
import { spacing } from '../../theme/tokens';
import { PlantCareCard } from './plantTypes/PlantCareCard';
import { useSettledCatalog } from './plantTypes/useSettledCatalog';

type Props = RootStackScreenProps<'PlantTypeList'>;

const PLACEHOLDER_ROWS = 4;

/**
 * memo skips a row whose row object and onOpen are both unchanged, so onOpen has to keep its
 * identity between renders; openProduct does, as it depends on navigation alone.
 */
const PlantRow = memo(function PlantRow({
  row,
  onOpen,
}: {
  row: SpeciesWithLowestPrice;
  onOpen: (speciesId: string) => void;
}) {
  // Built once per row object, so ProductCard gets the same compareItem when the row renders
  // again.
  const compareItem = useMemo(() => compareItemFromCatalog(row), [row]);
  const handlePress = useCallback(() => onOpen(row.id), [onOpen, row.id]);
  return (
    <ProductCard
      {...productCardFields(row)}
      layout="list"
      variety={row.variety}
      sizeHint={null}
      compareItem={compareItem}
      onPress={handlePress}
    />
  );
});

/**
 * Kept at module level: a component defined inside the screen would be a new type on each render,
 * and the separators would be mounted afresh. FlatList draws it between rows, not before the first
 * or after the last.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/** One plant type: its typical care and the catalog plants that belong to it. */
export function PlantTypeListScreen({ navigation, route }: Props) {
  // An unknown id shows the fallback type, and every link below uses its own id.
  const type = getPlantType(route.params?.typeId);
  // The argument is the text that the banner shows when the load fails.
  const catalog = useSettledCatalog('No se pudieron cargar las plantas.');
  // The result is empty both when no catalog has arrived and when the type has no plants;
  // isLoading tells the two apart below.
  const rows = useMemo(
    () => (catalog.rows ? plantsOfType(catalog.rows, type.id) : []),
    [catalog.rows, type.id],
  );

  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  const openCourse = useCallback(
    () => navigation.navigate('CareCourse', { typeId: type.id }),
    [navigation, type.id],
  );
  const renderRow = useCallback(
    ({ item }: { item: SpeciesWithLowestPrice }) => <PlantRow row={item} onOpen={openProduct} />,
    [openProduct],
  );

  // Rows already on screen stay there during a reload. Only a load with nothing to list shows the
  // skeleton, which includes a reload for a type that has no plants.
  if (catalog.isLoading && rows.length === 0) {
    return (
      <Screen>
        <ScreenSkeleton>
          <TitleSkeleton />
          <RowsSkeleton count={1} icon={false} />
          <CatalogSkeleton layout="list" count={PLACEHOLDER_ROWS} />
        </ScreenSkeleton>
      </Screen>
    );
  }

  // The banner sits in the list header, so a failed reload can show it above the rows of the last
  // load. With no rows, the header is still drawn, with a count of 0, and the empty state follows
  // it.
  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={renderRow}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={[styles.list, rows.length === 0 && styles.stretch]}
        ListHeaderComponent={
          <View style={styles.header}>
            <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
              {type.label}
            </AppText>
            <AppText tone="textMuted">
              {`${plantCountLabel(rows.length)} · cuidados típicos del grupo`}
            </AppText>
            <PlantCareCard type={type} onOpenCourse={openCourse} />
            {catalog.message ? (
              <ErrorBanner message={catalog.message} onRetry={catalog.retry} />
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <FeedbackState
              title="Sin plantas aquí"
              message="Aún no hay plantas del catálogo clasificadas en este grupo. Prueba otro tipo o el buscador."
              icon="leaf-outline"
              actionLabel="Ver catálogo"
              onAction={() => navigation.navigate('Buscador')}
            />
          </View>
        }
      />
    </Screen>
  );
}

/**
 * stretch is applied only when there are no rows. It lets the content grow to the height of the
 * list, which gives empty, with its flex of 1, some space to centre in.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  stretch: { flexGrow: 1 },
  header: { gap: spacing.xs, marginBottom: spacing.lg },
  rowGap: { height: spacing.md },
  empty: { flex: 1, justifyContent: 'center' },
});
