/**
 * The garden: plants, diary, day tasks, and the local weather shown above
 * them. Every change made through the garden store
 * (saves, waterings, removals, the move at sign-in, a background check's
 * marks) reloads the garden's queries and the notices by itself (see
 * dataChanges.ts); diary and task-mark changes are invalidated by the
 * write hooks at the end, room changes by the code that makes them. The weather is never reloaded by a garden change: its read may
 * ask for the location permission.
 */
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ignore } from '../../lib/ignore';
import {
  addGardenDiaryPhoto,
  cancelWateringReminder,
  clearLocalWeatherCache,
  DEFAULT_MUTE_DAYS,
  deleteGardenDiaryEntry,
  deleteLatestWateringEvent,
  ensureNotificationPermissions,
  getGardenPlantById,
  getGardenPlantForSpecies,
  getLocalWeather,
  getPreferredPlace,
  hasLocationPermission,
  isCityConfirmed,
  listGardenDiary,
  listGardenPlants,
  listGardenTasksForDay,
  listWateringHistory,
  markCityConfirmed,
  mutePlantTasks,
  removeGardenPlant,
  savePreferredPlace,
  scheduleWateringReminder,
  skipTaskForDay,
  upsertGardenPlant,
} from '../../services';
import type { DayKey, GardenTask } from '../../services/garden/dayTasks';
import type { GardenDiaryEntry } from '../../services/garden/gardenDiary';
import type {
  GardenPlant,
  GardenPlantInput,
  WateringEvent,
} from '../../services/garden/gardenTypes';
import type { LocalWeatherOptions, PreferredPlace } from '../../services/garden/localWeather';
import { useGardenMeta } from '../GardenMetaProvider';
import { withWateredPlant } from './gardenCacheRules';
import { noticeKeys } from './notices';
import { recordWatering } from './recordWatering';
import { useFreshReload, useUserQuery, useUserQueryCache } from './userQuery';
import { useWriteGroup } from './writeGroup';

/** Where the weather is read: the stored place first, or the phone's position. */
type WeatherSource = Pick<LocalWeatherOptions, 'preferGps'>;

export const gardenKeys = {
  all: ['garden'] as const,
  plants: () => [...gardenKeys.all, 'plants'] as const,
  plant: (plantId: string) => [...gardenKeys.all, 'plant', plantId] as const,
  forSpecies: (speciesId: string) => [...gardenKeys.all, 'species', speciesId] as const,
  diary: (plantId: string) => [...gardenKeys.all, 'diary', plantId] as const,
  tasks: (dayKey: DayKey, plants: readonly GardenPlant[]) =>
    [...gardenKeys.all, 'tasks', dayKey, plants] as const,
  weatherAll: () => [...gardenKeys.all, 'weather'] as const,
  weather: ({ preferGps = false }: WeatherSource = {}) =>
    [...gardenKeys.weatherAll(), { preferGps }] as const,
  preferredPlace: () => [...gardenKeys.all, 'preferredPlace'] as const,
  locationPermission: () => [...gardenKeys.weatherAll(), 'permission'] as const,
  cityConfirmed: () => [...gardenKeys.weatherAll(), 'cityConfirmed'] as const,
};

/**
 * Keys of the garden's writes that run one at a time across the app. A
 * watering and a removal run one at a time per screen (`useWriteGroup`), as a
 * watering on one screen must not swallow one pressed on another.
 */
const gardenWriteKeys = {
  diaryPhoto: (plantId: string) => ['garden', 'write', 'diaryPhoto', plantId] as const,
  weatherPlace: ['garden', 'write', 'weatherPlace'] as const,
};

/** Kinds of garden query a garden change leaves alone. */
const OUTSIDE_THE_STORE: ReadonlySet<unknown> = new Set(['weather', 'preferredPlace']);

/** The garden, most urgent first. */
export function useGardenPlants() {
  return useUserQuery({ queryKey: gardenKeys.plants(), queryFn: listGardenPlants });
}

/** The garden list as the screens hold it, for a watering or a removal shown at once. */
export function useGardenPlantsCache() {
  return useUserQueryCache<GardenPlant[]>(gardenKeys.plants());
}

