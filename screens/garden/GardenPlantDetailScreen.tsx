import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { showAlert } from '../../components/alert';
import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { FeedbackState } from '../../components/FeedbackState';
import { gardenPlantCardName } from '../../components/garden/gardenPlantCardText';
import { RETRY_MESSAGE } from '../../components/garden/gardenSheetRules';
import { useWateringSave } from '../../components/garden/useWateringSave';
import { WateringConfirmSheet } from '../../components/garden/WateringConfirmSheet';
import { type PhotoSource, PhotoSourceSheet } from '../../components/PhotoSourceSheet';
import { Screen } from '../../components/Screen';
import { ProductDetailSkeleton } from '../../components/skeleton/skeletonShapes';
import type { RootStackScreenProps } from '../../navigation/types';
import type { GardenDiaryEntry } from '../../services/garden/gardenDiary';
import {
  addGardenDiaryPhoto,
  deleteGardenDiaryEntry,
  PHOTO_PICK_CANCELLED,
} from '../../services/index';
import {
  invalidateGarden,
  useGardenDiary,
  useGardenDiaryCache,
  useGardenPlant,
  useGardenPlantCache,
} from '../../state/queries/garden';
import { useSpeciesRow } from '../../state/queries/product';
import { useRefetchOnFocus } from '../../state/queries/refresh';
import { careColors, colors, radii, shadows, spacing } from '../../theme/tokens';
import { DiaryPreview } from './plantDetail/DiaryPreview';
import { DiaryTile } from './plantDetail/DiaryTile';
import { PhotoTipsModal } from './plantDetail/PhotoTipsModal';
import {
  careFactsOf,
  DIARY_COLUMNS,
  diaryTiles,
  diaryTileSide,
  PAGE_INSET,
  TILE_GAP,
} from './plantDetail/plantDetailRules';
import { PlantPageTop } from './plantDetail/PlantPageTop';

/** The photo source sheet closes in 180 ms; the picker opens once it has gone. */
const PICKER_DELAY_MS = 260;
const SKELETON_HERO_HEIGHT = 300;
const EMPTY_CIRCLE = 56;

function isCancelledPick(error: unknown): boolean {
  return error instanceof Error && error.message === PHOTO_PICK_CANCELLED;
}

