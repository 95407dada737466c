/**
 * The garden's values on the device: the plants, newest first, and the
 * logged waterings, most recently recorded first. Elements that do not have
 * the fields every later step relies on are dropped on reading.
 */

import { deviceValue, isPlainObject, parseArrayOf, textOrNull } from '../userData/deviceStore';
import { pendingRecords } from '../userData/pendingMoves';
import type { LocalGardenPlant, WateringEvent } from './gardenTypes';
import { normalizeGardenRoom } from './roomPresets';

export const GARDEN_PLANTS_KEY = '@frondeli/garden_plants';
export const GARDEN_WATERING_EVENTS_KEY = '@frondeli/garden_watering_events';

type StoredPlantCore = Record<string, unknown> & {
  id: string;
  speciesName: string;
  wateringIntervalDays: number;
  lastWateredAt: string;
};

/** Whether a stored element is an object whose `keys` all hold texts. */
export function hasTextFields<K extends string>(
  value: unknown,
  keys: readonly K[],
): value is Record<string, unknown> & Record<K, string> {
  return isPlainObject(value) && keys.every((key) => typeof value[key] === 'string');
}

function isStoredPlant(value: unknown): value is StoredPlantCore {
  return (
    hasTextFields(value, ['id', 'speciesName', 'lastWateredAt']) &&
    typeof value.wateringIntervalDays === 'number' &&
    Number.isFinite(value.wateringIntervalDays) &&
    // The schedule is computed from this time on every read: an unreadable one
    // would make the whole garden list fail, not just this plant.
    !Number.isNaN(Date.parse(value.lastWateredAt)) &&
    (value.speciesId === undefined ||
      value.speciesId === null ||
      typeof value.speciesId === 'string')
  );
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/** A stored plant with every field of its declared type; the optional ones get neutral values. */
function toLocalPlant(stored: StoredPlantCore): LocalGardenPlant {
  const speciesId = textOrNull(stored.speciesId);
  const plant: LocalGardenPlant = {
    id: stored.id,
    speciesId,
    speciesName: stored.speciesName,
    scientificName: textOr(stored.scientificName, ''),
    category: textOr(stored.category, ''),
    imageUrl: textOrNull(stored.imageUrl),
    wateringLevel: textOr(stored.wateringLevel, ''),
    nickname: textOrNull(stored.nickname),
    wateringIntervalDays: stored.wateringIntervalDays,
    lastWateredAt: stored.lastWateredAt,
    notes: textOrNull(stored.notes),
    createdAt: textOr(stored.createdAt, ''),
    isCustom: typeof stored.isCustom === 'boolean' ? stored.isCustom : speciesId === null,
    room: normalizeGardenRoom(textOrNull(stored.room)),
  };
  if (typeof stored.lastNotifiedAt === 'string') plant.lastNotifiedAt = stored.lastNotifiedAt;
  return plant;
}

function isStoredEvent(value: unknown): value is WateringEvent {
  return hasTextFields(value, ['id', 'gardenPlantId', 'wateredAt', 'createdAt']);
}

/** Stored plants (already JSON-parsed); elements without the core fields are dropped. */
export function parseStoredGardenPlants(raw: unknown): LocalGardenPlant[] {
  return parseArrayOf(raw, isStoredPlant).map(toLocalPlant);
}

/** Stored waterings (already JSON-parsed); elements without their fields are dropped. */
export function parseStoredWateringEvents(raw: unknown): WateringEvent[] {
  return parseArrayOf(raw, isStoredEvent).map(({ id, gardenPlantId, wateredAt, createdAt }) => ({
    id,
    gardenPlantId,
    wateredAt,
    createdAt,
  }));
}

export const storedGardenPlants = deviceValue(GARDEN_PLANTS_KEY, parseStoredGardenPlants);

export const storedWateringEvents = deviceValue(
  GARDEN_WATERING_EVENTS_KEY,
  parseStoredWateringEvents,
);

/** Device plants a sign-in move took for an account, until the backend holds each one. */
export const pendingGardenPlants = pendingRecords(
  'garden_plants',
  parseStoredGardenPlants,
  (plant) => plant.id,
);

/** Device waterings a sign-in move took for an account, until the backend holds each one. */
export const pendingWateringEvents = pendingRecords(
  'garden_watering_events',
  parseStoredWateringEvents,
  (event) => event.id,
);
