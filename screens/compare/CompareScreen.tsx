/*
 * Shows the products of the compare tray as columns that scroll sideways, with the same fact rows
 * in each. The tray lives in `useCompare`; this screen derives the rows and the best-priced id
 * from its items and hands both to the memoised columns. Each time the screen gains focus with a
 * loaded tray, the prices are read again, and the new items flow through the same derivation. A
 * removal goes to the provider first and then raises a toast whose undo toggles the product back
 * in. What is drawn depends on the tray: a skeleton until it is ready, an empty state, or the
 * table.
 */
import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { FeedbackState } from '../../components/FeedbackState';
import { KindGlyph } from '../../components/product/KindGlyph';
import { TilePicture } from '../../components/product/TilePicture';
import { RemoveButton } from '../../components/RemoveButton';
import { Screen } from '../../components/Screen';
import {
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import { useUndoToast } from '../../components/useUndoToast';
import type { RootStackParamList } from '../../navigation/types';
import {
  formatDisplayName,
  formatEuro,
  formatScientificName,
  formatUnitPrice,
} from '../../services';
import type { CompareItem } from '../../services/collections/compareTray';
import { useCompare } from '../../state/CompareProvider';
import { BrandGradient } from '../../theme/BrandGradient';
import { GradientIcon } from '../../theme/GradientIcon';
import { colors, radii, spacing } from '../../theme/tokens';
import {
  bestPricedId,
  type CompareSpecRow,
  compareSpecRows,
  MISSING_CELL,
  showsScientificName,
} from './compareTable';

/**
 * Fixed, so columns keep their width and the row scrolls sideways instead of squeezing them.
 */
const COLUMN_WIDTH = 176;
/**
 * Reserves the same height whether a name takes one line or two and whether or not a scientific
 * name follows, so the price blocks start level across columns.
 */
const NAME_BLOCK_HEIGHT = 64;

type CompareNavigation = NavigationProp<RootStackParamList>;

type ColumnProps = {
  item: CompareItem;
  /**
   * The same list goes to every column, so a given position holds the same fact in each of them.
   */
  rows: readonly CompareSpecRow[];
  isBest: boolean;
  /**
   * Takes the item, as `onOpen` takes the id, so the parent can pass one function to all columns.
   * A closure made per column would be new on each render and defeat the `memo`.
   */
  onRemove: (item: CompareItem) => void;
  onOpen: (speciesId: string) => void;
};

/** One product of the tray: its picture, name, price and one cell per shown row. */
const CompareColumn = memo(function CompareColumn({
  item,
  rows,
  isBest,
  onRemove,
  onOpen,
}: ColumnProps) {
  const name = formatDisplayName(item.commonName);
  // An amount without its label, or the reverse, shows no unit price. This check is also what
  // makes the two non-null assertions below hold.
  const hasUnitPrice = item.unitPrice !== null && item.unitLabel !== null;
  // Being the best changes only the tint of the price block and adds the chip. The price is
  // compared with null rather than tested for truth, so a price of 0 would be formatted and only a
  // missing one shows `MISSING_CELL`.
  return (
    <View style={styles.column} testID={`compare-column-${item.speciesId}`}>
      <View style={styles.picture}>
        <TilePicture
          imageUrl={item.imageUrl}
          placeholder={
            <View style={styles.picturePlaceholder}>
              <KindGlyph productKind={item.productKind} size={28} tone="ink" />
            </View>
          }
        />
        <RemoveButton
          accessibilityLabel={`Quitar ${name} del comparador`}
          onPress={() => onRemove(item)}
        />
      </View>
      <View style={styles.nameBlock}>
        <AppText variant="cardTitle" tone="ink" numberOfLines={2}>
          {name}
        </AppText>
        {showsScientificName(item.commonName, item.scientificName) ? (
          <AppText variant="scientificName" tone="textMuted" numberOfLines={1}>
            {formatScientificName(item.scientificName)}
          </AppText>
        ) : null}
      </View>
      <View style={[styles.priceBlock, isBest && styles.priceBlockBest]}>
        <View style={styles.priceHeading}>
          <AppText variant="caption" tone="textMuted">
            Desde
          </AppText>
          {isBest ? (
            <View style={styles.bestChip}>
              <BrandGradient />
              <AppText variant="priceBadge" tone="ink" capFontScale>
                Mejor
              </AppText>
            </View>
          ) : null}
        </View>
        <AppText variant="price" tone="ink">
          {item.fromPriceEur === null ? MISSING_CELL : formatEuro(item.fromPriceEur)}
        </AppText>
        {hasUnitPrice ? (
          <AppText variant="meta" tone="textMuted">
            {formatUnitPrice(item.unitPrice!, item.unitLabel!)}
          </AppText>
        ) : null}
      </View>
      {rows.map((row) => (
        <View key={row.key} style={styles.spec}>
          <View style={styles.specIcon}>
            <GradientIcon name={row.icon} size={16} />
          </View>
          <View style={styles.specText}>
            <AppText variant="caption" tone="textMuted" numberOfLines={1}>
              {row.label}
            </AppText>
            <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
              {row.value(item)}
            </AppText>
          </View>
        </View>
      ))}
      <View style={styles.columnEnd}>
        <Button
          label="Ver ficha"
          accessibilityLabel={`Ver ficha de ${name}`}
          onPress={() => onOpen(item.speciesId)}
        />
      </View>
    </View>
  );
});

/**
 * Starts from the `column` style to keep the width of a product column. `addColumn` comes after it
 * in the array, so its dashed border and transparent background win.
 */
function AddColumn({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Añadir planta"
      style={({ pressed }) => [styles.column, styles.addColumn, pressed && styles.pressed]}
    >
      <View style={styles.addCircle}>
        <GradientIcon name="add" size={24} />
      </View>
      <AppText variant="bodyStrong" tone="ink">
        Añadir planta
      </AppText>
      <AppText variant="caption" tone="textMuted" style={styles.centred}>
        Busca otra y pulsa el icono de comparar.
      </AppText>
    </Pressable>
  );
}

/** The tray's products side by side: prices, the best one marked, and the facts of their kind. */
export function CompareScreen() {
  const navigation = useNavigation<CompareNavigation>();
  const insets = useSafeAreaInsets();
  const { items, isReady, maxItems, toggleCompare, removeCompare, clearCompare, refreshPrices } =
    useCompare();
  const toast = useUndoToast();

  // Prices move while products sit in the tray: read them again on every visit.
  // A failed read keeps the last prices, which are still worth comparing.
  useFocusEffect(
    useCallback(() => {
      // On the first visit the tray may still be loading. `isReady` is a dependency, so the effect
      // runs again once it turns true while the screen is focused. `refreshPrices` is one too: a
      // function that changed on each render would start a refresh each time.
      if (isReady) refreshPrices().catch(() => undefined);
    }, [isReady, refreshPrices]),
  );

  // Built from the whole tray, since the facts shown depend on the kinds of product in it.
  // Memoised so that a render for another reason, such as the toast, hands the columns the same
  // array.
  const rows = useMemo(() => compareSpecRows(items), [items]);
  // The earliest of equal lowest prices wins, and a single priced product gets no mark: 12, 8, 8
  // marks the second column, while 5 beside a missing price marks none.
  const bestId = useMemo(() => bestPricedId(items), [items]);

  const openSearch = useCallback(() => navigation.navigate('Buscador'), [navigation]);
  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  // Taken out so that `remove` depends on this function alone and not on the whole toast object.
  const { show } = toast;
  const remove = useCallback(
    async (item: CompareItem) => {
      // The removal has to finish before the undo is offered. The undo is a toggle, so pressed
      // while the product was still in the tray it would not put it back. It closes over the full
      // item, which is no longer in the tray by then.
      await removeCompare(item.speciesId);
      // The undo puts it back at the end; a refusal (the tray filled up meanwhile) shows nothing.
      show('Quitada del comparador', () => void toggleCompare(item));
    },
    [removeCompare, show, toggleCompare],
  );
  // Drops the promise to fit the void callback of the column, and stays the same function while
  // `remove` does.
  const onRemove = useCallback((item: CompareItem) => void remove(item), [remove]);

  // Checked before the length, because a tray that is still loading must not be taken for an empty
  // one.
  if (!isReady) {
    return (
      <Screen>
        <ScreenSkeleton>
          <TitleSkeleton />
          <RowsSkeleton count={5} icon={false} />
        </ScreenSkeleton>
      </Screen>
    );
  }

  // Removing the last product switches to this branch, so the toast is rendered here as well;
  // otherwise its undo would vanish along with the column.
  if (items.length === 0) {
    return (
      <Screen mode="fixed" contentStyle={styles.emptyFrame}>
        <FeedbackState
          icon="git-compare-outline"
          title="Comparador vacío"
          message="En el catálogo, pulsa el icono de comparar en las fichas que quieras enfrentar (máx. 4)."
          actionLabel="Ir al buscador"
          onAction={openSearch}
        />
        {toast.element}
      </Screen>
    );
  }

  // The outer scroll moves all columns up and down together and the inner one moves them sideways,
  // so the rows stay side by side. The screen adds no padding or safe edges of its own, which is
  // why the bottom inset is added to the content, with `spacing.md` as the minimum on devices
  // without one. The add column shows only while there is room: with 3 of 4 products, but not with
  // 4.
  return (
    <Screen mode="fixed" padded={false} edges={[]}>
      <View style={styles.toolbar}>
        <AppText variant="caption" tone="textMuted">
          {`${items.length}/${maxItems} seleccionadas`}
        </AppText>
        <Button
          variant="secondary"
          size="compact"
          label="Vaciar"
          accessibilityLabel="Vaciar comparador"
          onPress={() => void clearCompare()}
        />
      </View>
      <ScrollView
        contentContainerStyle={{
          paddingBottom: Math.max(insets.bottom, spacing.md) + spacing.xxl,
        }}
      >
        <ScrollView horizontal contentContainerStyle={styles.columns}>
          {items.map((item) => (
            <CompareColumn
              key={item.speciesId}
              item={item}
              rows={rows}
              isBest={item.speciesId === bestId}
              onRemove={onRemove}
              onOpen={openProduct}
            />
          ))}
          {items.length < maxItems ? <AddColumn onPress={openSearch} /> : null}
        </ScrollView>
      </ScrollView>
      {toast.element}
    </Screen>
  );
}

/**
 * `stretch` gives all columns the height of the tallest, and `columnEnd` fills what is left in the
 * shorter ones, so the "Ver ficha" buttons line up at the bottom. The best price block changes
 * only colours and keeps its border, so the mark does not shift its size. `overflow: 'hidden'`
 * clips the gradient to the rounded chip.
 */
const styles = StyleSheet.create({
  emptyFrame: { justifyContent: 'center' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  columns: { gap: spacing.md, paddingHorizontal: spacing.xl, alignItems: 'stretch' },
  column: {
    width: COLUMN_WIDTH,
    padding: spacing.sm,
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
  },
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  picturePlaceholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  nameBlock: { height: NAME_BLOCK_HEIGHT, gap: 2 },
  priceBlock: {
    padding: spacing.sm,
    gap: 2,
    borderRadius: radii.sm,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  priceBlockBest: { backgroundColor: colors.surface, borderColor: colors.surface },
  priceHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bestChip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  spec: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  specIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  specText: { flex: 1, minWidth: 0 },
  columnEnd: { flex: 1, justifyContent: 'flex-end', paddingTop: spacing.xs },
  addColumn: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.border,
    backgroundColor: 'transparent',
  },
  addCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
