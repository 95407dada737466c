import type { GardenPlant, LocalGardenPlant } from '../services/garden/gardenTypes';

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

/** A garden plant as the screens receive it, due in `daysUntilWater` days; `extra` overrides any field. */
export function gardenPlant(
  id: string,
  speciesName: string,
  daysUntilWater: number,
  extra: Partial<GardenPlant> = {},
): GardenPlant {
  return {
    id,
    speciesId: `species-${id}`,
    speciesName,
    scientificName: '',
    category: 'Interior',
    imageUrl: null,
    wateringLevel: 'Moderado',
    nickname: null,
    wateringIntervalDays: 7,
    lastWateredAt: '2020-01-01T10:00:00.000Z',
    notes: null,
    createdAt: '2020-01-01T10:00:00.000Z',
    lastNotifiedAt: null,
    isCustom: false,
    room: 'General',
    nextWaterAt: '2020-01-08T11:00:00.000Z',
    daysUntilWater,
    status: daysUntilWater < 0 ? 'overdue' : daysUntilWater === 0 ? 'due_today' : 'ok',
    ...extra,
  };
}
