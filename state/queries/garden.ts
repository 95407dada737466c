/**
 * The garden: plants, diary, day tasks, and the local weather shown above
 * them. Every change made through the garden store
 * (saves, waterings, removals, the move at sign-in, a background check's
 * marks) reloads the garden's queries and the notices by itself (see
 * dataChanges.ts); diary, room and task-mark changes are the screen's to
 * invalidate. The weather is never reloaded by a garden change: its read may
 * ask for the location permission.
 */
import { type QueryClient, useMutation } from '@tanstack/react-query';

import {
  cancelWateringReminder,
  deleteLatestWateringEvent,
  ensureNotificationPermissions,
  getGardenPlantById,
  getGardenPlantForSpecies,
  getLocalWeather,
  getPreferredPlace,
  listGardenDiary,
  listGardenPlants,
  listGardenTasksForDay,
  listWateringHistory,
  markGardenPlantWatered,
  removeGardenPlant,
  scheduleWateringReminder,
  upsertGardenPlant,
} from '../../services';
import type { DayKey } from '../../services/garden/dayTasks';
import type { GardenDiaryEntry } from '../../services/garden/gardenDiary';
import type {
  GardenPlant,
  GardenPlantInput,
  WateringEvent,
} from '../../services/garden/gardenTypes';
import type { LocalWeatherOptions } from '../../services/garden/localWeather';
import { noticeKeys } from './notices';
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

/** One plant as its page holds it, for a watering shown at once. */
export function useGardenPlantCache(plantId: string) {
  return useUserQueryCache<GardenPlant | null>(gardenKeys.plant(plantId));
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

function ignore(): void {}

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

/**
 * One watering from a screen's watering sheet: one at a time (a second
 * while one runs is ignored, answering `IGNORED`). Answers the updated
 * plant, or null when the plant has left the garden; the store reports the
 * change, which reloads the garden's queries. The haptic and the new
 * reminder are the screen's to start once it is kept.
 */
export function useWaterGardenPlant() {
  const group = useWriteGroup('watering');
  const log = useMutation({
    mutationKey: [...group.key, 'log'],
    mutationFn: ({ plantId, wateredAt }: { plantId: string; wateredAt: Date }) =>
      markGardenPlantWatered(plantId, wateredAt.toISOString()),
  });
  return {
    /** The plant whose watering is being saved, as drawn; null while none is. */
    savingPlantId: log.isPending ? (log.variables?.plantId ?? null) : null,
    water: async (
      plantId: string,
      wateredAt: Date,
    ): Promise<GardenPlant | null | typeof IGNORED> => {
      if (group.isRunning()) return IGNORED;
      return log.mutateAsync({ plantId, wateredAt });
    },
  };
}