/** One plant of the garden: its care facts, its watering and its photo diary. */
export function GardenPlantDetailScreen({
  route,
  navigation,
}: RootStackScreenProps<'GardenPlantDetail'>) {
  const { plantId } = route.params;
  const client = useQueryClient();
  const { width } = useWindowDimensions();
  const plantQuery = useGardenPlant(plantId);
  const diaryQuery = useGardenDiary(plantId);
  const plant = plantQuery.data;
  const speciesId = plant?.speciesId ?? null;
  const speciesQuery = useSpeciesRow(speciesId);
  useRefetchOnFocus([plantQuery, diaryQuery, speciesQuery]);
  const plantCache = useGardenPlantCache(plantId);
  const diaryCache = useGardenDiaryCache(plantId);
  const watering = useWateringSave();

  const [isExpanded, setIsExpanded] = useState(false);
  const [isAddingPhoto, setIsAddingPhoto] = useState(false);
  const addingRef = useRef(false);
  const [isSourceOpen, setIsSourceOpen] = useState(false);
  const [isWateringOpen, setIsWateringOpen] = useState(false);
  const [preview, setPreview] = useState<GardenDiaryEntry | null>(null);
  const [isTipsOpen, setIsTipsOpen] = useState(false);
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pickerTimer.current) clearTimeout(pickerTimer.current);
    },
    [],
  );

  const diary = useMemo(() => diaryQuery.data ?? [], [diaryQuery.data]);
  const tiles = useMemo(() => diaryTiles(diary, isExpanded), [diary, isExpanded]);
  const tileSide = diaryTileSide(width);
  // The page shows a catalogue plant only once its species has been read: a
  // first read that fails is the page's load error, with a retry, never
  // facts made up for a species not seen. A reload that fails keeps the
  // facts read before.
  const facts = careFactsOf(speciesId !== null, speciesQuery.data);
  const name = plant ? gardenPlantCardName(plant) : '';

  const handleConfirmWater = async (date: Date) => {
    if (!plant) return;
    const outcome = await watering.save(plant.id, date);
    if (outcome.kind === 'saved') {
      plantCache.set(outcome.plant);
      setIsWateringOpen(false);
    } else if (outcome.kind === 'failed') {
      showAlert('No se pudo registrar el riego', toFriendlyError(outcome.error, RETRY_MESSAGE));
    }
    // A plant gone meanwhile: the page itself turns to "No encontrada" as the garden reloads.
  };

  const handleAddPhoto = async (fromCamera: boolean) => {
    if (!plant || addingRef.current) return;
    addingRef.current = true;
    setIsAddingPhoto(true);
    try {
      const entry = await addGardenDiaryPhoto({ gardenPlantId: plant.id, fromCamera });
      diaryCache.set([entry, ...(diaryCache.get() ?? diary)]);
      void invalidateGarden(client);
    } catch (error) {
      if (!isCancelledPick(error)) {
        showAlert('No se pudo añadir la foto', toFriendlyError(error, RETRY_MESSAGE));
      }
    } finally {
      addingRef.current = false;
      setIsAddingPhoto(false);
    }
  };

  const pickSource = (source: PhotoSource) => {
    setIsSourceOpen(false);
    if (pickerTimer.current) clearTimeout(pickerTimer.current);
    pickerTimer.current = setTimeout(() => {
      pickerTimer.current = null;
      void handleAddPhoto(source === 'camera');
    }, PICKER_DELAY_MS);
  };

  const deleteEntry = useCallback(
    async (entry: GardenDiaryEntry) => {
      try {
        await deleteGardenDiaryEntry(entry.id);
      } catch {
        showAlert('Error', 'No se pudo eliminar la foto.');
        return;
      }
      setPreview((shown) => (shown?.id === entry.id ? null : shown));
      diaryCache.set((diaryCache.get() ?? []).filter((other) => other.id !== entry.id));
      void invalidateGarden(client);
    },
    [client, diaryCache],
  );

  const askDelete = useCallback(
    (entry: GardenDiaryEntry) =>
      showAlert('Eliminar foto', '¿Quieres quitar esta entrada del diario?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: () => void deleteEntry(entry) },
      ]),
    [deleteEntry],
  );
  const expand = useCallback(() => setIsExpanded(true), []);

  const isSpeciesUnread = speciesId !== null && speciesQuery.data === undefined;
  if (
    plant === undefined ||
    (plant !== null && (diaryQuery.data === undefined || isSpeciesUnread))
  ) {
    const error =
      plantQuery.error ?? diaryQuery.error ?? (isSpeciesUnread ? speciesQuery.error : null);
    const isLoading = plantQuery.isFetching || diaryQuery.isFetching || speciesQuery.isFetching;
    if (error && !isLoading) {
      return (
        <Screen contentStyle={styles.centred}>
          <FeedbackState
            icon="cloud-offline-outline"
            title="No se pudo cargar"
            message={toFriendlyError(error, 'No se pudo cargar la planta.')}
            actionLabel="Reintentar"
            onAction={() => {
              void plantQuery.refetch();
              void diaryQuery.refetch();
              if (speciesId !== null) void speciesQuery.refetch();
            }}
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

  if (plant === null) {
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

  const photoButton = (label: string) => (
    <Button
      label={label}
      accessibilityLabel={label}
      icon="camera-outline"
      loading={isAddingPhoto}
      onPress={() => setIsSourceOpen(true)}
      style={styles.fullWidth}
    />
  );

  const header = (
    <View style={styles.header}>
      <PlantPageTop
        plant={plant}
        name={name}
        facts={facts}
        onWater={() => setIsWateringOpen(true)}
        onOpenPrices={() => {
          if (plant.speciesId) navigation.navigate('ProductDetail', { speciesId: plant.speciesId });
        }}
        onOpenLightMeter={() =>
          navigation.navigate('LightMeter', {
            ...(facts.lightText ? { preferredLight: facts.lightText } : {}),
            plantName: name,
          })
        }
      />
      <View style={styles.diaryHead}>
        <AppText variant="title" tone="ink" accessibilityRole="header" style={styles.flex}>
          Diario de crecimiento
        </AppText>
        <Pressable
          style={({ pressed }) => [styles.tipsPill, pressed && styles.pressed]}
          onPress={() => setIsTipsOpen(true)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Consejos"
        >
          <Ionicons name="bulb-outline" size={16} color={careColors.sun.fg} />
          <AppText variant="caption" capFontScale style={{ color: careColors.sun.fg }}>
            Consejos
          </AppText>
        </Pressable>
      </View>
      {diary.length > 0 ? (
        <AppText variant="caption" tone="textMuted">
          Toca una foto para verla. Mantén pulsado para borrarla.
        </AppText>
      ) : null}
    </View>
  );

  const emptyDiary = (
    <View style={styles.emptyCard}>
      <View style={styles.emptyCircle}>
        <Ionicons name="camera-outline" size={26} color={colors.primary} />
      </View>
      <AppText variant="cardTitle" tone="ink">
        Empieza su diario
      </AppText>
      <AppText variant="body" tone="textMuted" style={styles.centredText}>
        Con una foto de vez en cuando verás si crece o se estanca.
      </AppText>
      {photoButton('Añadir la primera foto')}
    </View>
  );

  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={tiles}
        keyExtractor={(tile) => tile.entry.id}
        numColumns={DIARY_COLUMNS}
        renderItem={({ item }) => (
          <DiaryTile
            entry={item.entry}
            side={tileSide}
            moreCount={item.moreCount}
            onOpen={setPreview}
            onDelete={askDelete}
            onExpand={expand}
          />
        )}
        columnWrapperStyle={styles.tileRow}
        ItemSeparatorComponent={TileGap}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyDiary}
        ListFooterComponent={
          diary.length > 0 ? <View style={styles.footer}>{photoButton('Añadir foto')}</View> : null
        }
        contentContainerStyle={styles.page}
      />
      <WateringConfirmSheet
        visible={isWateringOpen}
        plantName={name}
        loading={watering.isSaving}
        onClose={() => {
          if (!watering.isSaving) setIsWateringOpen(false);
        }}
        onConfirm={(date) => void handleConfirmWater(date)}
      />
      <PhotoSourceSheet
        visible={isSourceOpen}
        title="Foto para el diario"
        onPick={pickSource}
        onClose={() => setIsSourceOpen(false)}
      />
      <DiaryPreview entry={preview} onClose={() => setPreview(null)} onDelete={askDelete} />
      <PhotoTipsModal visible={isTipsOpen} onClose={() => setIsTipsOpen(false)} />
    </Screen>
  );
}

function TileGap() {
  return <View style={styles.tileGap} />;
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  page: { paddingHorizontal: PAGE_INSET, paddingTop: spacing.lg, paddingBottom: spacing.xl },
  header: { gap: spacing.md, marginBottom: spacing.md },
  diaryHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  flex: { flex: 1 },
  tipsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.pill,
    backgroundColor: careColors.sun.bg,
  },
  pressed: { opacity: 0.8 },
  tileRow: { gap: TILE_GAP },
  tileGap: { height: TILE_GAP },
  footer: { marginTop: spacing.lg },
  emptyCard: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },
  emptyCircle: {
    width: EMPTY_CIRCLE,
    height: EMPTY_CIRCLE,
    borderRadius: EMPTY_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  fullWidth: { alignSelf: 'stretch' },
  centredText: { textAlign: 'center', marginBottom: spacing.sm },
});
