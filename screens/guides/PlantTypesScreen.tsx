/*
 * Draws the plant types as a grid of tiles, each opening the list of its type. The tiles come from
 * the fixed PLANT_TYPES and so appear at once, while counts and covers are worked out from the
 * catalog rows when those arrive. useSettledCatalog drives the rest: its rows feed the counts, its
 * loading state feeds the placeholders, and its message and retry feed the banner in the header.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ErrorBanner } from '../../components/ErrorBanner';
import { Screen } from '../../components/Screen';
import { plantTypeStats } from '../../content/plantTypeCatalog';
import { PLANT_TYPES, type PlantType, type PlantTypeId } from '../../content/plantTypes';
import { gridCellWidth } from '../../lib/gridCells';
import type { RootStackScreenProps } from '../../navigation/types';
import { spacing } from '../../theme/tokens';
import { PlantTypeTile } from './plantTypes/PlantTypeTile';
import { useSettledCatalog } from './plantTypes/useSettledCatalog';

type Props = RootStackScreenProps<'PlantTypes'>;

/**
 * FlatList cannot change numColumns while mounted, and it accepts columnWrapperStyle only with
 * more than one column.
 */
const COLUMNS = 3;

/** The six plant types as tiles, each with its cover and how many catalog plants it has. */
export function PlantTypesScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  // The two spacings must match the styles below: md is the gap between the tiles of a row and xl
  // the list's side padding. Change them together, or the tiles no longer fit the width.
  const tileWidth = gridCellWidth(width, COLUMNS, spacing.md, spacing.xl);
  // Called without a text of its own, so a failure shows the default message.
  const catalog = useSettledCatalog();
  // After a failure the tiles show no counts until a load succeeds again.
  const stats = useMemo(
    () => (catalog.rows && !catalog.hasFailed ? plantTypeStats(catalog.rows) : null),
    [catalog.rows, catalog.hasFailed],
  );

  const openType = useCallback(
    (typeId: PlantTypeId) => navigation.navigate('PlantTypeList', { typeId }),
    [navigation],
  );

  // A tile has three states: stats give it a count and a cover; loading without stats marks it as
  // counting; a failure leaves both null and nothing counting. A reload that still has stats keeps
  // the numbers on screen.
  const renderTile = useCallback(
    ({ item }: { item: PlantType }) => (
      <PlantTypeTile
        type={item}
        width={tileWidth}
        count={stats ? stats.counts[item.id] : null}
        cover={stats ? stats.covers[item.id] : null}
        isCounting={catalog.isLoading && !stats}
        onOpen={openType}
      />
    ),
    [tileWidth, stats, catalog.isLoading, openType],
  );

  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={PLANT_TYPES}
        keyExtractor={(type) => type.id}
        numColumns={COLUMNS}
        renderItem={renderTile}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
              Buscar por tipo
            </AppText>
            <AppText tone="textMuted">
              Explora el catálogo por grupos y sus cuidados típicos.
            </AppText>
            {catalog.message ? (
              <ErrorBanner message={catalog.message} onRetry={catalog.retry} />
            ) : null}
          </View>
        }
      />
    </Screen>
  );
}

/**
 * The gap in list separates the rows of tiles, and the one in row separates the tiles within a
 * row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg, gap: spacing.md },
  row: { gap: spacing.md },
  header: { gap: spacing.xs, marginBottom: spacing.sm },
});
