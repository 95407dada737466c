import { DEFAULT_GARDEN_ROOM, GARDEN_ROOM_OPTIONS } from '../../../services';
import type { GardenPlant } from '../../../services/garden/gardenTypes';
import type { LocalWeather } from '../../../services/garden/localWeather';
import type { GlyphName } from '../../../theme/GradientIcon';

/** The room chip that shows every plant. */
export const ALL_ROOMS = 'Todas';

const spanishCollator = new Intl.Collator('es');

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export function isDue(plant: Pick<GardenPlant, 'status'>): boolean {
  return plant.status === 'overdue' || plant.status === 'due_today';
}

/** The line under the tab's title. */
export function gardenSubtitle(plants: readonly GardenPlant[]): string {
  if (plants.length === 0) return 'Añade las plantas que ya tienes y recibe avisos de riego.';
  const due = plants.filter(isDue).length;
  if (due > 0) return `${plural(due, 'pendiente')} de riego · ${plants.length} en total`;
  return `${plural(plants.length, 'planta')} · todo al día`;
}

/** A plant's room; "General" for one without. */
export function roomOf(plant: Pick<GardenPlant, 'room'>): string {
  return plant.room.trim() === '' ? DEFAULT_GARDEN_ROOM : plant.room;
}

export interface RoomChip {
  /** A room name, or `ALL_ROOMS`. */
  room: string;
  label: string;
}

/**
 * "Todas" and the rooms in use, each with its count: the preset rooms in
 * their own order, then the user's rooms in Spanish order.
 */
export function roomChips(plants: readonly GardenPlant[]): RoomChip[] {
  const counts = new Map<string, number>();
  for (const plant of plants) {
    const room = roomOf(plant);
    counts.set(room, (counts.get(room) ?? 0) + 1);
  }
  const presetRooms: readonly string[] = GARDEN_ROOM_OPTIONS;
  const presets = presetRooms.filter((room) => counts.has(room));
  const own = [...counts.keys()]
    .filter((room) => !presetRooms.includes(room))
    .sort(spanishCollator.compare);
  return [
    { room: ALL_ROOMS, label: `${ALL_ROOMS} · ${plants.length}` },
    ...[...presets, ...own].map((room) => ({ room, label: `${room} · ${counts.get(room) ?? 0}` })),
  ];
}

/** The chosen room while it still has a chip, else "Todas". */
export function shownRoom(selected: string, chips: readonly RoomChip[]): string {
  return chips.some((chip) => chip.room === selected) ? selected : ALL_ROOMS;
}

/** The plants of one room (all of them under "Todas"), in the garden's order. */
export function plantsInRoom(plants: readonly GardenPlant[], room: string): GardenPlant[] {
  return room === ALL_ROOMS ? [...plants] : plants.filter((plant) => roomOf(plant) === room);
}

export function removalQuestion(name: string): string {
  return `¿Quitar ${name} de tu jardín?`;
}

export function emptyRoomTexts(room: string): { title: string; message: string } {
  return {
    title: `Nada en ${room}`,
    message: `No hay plantas en “${room}”. Cambia de habitación o mira todas.`,
  };
}

export type WeatherRowState = {
  weather: LocalWeather | null;
  failed: boolean;
  loading: boolean;
};

export type WeatherRowLook = {
  /** Null while loading: a spinner takes the glyph's place. */
  icon: GlyphName | null;
  iconIsDanger: boolean;
  lines: readonly string[];
  /** Null while loading. */
  pill: string | null;
  hasDangerBorder: boolean;
};

/** The city of a place label: the part before its first comma. */
export function cityOfPlaceLabel(placeLabel: string): string {
  return (placeLabel.split(',', 1)[0] ?? '').trim();
}

/** What the weather row shows; a weather shown stays through a reload. */
export function weatherRowLook({ weather, failed, loading }: WeatherRowState): WeatherRowLook {
  const icon: GlyphName | null = loading
    ? null
    : weather
      ? 'partly-sunny-outline'
      : failed
        ? 'warning-outline'
        : 'location-outline';
  const pill = loading ? null : weather ? 'Cambiar' : failed ? 'Elegir' : 'Activar';
  const iconIsDanger = !loading && !weather && failed;
  if (weather) {
    const place = weather.placeLabel ? cityOfPlaceLabel(weather.placeLabel) : '';
    const lines = [
      `${weather.temperatureMinC}–${weather.temperatureMaxC} °C · ${weather.label}`,
      ...(place ? [place] : []),
      weather.careTip,
    ];
    return { icon, iconIsDanger, lines, pill, hasDangerBorder: false };
  }
  if (loading) {
    return {
      icon,
      iconIsDanger,
      lines: ['Obteniendo temperatura…', 'Un momento'],
      pill,
      hasDangerBorder: false,
    };
  }
  if (failed) {
    return {
      icon,
      iconIsDanger,
      lines: ['No hay temperatura', 'Toca para elegir ciudad o GPS'],
      pill,
      hasDangerBorder: true,
    };
  }
  return {
    icon,
    iconIsDanger,
    lines: ['Temperatura de hoy', 'Consejos de cuidado según tu clima'],
    pill,
    hasDangerBorder: false,
  };
}
