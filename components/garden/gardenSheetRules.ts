import { toFriendlyError } from '../../backend/errors';
import { trimmedOrNull } from '../../lib/textValues';
import { gardenPlantDisplayName, suggestWateringIntervalDays } from '../../services';
import type { GardenPlant, GardenPlantInput } from '../../services/garden/gardenTypes';

/** The watering-interval chips of the garden plant sheets, in days. */
export const WATERING_INTERVAL_PRESETS = [3, 7, 14, 21] as const;

/** Waterings listed when a sheet opens, and after the newest one was deleted. */
export const HISTORY_ROWS_AT_OPEN = 5;
export const HISTORY_ROWS_AFTER_DELETE = 8;

/** Message of a failed sheet action when what was raised is not an error object. */
export const RETRY_MESSAGE = 'Inténtalo de nuevo.';

/**
 * The text a failure alert shows: the store's own sentence, the app's text
 * for a lost connection, else `fallback`; never a backend's or the
 * runtime's English message.
 */
export function failureMessage(error: unknown, fallback: string = RETRY_MESSAGE): string {
  return toFriendlyError(error, fallback);
}

export function intervalChipLabel(days: number): string {
  return `${days} días`;
}

/** "Sugerido por ficha: cada 14 días (Escaso)."; without a level, no parentheses. */
export function suggestedIntervalHint(wateringLevel: string | null | undefined): string {
  const days = suggestWateringIntervalDays(wateringLevel);
  const level = wateringLevel?.trim();
  return `Sugerido por ficha: cada ${days} días${level ? ` (${level})` : ''}.`;
}

/** A history row: the watering's local day, short month, year, hour and minute. */
export function formatWateringEventTime(wateredAt: string): string {
  return new Date(wateredAt).toLocaleString('es-ES', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The text fields a garden plant sheet starts from when it edits a plant. */
export interface PlantSheetFields {
  nickname: string;
  notes: string;
  room: string;
  intervalDays: number;
}

export function plantSheetFieldsOf(
  plant: Pick<GardenPlant, 'nickname' | 'notes' | 'room' | 'wateringIntervalDays'>,
  defaultRoom: string,
): PlantSheetFields {
  return {
    nickname: plant.nickname ?? '',
    notes: plant.notes ?? '',
    room: plant.room.trim() === '' ? defaultRoom : plant.room,
    intervalDays: plant.wateringIntervalDays,
  };
}

/** The part of a save that both plant sheets take from their shared fields. */
export function sharedPlantInput(
  fields: PlantSheetFields,
): Pick<GardenPlantInput, 'nickname' | 'notes' | 'room' | 'wateringIntervalDays'> {
  return {
    nickname: trimmedOrNull(fields.nickname),
    notes: trimmedOrNull(fields.notes),
    room: fields.room,
    wateringIntervalDays: fields.intervalDays,
  };
}

/** The add-to-garden sheet's removal question, naming the plant by its nickname or species. */
export function catalogPlantRemovalQuestion(
  nickname: string | null | undefined,
  speciesName: string,
): string {
  return `¿Quitar ${gardenPlantDisplayName({ nickname: nickname ?? null, speciesName })} de tus plantas?`;
}
