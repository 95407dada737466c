import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, StyleSheet } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { showAlert } from '../../components/alert';
import { ConfirmModal } from '../../components/ConfirmModal';
import { FeedbackState } from '../../components/FeedbackState';
import { AddCustomPlantSheet } from '../../components/garden/AddCustomPlantSheet';
import { AddToGardenSheet } from '../../components/garden/AddToGardenSheet';
import { CityConfirmSheet } from '../../components/garden/CityConfirmSheet';
import { RETRY_MESSAGE } from '../../components/garden/gardenSheetRules';
import { LocationCareModal } from '../../components/garden/LocationCareModal';
import { PLANT_GONE_MESSAGE, useWateringSave } from '../../components/garden/useWateringSave';
import { WateringConfirmSheet } from '../../components/garden/WateringConfirmSheet';
import { Screen } from '../../components/Screen';
import {
  CatalogSkeleton,
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import { todayDayKey } from '../../lib/dayKeys';
import { useTabBarListPadding } from '../../navigation/useTabBarRoom';
import type { GardenPlant } from '../../services/garden/gardenTypes';
import {
  cancelWateringReminder,
  checkAndNotifyWatering,
  gardenPlantDisplayName,
  removeGardenPlant,
} from '../../services/index';
import { useGardenMeta } from '../../state/GardenMetaProvider';
import {
  useGardenPlants,
  useGardenPlantsCache,
  useGardenTasksForDay,
} from '../../state/queries/garden';
import { usePullToRefresh } from '../../state/queries/refresh';
import { spacing } from '../../theme/tokens';
import { GardenPlantRow } from './myGarden/GardenPlantRow';
import { GardenTabHeader } from './myGarden/GardenTabHeader';
import {
  ALL_ROOMS,
  emptyRoomTexts,
  plantsInRoom,
  removalQuestion,
  roomChips,
  shownRoom,
  withWateredPlant,
} from './myGarden/gardenTabRules';
import { useGardenWeather } from './myGarden/useGardenWeather';

function ignore(): void {}

const easeInEaseOut = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

type ViewState = 'placeholder' | 'failed' | 'list';

/**
 * The "Jardin" tab: the user's plants by room, the local weather with its
 * care tip, today's watering, and where watering, editing and removing a
 * plant start.
 */
export function MyGardenScreen() {
  const navigation = useNavigation();
  const { refreshDueCount } = useGardenMeta();
  const plantsQuery = useGardenPlants();
  const cache = useGardenPlantsCache();
  const plants = useMemo(() => plantsQuery.data ?? [], [plantsQuery.data]);
  const tasksQuery = useGardenTasksForDay(plantsQuery.data, todayDayKey());
  const weather = useGardenWeather();
  const watering = useWateringSave();
  const listPadding = useTabBarListPadding();

  const [selectedRoom, setSelectedRoom] = useState(ALL_ROOMS);
  const [wateringTarget, setWateringTarget] = useState<GardenPlant | null>(null);
  const [customSheet, setCustomSheet] = useState<{ plant: GardenPlant | null } | null>(null);
  const [catalogTarget, setCatalogTarget] = useState<GardenPlant | null>(null);
  const [removalTarget, setRemovalTarget] = useState<GardenPlant | null>(null);
  const [isRemoving, setIsRemoving] = useState(false);
  const removingRef = useRef(false);
  const [removalFailure, setRemovalFailure] = useState<string | null>(null);

  // After each load this screen asks for (focus, retry, pull, a sheet's
  // save), the due plants are notified and the badge counted once. Loads
  // that other changes start do not: a notice mark is itself a change.
  const checkAfterLoad = useRef(true);
  const loadGarden = useCallback(
    (refresh = false) => {
      checkAfterLoad.current = true;
      if (plantsQuery.isEnabled) {
        return plantsQuery.refetch({ cancelRefetch: refresh }).then(ignore);
      }
      return Promise.resolve();
    },
    [plantsQuery],
  );
  useEffect(() => {
    if (!checkAfterLoad.current || plantsQuery.isFetching || plantsQuery.status !== 'success') {
      return;
    }
    checkAfterLoad.current = false;
    checkAndNotifyWatering().catch(ignore);
    void refreshDueCount();
  }, [plantsQuery.isFetching, plantsQuery.status, plantsQuery.dataUpdatedAt, refreshDueCount]);

  const latestLoads = useRef({ loadGarden, loadWeather: weather.loadWeather });
  useEffect(() => {
    latestLoads.current = { loadGarden, loadWeather: weather.loadWeather };
  });
  useFocusEffect(
    useCallback(() => {
      void latestLoads.current.loadGarden();
      void latestLoads.current.loadWeather(false);
    }, []),
  );
  const pull = usePullToRefresh(() => loadGarden(true));

  const chips = useMemo(() => roomChips(plants), [plants]);
  // A room that lost its last plant gives way to "Todas" for good.
  const room = shownRoom(selectedRoom, chips);
  if (room !== selectedRoom) setSelectedRoom(room);
  const shown = useMemo(() => plantsInRoom(plants, room), [plants, room]);

  const openPlant = useCallback(
    (plant: GardenPlant) => navigation.navigate('GardenPlantDetail', { plantId: plant.id }),
    [navigation],
  );
  const editPlant = useCallback((plant: GardenPlant) => {
    if (plant.speciesId) setCatalogTarget(plant);
    else setCustomSheet({ plant });
  }, []);
  const askRemoval = useCallback((plant: GardenPlant) => {
    setRemovalFailure(null);
    setRemovalTarget(plant);
  }, []);
  const openManageRooms = () => navigation.navigate('ManageGardenRooms');

  const confirmWater = async (date: Date) => {
    const target = wateringTarget;
    if (!target) return;
    const outcome = await watering.save(target.id, date);
    if (outcome.kind === 'saved') {
      easeInEaseOut();
      cache.set(withWateredPlant(cache.get() ?? plants, outcome.plant));
      setWateringTarget(null);
    } else if (outcome.kind === 'gone') {
      setWateringTarget(null);
      showAlert('No se pudo registrar el riego', PLANT_GONE_MESSAGE);
    } else if (outcome.kind === 'failed') {
      showAlert('No se pudo registrar el riego', toFriendlyError(outcome.error));
    }
  };

  const confirmRemovePlant = async () => {
    const target = removalTarget;
    if (!target || removingRef.current) return;
    removingRef.current = true;
    setIsRemoving(true);
    // A load in flight could land the plant back over the removal shown.
    await cache.cancel();
    const kept = cache.get() ?? plants;
    easeInEaseOut();
    cache.set(kept.filter((plant) => plant.id !== target.id));
    setRemovalTarget(null);
    try {
      await removeGardenPlant(target.id);
      cancelWateringReminder(target.id).catch(ignore);
      void refreshDueCount();
    } catch (error) {
      easeInEaseOut();
      cache.set(kept);
      // The store's own sentences pass; a backend's English one does not reach the user.
      setRemovalFailure(toFriendlyError(error, RETRY_MESSAGE));
    } finally {
      removingRef.current = false;
      setIsRemoving(false);
    }
  };

  const viewState: ViewState =
    plants.length > 0
      ? 'list'
      : plantsQuery.isError && !plantsQuery.isFetching
        ? 'failed'
        : plantsQuery.data === undefined || (plantsQuery.isFetching && plantsQuery.isError)
          ? 'placeholder'
          : 'list';

  const header = (
    <GardenTabHeader
      plants={plants}
      todayTasks={tasksQuery.data ?? []}
      weatherRow={{
        weather: weather.weather,
        failed: weather.failed,
        loading: weather.loading,
        onPress: weather.pressRow,
        onLongPress: weather.longPressRow,
      }}
      onAddPlant={() => setCustomSheet({ plant: null })}
      onWaterPlant={setWateringTarget}
      onOpenWeek={() => navigation.navigate('GardenReminders')}
      onOpenTool={(route) => navigation.navigate(route)}
      rooms={{
        chips,
        selected: room,
        onSelect: setSelectedRoom,
        onEdit: openManageRooms,
      }}
    />
  );

  const sheets = (
    <>
      <WateringConfirmSheet
        visible={wateringTarget !== null}
        plantName={wateringTarget ? gardenPlantDisplayName(wateringTarget) : ''}
        loading={wateringTarget !== null && watering.savingPlantId === wateringTarget.id}
        onClose={() => {
          if (!watering.isSaving) setWateringTarget(null);
        }}
        onConfirm={(date) => void confirmWater(date)}
      />
      <AddCustomPlantSheet
        visible={customSheet !== null}
        plant={customSheet?.plant ?? null}
        onChanged={() => void loadGarden(true)}
        onClose={() => setCustomSheet(null)}
        onManageRooms={() => {
          setCustomSheet(null);
          openManageRooms();
        }}
      />
      {catalogTarget?.speciesId ? (
        <AddToGardenSheet
          visible
          speciesId={catalogTarget.speciesId}
          speciesName={catalogTarget.speciesName}
          scientificName={catalogTarget.scientificName}
          category={catalogTarget.category}
          imageUrl={catalogTarget.imageUrl}
          wateringLevel={catalogTarget.wateringLevel}
          onChanged={() => void loadGarden(true)}
          onClose={() => setCatalogTarget(null)}
          onManageRooms={() => {
            setCatalogTarget(null);
            openManageRooms();
          }}
        />
      ) : null}
      <ConfirmModal
        visible={removalTarget !== null}
        title="Quitar del jardín"
        message={removalTarget ? removalQuestion(gardenPlantDisplayName(removalTarget)) : ''}
        confirmLabel="Quitar"
        destructive
        loading={isRemoving}
        onConfirm={() => void confirmRemovePlant()}
        onCancel={() => {
          if (!removingRef.current) setRemovalTarget(null);
        }}
      />
      <ConfirmModal
        visible={removalFailure !== null}
        title="No se pudo quitar"
        icon="alert-circle-outline"
        message={removalFailure ?? ''}
        cancelLabel="Cerrar"
        confirmLabel="Entendido"
        onConfirm={() => setRemovalFailure(null)}
        onCancel={() => setRemovalFailure(null)}
      />
      <LocationCareModal
        visible={weather.isExplainerOpen}
        loading={weather.loading}
        onContinue={weather.explainer.continue}
        onDismiss={weather.explainer.dismiss}
      />
      <CityConfirmSheet
        visible={weather.isCitySheetOpen}
        currentLabel={weather.weather?.placeLabel ?? null}
        onClose={weather.citySheet.close}
        onSelect={(place) => void weather.citySheet.select(place)}
        onUseGps={() => void weather.citySheet.chooseGps()}
      />
    </>
  );

  const empty =
    plants.length > 0 ? (
      <FeedbackState
        {...emptyRoomTexts(room)}
        icon="home-outline"
        actionLabel="Ver todas"
        onAction={() => setSelectedRoom(ALL_ROOMS)}
      />
    ) : (
      <FeedbackState
        title="Aún no tienes plantas"
        message="Puedes añadir plantas del catálogo o una que ya tengas en casa aunque no esté listada."
        icon="leaf-outline"
        actionLabel="Añadir planta propia"
        onAction={() => setCustomSheet({ plant: null })}
      />
    );

  const body =
    viewState === 'placeholder' ? (
      <Screen aboveTabBar>
        <ScreenSkeleton>
          <TitleSkeleton />
          <RowsSkeleton count={1} icon />
          <CatalogSkeleton layout="list" count={3} />
        </ScreenSkeleton>
      </Screen>
    ) : viewState === 'failed' ? (
      <Screen aboveTabBar contentStyle={styles.content}>
        {header}
        <FeedbackState
          title="No se pudo cargar el jardín"
          message={toFriendlyError(plantsQuery.error)}
          icon="cloud-offline-outline"
          actionLabel="Reintentar"
          onAction={() => void loadGarden()}
        />
      </Screen>
    ) : (
      <Screen mode="fixed" aboveTabBar padded={false}>
        <FlatList
          data={shown}
          keyExtractor={(plant) => plant.id}
          renderItem={({ item }) => (
            <GardenPlantRow
              plant={item}
              watering={watering.savingPlantId === item.id}
              onOpen={openPlant}
              onWater={setWateringTarget}
              onEdit={editPlant}
              onRemove={askRemoval}
            />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          contentContainerStyle={[styles.list, listPadding]}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          showsVerticalScrollIndicator={false}
        />
      </Screen>
    );

  // The sheets keep one place whatever the tab shows: a failed save reloads
  // the garden, and a sheet that moved with the skeleton or the failed state
  // would be drawn anew, empty, losing what was typed.
  return (
    <>
      {body}
      {sheets}
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg, gap: spacing.sm },
  // The list pads itself, so the room strip can run to the screen's edges without overflowing it.
  list: { paddingTop: spacing.lg, paddingHorizontal: spacing.lg, flexGrow: 1 },
});