/** One plant of the garden; null when it is not there (any more). */
export function useGardenPlant(plantId: string) {
  return useUserQuery({
    queryKey: gardenKeys.plant(plantId),
    queryFn: () => getGardenPlantById(plantId),
  });
}

/** The garden plant of a catalog product, or null. */
export function useGardenPlantForSpecies(speciesId: string, { enabled = true } = {}) {
  return useUserQuery({
    queryKey: gardenKeys.forSpecies(speciesId),
    queryFn: () => getGardenPlantForSpecies(speciesId),
    enabled,
  });
}

/** The plant's photo diary, newest first. */
export function useGardenDiary(plantId: string) {
  return useUserQuery({
    queryKey: gardenKeys.diary(plantId),
    queryFn: () => listGardenDiary(plantId),
  });
}

/** The plant's diary as its page holds it, for an added or deleted photo shown at once. */
export function useGardenDiaryCache(plantId: string) {
  return useUserQueryCache<GardenDiaryEntry[]>(gardenKeys.diary(plantId));
}

/**
 * The watering tasks of a day, worked out from the plants the screen shows
 * (they are part of the key, so a changed list gives its tasks again; the
 * tasks shown stay meanwhile). Waits while there are no plants yet.
 */
export function useGardenTasksForDay(plants: readonly GardenPlant[] | undefined, dayKey: DayKey) {
  const shown = plants ?? [];
  return useUserQuery({
    queryKey: gardenKeys.tasks(dayKey, shown),
    queryFn: () => listGardenTasksForDay(shown, dayKey),
    enabled: plants !== undefined,
    keepPreviousData: true,
  });
}

/**
 * The local weather, the service's cache first. This read never asks for
 * the location permission (it fails instead), so focus reloads stay quiet;
 * whether to read it at all is the screen's to decide through `enabled`.
 */
export function useLocalWeather(
  { preferGps = false }: WeatherSource = {},
  { enabled = true } = {},
) {
  return useUserQuery({
    queryKey: gardenKeys.weather({ preferGps }),
    queryFn: () => getLocalWeather({ preferGps, requestPermission: false }),
    enabled,
  });
}

/** Forgets the weather the row shows (and its failure), for a row that starts over. */
export function useClearLocalWeather() {
  const client = useQueryClient();
  return useCallback(() => void client.resetQueries({ queryKey: gardenKeys.weather() }), [client]);
}

/** A read the user started: past the service's cache, and it may ask for the permission. */
export function useLocalWeatherFreshReload({ preferGps = false }: WeatherSource = {}) {
  return useFreshReload(gardenKeys.weather({ preferGps }), () =>
    getLocalWeather({ preferGps, forceRefresh: true, requestPermission: true }),
  );
}

/** The place the weather is read at, or null. */
export function usePreferredPlace() {
  return useUserQuery({ queryKey: gardenKeys.preferredPlace(), queryFn: getPreferredPlace });
}

/** Every garden read but the weather and its place, and the notices worked out from the garden. */
export async function invalidateGarden(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({
      queryKey: gardenKeys.all,
      predicate: (query) => !OUTSIDE_THE_STORE.has(query.queryKey[1]),
    }),
    client.invalidateQueries({ queryKey: noticeKeys.all }),
  ]);
}

/** The weather and its place, after the place changed or the weather cache was cleared. */
export async function invalidateWeather(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: gardenKeys.weatherAll() }),
    client.invalidateQueries({ queryKey: gardenKeys.preferredPlace() }),
  ]);
}

// Writes from the garden sheets

/** The newest `limit` waterings of a plant, newest first (a garden read: waterings reload it). */
export const wateringHistoryKey = (plantId: string, limit: number) =>
  [...gardenKeys.all, 'history', plantId, limit] as const;

/** The newest waterings of a plant, newest first; waits while there is no plant. */
export function useWateringHistory(plantId: string | null, limit: number, { enabled = true } = {}) {
  return useUserQuery({
    queryKey: wateringHistoryKey(plantId ?? '', limit),
    queryFn: () => listWateringHistory(plantId ?? '', limit),
    enabled: enabled && plantId !== null,
  });
}

/**
 * A new reminder is asked for only once the permission prompt has been
 * answered: on the first save on a phone the reminder would otherwise be
 * tried before the permission exists, and lost. Neither waits for the save,
 * and a failure of either leaves the saved plant as it is.
 */
