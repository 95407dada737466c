/*
 * Shows the page of one garden plant, picked by the `plantId` route param. One hook supplies what
 * is read (plant, facts, diary tiles, load state) and a second supplies what the user can do,
 * along with the open or closed state of the sheets and modals. The component keeps no state of
 * its own: it chooses between a failure, a skeleton, a not-found message and the full page, in
 * that order. On the full page a list draws the diary as a grid, and the overlays sit beside it,
 * opened through callbacks given to the header, the tiles and the photo button.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { Button } from '../../components/Button';
import { FeedbackState } from '../../components/FeedbackState';
import { WateringConfirmSheet } from '../../components/garden/WateringConfirmSheet';
import { PhotoSourceSheet } from '../../components/PhotoSourceSheet';
import { Screen } from '../../components/Screen';
import { ProductDetailSkeleton } from '../../components/skeleton/skeletonShapes';
import type { RootStackScreenProps } from '../../navigation/types';
import { spacing } from '../../theme/tokens';
import { DiaryPreview } from './plantDetail/DiaryPreview';
import { DiaryTile } from './plantDetail/DiaryTile';
import { EmptyDiary } from './plantDetail/EmptyDiary';
import { PhotoTipsModal } from './plantDetail/PhotoTipsModal';
import { DIARY_COLUMNS, PAGE_INSET, TILE_GAP } from './plantDetail/plantDetailRules';
import { PlantPageHeader } from './plantDetail/PlantPageHeader';
import { usePlantPageActions } from './plantDetail/usePlantPageActions';
import { usePlantPageData } from './plantDetail/usePlantPageData';

const SKELETON_HERO_HEIGHT = 300;

/** One plant of the garden: its care facts, its watering and its photo diary. */
export function GardenPlantDetailScreen({
  route,
  navigation,
}: RootStackScreenProps<'GardenPlantDetail'>) {
  const { plantId } = route.params;
  const page = usePlantPageData(plantId);
  // Takes `page.plant` even while it is missing: hooks must run in the same order on every render,
  // so this call can't move below the early returns.
  const actions = usePlantPageActions(plantId, page.plant);
  const { plant, name, facts, diary } = page;

  // Three reads make the page; its own states stand for them all (the
  // failure's text falls back to the plant's own sentence).
  if (page.load) {
    // `load` is set both while waiting and after a failure, and only `error` tells the two apart.
    // What is left after this branch is a load still under way, which gets the skeleton.
    if (page.load.error) {
      return (
        <Screen contentStyle={styles.centred}>
          <FeedbackState
            icon="cloud-offline-outline"
            title="No se pudo cargar"
            message={toFriendlyError(page.load.error, 'No se pudo cargar la planta.')}
            actionLabel="Reintentar"
            onAction={page.retry}
          />
        </Screen>
      );
    }
    return (
      <Screen padded={false}>
        <ProductDetailSkeleton heroHeight={SKELETON_HERO_HEIGHT} />
      </Screen>
    );
  }

  // With no load state left, a missing plant means the reads ended without finding it, so the page
  // offers the way back instead of a retry. The check also narrows `plant` to a real value for
  // everything below.
  if (!plant) {
    return (
      <Screen contentStyle={styles.centred}>
        <FeedbackState
          title="No encontrada"
          message="Esta planta ya no está en tu jardín."
          actionLabel="Volver"
          onAction={() => navigation.goBack()}
        />
      </Screen>
    );
  }

  // A function because the same button stands in the empty diary and in the footer under different
  // labels. Both follow the one `isAddingPhoto` flag.
  const photoButton = (label: string) => (
    <Button
      label={label}
      accessibilityLabel={label}
      icon="camera-outline"
      loading={actions.isAddingPhoto}
      onPress={actions.openSource}
      style={styles.fullWidth}
    />
  );

  // The list does the scrolling, so the screen is fixed and unpadded, and the page inset comes
  // from the list's content style.
  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={page.tiles}
        keyExtractor={(tile) => tile.entry.id}
        numColumns={DIARY_COLUMNS}
        renderItem={({ item }) => (
          <DiaryTile
            entry={item.entry}
            side={page.tileSide}
            moreCount={item.moreCount}
            onOpen={actions.setPreview}
            onDelete={actions.askDelete}
            onExpand={page.expand}
          />
        )}
        columnWrapperStyle={styles.tileRow}
        ItemSeparatorComponent={TileGap}
        ListHeaderComponent={
          <PlantPageHeader
            plant={plant}
            name={name}
            facts={facts}
            hasDiary={diary.length > 0}
            onWater={actions.openWatering}
            onOpenPrices={() => {
              // A plant without a species id has no product page to open, so the press does
              // nothing.
              if (plant.speciesId) {
                navigation.navigate('ProductDetail', { speciesId: plant.speciesId });
              }
            }}
            onOpenLightMeter={() =>
              navigation.navigate('LightMeter', {
                ...(facts.lightText ? { preferredLight: facts.lightText } : {}),
                plantName: name,
              })
            }
            onOpenTips={() => actions.setIsTipsOpen(true)}
          />
        }
        ListEmptyComponent={<EmptyDiary photoButton={photoButton('Añadir la primera foto')} />}
        ListFooterComponent={
          diary.length > 0 ? <View style={styles.footer}>{photoButton('Añadir foto')}</View> : null
        }
        contentContainerStyle={styles.page}
      />
      <WateringConfirmSheet
        visible={actions.isWateringOpen}
        plantName={name}
        loading={actions.watering.isSaving}
        onClose={actions.closeWatering}
        onConfirm={(date) => void actions.confirmWater(date)}
      />
      <PhotoSourceSheet
        visible={actions.isSourceOpen}
        title="Foto para el diario"
        onPick={actions.pickSource}
        onClose={actions.closeSource}
      />
      <DiaryPreview
        entry={actions.preview}
        onClose={() => actions.setPreview(null)}
        onDelete={actions.askDelete}
      />
      <PhotoTipsModal visible={actions.isTipsOpen} onClose={() => actions.setIsTipsOpen(false)} />
    </Screen>
  );
}

/**
 * With several columns, FlatList puts the separator between rows, so this is the vertical gap; the
 * gap inside a row comes from `tileRow`. It lives at module level to stay the same component
 * across renders, as one declared inline would be remounted each time.
 */
function TileGap() {
  return <View style={styles.tileGap} />;
}

/**
 * A full row takes `DIARY_COLUMNS` tile sides, the gaps between them and the inset on both edges.
 * Changing the inset or the gap here alone would leave rows too wide or too narrow for
 * `page.tileSide`.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  page: { paddingHorizontal: PAGE_INSET, paddingTop: spacing.lg, paddingBottom: spacing.xl },
  tileRow: { gap: TILE_GAP },
  tileGap: { height: TILE_GAP },
  footer: { marginTop: spacing.lg },
  fullWidth: { alignSelf: 'stretch' },
});
