import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { AppText } from '../../components/AppText';
import { Chip } from '../../components/Chip';
import { ErrorBanner } from '../../components/ErrorBanner';
import { FeedbackState } from '../../components/FeedbackState';
import { useWateringSave } from '../../components/garden/useWateringSave';
import { WateringConfirmSheet } from '../../components/garden/WateringConfirmSheet';
import { Screen } from '../../components/Screen';
import {
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import { todayDayKey } from '../../lib/dayKeys';
import type { RootStackScreenProps } from '../../navigation/types';
import type { GardenTask } from '../../services/garden/dayTasks';
import {
  DEFAULT_MUTE_DAYS,
  gardenPlantDisplayName,
  listDayKeysAround,
  mutePlantTasks,
  skipTaskForDay,
} from '../../services/index';
import {
  invalidateGarden,
  useGardenPlants,
  useGardenPlantsCache,
  useGardenTasksForDay,
} from '../../state/queries/garden';
import { usePullToRefresh } from '../../state/queries/refresh';
import { spacing } from '../../theme/tokens';
import {
  dayChipText,
  plantOfTask,
  remindersEmptyState,
  stripOffsetFor,
} from './reminders/remindersRules';
import { TaskCard } from './reminders/TaskCard';

const STRIP_RADIUS_DAYS = 7;
const LOAD_FAILED_TEXT = 'No se pudieron cargar los recordatorios.';
const WATERING_FAILED_TEXT = 'No se pudo marcar el riego.';
const TASK_CHANGE_FAILED_TEXT = 'No se pudo cambiar la tarea.';

/**
 * The garden's watering tasks day by day, a week either side of today:
 * complete one with a watering, skip it for its day, or mute the plant for
 * three days.
 */
export function GardenRemindersScreen({ navigation }: RootStackScreenProps<'GardenReminders'>) {
  const client = useQueryClient();
  // The strip stays on the days around the day the screen opened.
  const [dayKeys] = useState(() => listDayKeysAround(new Date(), STRIP_RADIUS_DAYS));
  const [chosenDay, setChosenDay] = useState(() => todayDayKey());
  const plantsQuery = useGardenPlants();
  const cache = useGardenPlantsCache();
  const plants = plantsQuery.data ?? [];
  const tasksQuery = useGardenTasksForDay(plantsQuery.data, chosenDay);
  const tasks = tasksQuery.data ?? [];
  const watering = useWateringSave();

  const [actionError, setActionError] = useState<string | null>(null);
  const [wateringTarget, setWateringTarget] = useState<GardenTask | null>(null);
  const [busyTaskId, setBusyTaskId] = useState<string | null>(null);

  /** Every load reads the plants again and clears the action error. */
  const load = useCallback(() => {
    setActionError(null);
    if (!plantsQuery.isEnabled) return Promise.resolve();
    return plantsQuery.refetch({ cancelRefetch: false });
  }, [plantsQuery]);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  useFocusEffect(
    useCallback(() => {
      void latestLoad.current();
    }, []),
  );
  const pull = usePullToRefresh(() => {
    setActionError(null);
    return plantsQuery.refetch();
  });

  const chooseDay = (dayKey: string) => {
    if (dayKey === chosenDay) return;
    setChosenDay(dayKey);
    void load();
  };

  // The strip opens once on today, near its left edge.
  const strip = useRef<ScrollView>(null);
  const hasScrolledToToday = useRef(false);
  const onChipLayout = (dayKey: string, event: LayoutChangeEvent) => {
    if (hasScrolledToToday.current || dayKey !== todayDayKey()) return;
    hasScrolledToToday.current = true;
    strip.current?.scrollTo({
      x: stripOffsetFor(event.nativeEvent.layout.x, spacing.xl),
      animated: false,
    });
  };

  const openPlant = useCallback(
    (task: GardenTask) => navigation.navigate('GardenPlantDetail', { plantId: task.plantId }),
    [navigation],
  );

  const runTaskChange = useCallback(
    async (task: GardenTask, change: () => Promise<void>) => {
      setBusyTaskId(task.id);
      try {
        await change();
        await invalidateGarden(client);
      } catch (error) {
        setActionError(toFriendlyError(error, TASK_CHANGE_FAILED_TEXT));
      } finally {
        setBusyTaskId(null);
      }
    },
    [client],
  );
  const skip = useCallback(
    (task: GardenTask) => void runTaskChange(task, () => skipTaskForDay(task.plantId, task.dayKey)),
    [runTaskChange],
  );
  const mute = useCallback(
    (task: GardenTask) =>
      void runTaskChange(task, () => mutePlantTasks(task.plantId, DEFAULT_MUTE_DAYS)),
    [runTaskChange],
  );

  // The watering is logged at the time chosen in the sheet, whatever day the strip shows.
  const confirmWater = async (date: Date) => {
    const target = wateringTarget;
    if (!target) return;
    setBusyTaskId(target.id);
    const outcome = await watering.save(target.plantId, date);
    if (outcome.kind === 'saved') {
      const updated = outcome.plant;
      cache.set(
        (cache.get() ?? plants).map((plant) => (plant.id === updated.id ? updated : plant)),
      );
      setWateringTarget(null);
    } else if (outcome.kind === 'gone') {
      setWateringTarget(null);
    } else if (outcome.kind === 'failed') {
      setActionError(toFriendlyError(outcome.error, WATERING_FAILED_TEXT));
    }
    setBusyTaskId(null);
  };

  if (plantsQuery.data === undefined && !plantsQuery.isError) {
    return (
      <Screen>
        <ScreenSkeleton>
          <TitleSkeleton />
          <RowsSkeleton count={4} grouped={false} />
        </ScreenSkeleton>
      </Screen>
    );
  }

  const loadError =
    plantsQuery.isError && !plantsQuery.isFetching
      ? toFriendlyError(plantsQuery.error, LOAD_FAILED_TEXT)
      : null;
  const isToday = chosenDay === todayDayKey();
  const empty = remindersEmptyState(plants.length > 0, isToday);
  const sheetPlant = plantOfTask(wateringTarget, plants);

  const header = (
    <View style={styles.header}>
      <AppText variant="body" tone="textMuted" style={styles.intro}>
        Riegos y tareas de tu jardín por día.
      </AppText>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {dayKeys.map((dayKey) => (
          <View key={dayKey} onLayout={(event) => onChipLayout(dayKey, event)}>
            <Chip
              label={dayChipText(dayKey)}
              selected={dayKey === chosenDay}
              onPress={() => chooseDay(dayKey)}
            />
          </View>
        ))}
      </ScrollView>
      {loadError ? (
        <View style={styles.banner}>
          <ErrorBanner message={loadError} onRetry={() => void load()} />
        </View>
      ) : null}
      {actionError ? (
        <View style={styles.banner}>
          <ErrorBanner message={actionError} />
        </View>
      ) : null}
    </View>
  );

  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={tasks}
        keyExtractor={(task) => task.id}
        renderItem={({ item }) => (
          <View style={styles.cardBox}>
            <TaskCard
              task={item}
              busy={busyTaskId === item.id}
              onOpen={openPlant}
              onComplete={setWateringTarget}
              onSkip={skip}
              onMute={mute}
            />
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loadError ? null : (
            <View style={styles.empty}>
              <FeedbackState
                icon="checkbox-outline"
                title={empty.title}
                message={empty.message}
                {...(empty.offersGarden
                  ? {
                      actionLabel: 'Ir a Mi jardín',
                      onAction: () => navigation.navigate('MainTabs', { screen: 'Jardin' }),
                    }
                  : {})}
              />
            </View>
          )
        }
        contentContainerStyle={styles.list}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
      />
      <WateringConfirmSheet
        visible={sheetPlant !== null}
        plantName={sheetPlant ? gardenPlantDisplayName(sheetPlant) : ''}
        loading={busyTaskId !== null && wateringTarget !== null}
        onClose={() => setWateringTarget(null)}
        onConfirm={(date) => void confirmWater(date)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
  header: { gap: spacing.md, marginBottom: spacing.md },
  intro: { paddingHorizontal: spacing.xl },
  strip: { gap: spacing.sm, paddingHorizontal: spacing.xl },
  banner: { paddingHorizontal: spacing.xl },
  cardBox: { paddingHorizontal: spacing.xl },
  empty: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
});