function remindAfterPermission(plant: GardenPlant): void {
  ensureNotificationPermissions()
    .catch(ignore)
    .then(() => scheduleWateringReminder(plant))
    .catch(ignore);
}

/** A sheet's write pressed while another of the sheet's runs, or a second save of one opening. */
export const IGNORED = 'ignored';

export type GardenSheetWritesOptions = {
  /** The sheet's opening: each opening may save once. */
  opening: number;
  /** The plant the sheet edits; null while adding. */
  plantId: string | null;
  /** Waterings read again after the newest one was deleted. */
  historyRowsAfterDelete: number;
};

/**
 * The save, removal and newest-watering deletion of a garden plant sheet,
 * one at a time: a press while one runs is ignored, as is a save pressed
 * after the opening's save went through (a double tap, or the closing
 * slide). Each rejects with the store's refusal. The garden store reports
 * every change, which reloads the garden's queries (dataChanges.ts); the
 * deletion also reads the longer history it leaves on screen, so the list
 * grows in the same moment the deletion is done.
 */
export function useGardenSheetWrites({
  opening,
  plantId,
  historyRowsAfterDelete,
}: GardenSheetWritesOptions) {
  const group = useWriteGroup('gardenSheet');
  const saveKey = [...group.key, 'save', opening];
  const history = useUserQueryCache<WateringEvent[]>(
    wateringHistoryKey(plantId ?? '', historyRowsAfterDelete),
  );
  const save = useMutation({
    mutationKey: saveKey,
    mutationFn: upsertGardenPlant,
    onSuccess: remindAfterPermission,
  });
  const remove = useMutation({
    mutationKey: [...group.key, 'remove'],
    mutationFn: removeGardenPlant,
    onSuccess: (_, removedId) => {
      cancelWateringReminder(removedId).catch(ignore);
    },
  });
  const deleteLatest = useMutation({
    mutationKey: [...group.key, 'deleteLatestWatering'],
    mutationFn: async (id: string) => {
      const updated = await deleteLatestWateringEvent(id);
      if (updated) scheduleWateringReminder(updated).catch(ignore);
      return { updated, history: await listWateringHistory(id, historyRowsAfterDelete) };
    },
    onSuccess: (answer) => history.set(answer.history),
  });

  return {
    isBusy: group.isBusy,
    isRunning: group.isRunning,
    save: async (input: GardenPlantInput): Promise<GardenPlant | typeof IGNORED> => {
      if (group.isRunning() || group.hasRunOrSucceeded(saveKey)) return IGNORED;
      return save.mutateAsync(input);
    },
    remove: async (): Promise<void | typeof IGNORED> => {
      if (!plantId || group.isRunning()) return IGNORED;
      await remove.mutateAsync(plantId);
    },
    /** Answers the plant as the store left it (null when it had no watering to delete). */
    deleteLatestWatering: async (): Promise<GardenPlant | null | typeof IGNORED> => {
      if (!plantId || group.isRunning()) return IGNORED;
      return (await deleteLatest.mutateAsync(plantId)).updated;
    },
  };
}

// Writes from the garden screens

/** Said when a plant was removed (elsewhere, or on another phone) while its page or sheet was open. */
export const PLANT_GONE_MESSAGE = 'Esta planta ya no está en tu jardín.';

export type WateringOutcome =
  | { kind: 'saved'; plant: GardenPlant }
  /** The plant has left the garden; nothing was recorded. */
  | { kind: 'gone' }
  | { kind: 'failed'; error: unknown }
  /** Another watering was still being saved. */
  | { kind: 'ignored' };

/** What a screen does just before a change of its list is drawn (a layout animation). */
type ShownChange = { onWillShow?: () => void };

/**
 * One watering from a screen's watering sheet: one at a time (a second
 * while one runs is ignored, also a press that lands before the busy sheet
 * is drawn). The success haptic plays only once the store has kept the
 * watering; the new reminder is scheduled in the background, as the
 * watering stands whether or not a reminder can be set. The watered plant is
 * written into the garden list and the plant's page at once, and the tab's
 * badge is counted again. The screen decides what each outcome shows.
 */
