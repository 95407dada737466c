import type { LocalGardenPlant } from '../services/garden/gardenTypes';

/** A custom plant as the phone stores it, watered at `lastWateredAt`; `extra` overrides any field. */
export function storedPlant(
  id: string,
  speciesName: string,
  lastWateredAt: Date,
  wateringIntervalDays: number,
  extra: Partial<LocalGardenPlant> = {},
): LocalGardenPlant {
  return {
    id,
    speciesId: null,
    speciesName,
    scientificName: '',
    category: 'Mi planta',
    imageUrl: null,
    wateringLevel: 'Moderado',
    nickname: null,
    wateringIntervalDays,
    lastWateredAt: lastWateredAt.toISOString(),
    notes: null,
    createdAt: lastWateredAt.toISOString(),
    isCustom: true,
    room: 'Salón',
    ...extra,
  };
}