export function useWaterGardenPlant({ onWillShow }: ShownChange = {}) {
  const client = useQueryClient();
  const watering = useWriteGroup('watering');
  const { refreshDueCount } = useGardenMeta();
  const mutation = useMutation({
    mutationKey: watering.key,
    mutationFn: ({ plantId, wateredAt }: { plantId: string; wateredAt: Date }) =>
      recordWatering(plantId, wateredAt),
    onSuccess: async (plant) => {
      if (!plant) return;
      // A list load started before the watering was stored would land over
      // it with the plant unwatered: it is stopped, and the list read again.
      await client.cancelQueries({ queryKey: gardenKeys.plants() });
      onWillShow?.();
      // Only the entries held now (this user's: the others are dropped at a change of user).
      client.setQueriesData<GardenPlant[]>(
        { queryKey: gardenKeys.plants() },
        (plants) => plants && withWateredPlant(plants, plant),
      );
      client.setQueriesData<GardenPlant | null>({ queryKey: gardenKeys.plant(plant.id) }, plant);
      void client.invalidateQueries({ queryKey: gardenKeys.plants() });
      void refreshDueCount();
    },
  });

  const save = async (plantId: string, wateredAt: Date): Promise<WateringOutcome> => {
    if (watering.isRunning()) {
      return { kind: 'ignored' };
    }
    try {
      const plant = await mutation.mutateAsync({ plantId, wateredAt });
      return plant ? { kind: 'saved', plant } : { kind: 'gone' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  };

  const savingPlantId = mutation.isPending ? (mutation.variables?.plantId ?? null) : null;
  return { save, savingPlantId, isSaving: mutation.isPending };
}

/**
 * Removing a plant from the garden list: it leaves the list at once and
 * comes back if the store refuses (a load in flight is stopped first, so its
 * older answer cannot land over the removal). A second removal while one
 * runs is ignored. Once removed, its reminder goes and the badge is counted
 * again.
 */
export function useRemoveGardenPlant({ onWillShow }: ShownChange = {}) {
  const removal = useWriteGroup('gardenRemoval');
  const { refreshDueCount } = useGardenMeta();
  const cache = useGardenPlantsCache();
  const mutation = useMutation({
    mutationKey: removal.key,
    mutationFn: (plant: GardenPlant) => removeGardenPlant(plant.id),
    onMutate: async (plant) => {
      await cache.cancel();
      const kept = cache.get();
      onWillShow?.();
      if (kept) cache.set(kept.filter((other) => other.id !== plant.id));
      return { kept };
    },
    onError: (_error, _plant, context) => {
      if (!context?.kept) return;
      onWillShow?.();
      cache.set(context.kept);
    },
    onSuccess: (_result, plant) => {
      cancelWateringReminder(plant.id).catch(ignore);
      void refreshDueCount();
    },
  });

  /** Resolves to the store's error when the removal was refused, else null. */
  const remove = async (plant: GardenPlant): Promise<unknown> => {
    if (removal.isRunning()) return null;
    try {
      await mutation.mutateAsync(plant);
      return null;
    } catch (error) {
      return error ?? new Error();
    }
  };

  return { remove, isRemoving: mutation.isPending };
}

/**
 * A photo for the plant's diary, picked or taken: one at a time (a second
 * while one runs is ignored); once stored it heads the diary shown.
 */
export function useAddDiaryPhoto(plantId: string) {
  const client = useQueryClient();
  const diaryCache = useGardenDiaryCache(plantId);
  const mutation = useMutation({
    mutationKey: gardenWriteKeys.diaryPhoto(plantId),
    mutationFn: (fromCamera: boolean) =>
      addGardenDiaryPhoto({ gardenPlantId: plantId, fromCamera }),
    onSuccess: (entry) => {
      diaryCache.set([entry, ...(diaryCache.get() ?? [])]);
      void invalidateGarden(client);
    },
  });

  /** Resolves to the failure (a cancelled pick too), or null once stored; null also when ignored. */
  const add = async (fromCamera: boolean): Promise<unknown> => {
    if (client.isMutating({ mutationKey: gardenWriteKeys.diaryPhoto(plantId) }) > 0) return null;
    try {
      await mutation.mutateAsync(fromCamera);
      return null;
    } catch (error) {
      return error ?? new Error();
    }
  };

  return { add, isAdding: mutation.isPending };
}

/** Deleting a diary entry: it leaves the diary shown once the store has deleted it. */
export function useDeleteDiaryEntry(plantId: string) {
  const client = useQueryClient();
  const diaryCache = useGardenDiaryCache(plantId);
  const mutation = useMutation({
    mutationFn: (entry: GardenDiaryEntry) => deleteGardenDiaryEntry(entry.id),
    onSuccess: (_result, entry) => {
      diaryCache.set((diaryCache.get() ?? []).filter((other) => other.id !== entry.id));
      void invalidateGarden(client);
    },
  });
  return mutation.mutateAsync;
}

export type TaskChange = 'skip' | 'mute';

/**
 * Skipping a day task for its day, or muting the plant's tasks for the
 * default days; the day's tasks are read again once it is stored. Changes of
 * different tasks may run side by side.
 */
export function useChangeGardenTask() {
  const client = useQueryClient();
  const mutation = useMutation({
    mutationFn: ({ task, change }: { task: GardenTask; change: TaskChange }) =>
      change === 'skip'
        ? skipTaskForDay(task.plantId, task.dayKey)
        : mutePlantTasks(task.plantId, DEFAULT_MUTE_DAYS),
    onSuccess: () => invalidateGarden(client),
  });
  const changingTaskId = mutation.isPending ? (mutation.variables?.task.id ?? null) : null;
  return { change: mutation.mutateAsync, changingTaskId };
}

/** Whether the app may read the phone's position; never prompts. */
export function useLocationPermission() {
  return useUserQuery({
    queryKey: gardenKeys.locationPermission(),
    queryFn: hasLocationPermission,
  });
}

/** Whether the user has confirmed the city the weather is read for. */
export function useCityConfirmed() {
  return useUserQuery({ queryKey: gardenKeys.cityConfirmed(), queryFn: isCityConfirmed });
}

/**
 * Confirms the city shown (closing the city sheet in any way). It counts as
 * confirmed at once; a failed write is dropped, so a later start asks again.
 */
export function useConfirmCity() {
  const confirmed = useUserQueryCache<boolean>(gardenKeys.cityConfirmed());
  const mutation = useMutation({
    mutationFn: markCityConfirmed,
    onMutate: () => confirmed.set(true),
  });
  return () => mutation.mutate(undefined, { onError: ignore });
}

/**
 * A city the user picked: stored as the place, confirmed, and the weather
 * cache cleared, each step after the one before; then the weather reads
 * there. One pick at a time: a double tap would save it twice and read its
 * forecast twice.
 */
export function useChooseWeatherPlace() {
  const client = useQueryClient();
  const confirmed = useUserQueryCache<boolean>(gardenKeys.cityConfirmed());
  const mutation = useMutation({
    mutationKey: gardenWriteKeys.weatherPlace,
    mutationFn: async (place: Omit<PreferredPlace, 'updatedAt'>) => {
      await savePreferredPlace(place);
      await markCityConfirmed();
      await clearLocalWeatherCache();
    },
    // The sheet closes as the weather at the new place is read.
    onSuccess: () => {
      confirmed.set(true);
      void invalidateWeather(client);
    },
  });
  /** Resolves to whether the place was stored (false also when ignored). */
  return async (place: Omit<PreferredPlace, 'updatedAt'>): Promise<boolean> => {
    if (client.isMutating({ mutationKey: gardenWriteKeys.weatherPlace }) > 0) return false;
    try {
      await mutation.mutateAsync(place);
      return true;
    } catch {
      return false;
    }
  };
}

/**
 * The weather at the phone's position, read afresh (it may ask for the
 * permission), into the weather the row shows: the position's place is
 * stored as the place, so the row's later reads keep to it. The cached
 * weather of the place before goes first, so a failed read never brings it
 * back.
 */
export function useLocalWeatherFromPosition() {
  const reload = useFreshReload(gardenKeys.weather(), () =>
    getLocalWeather({ preferGps: true, forceRefresh: true, requestPermission: true }),
  );
  return async () => {
    await clearLocalWeatherCache().catch(ignore);
    await reload();
  };
}
