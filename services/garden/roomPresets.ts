/**
 * The preset rooms of the garden. They can never be renamed or removed, and
 * every room list starts with them in this order.
 */
export const GARDEN_ROOM_OPTIONS = [
  'General',
  'Salón',
  'Dormitorio',
  'Balcón',
  'Cocina',
  'Baño',
  'Exterior',
] as const;

export type PresetGardenRoom = (typeof GARDEN_ROOM_OPTIONS)[number];

/** Room of a plant whose room is blank or missing, and of the plants of a removed custom room. */
export const DEFAULT_GARDEN_ROOM = 'General' satisfies PresetGardenRoom;

/** The room trimmed, or "General" when it is missing or blank. */
export function normalizeGardenRoom(room: string | null | undefined): string {
  const trimmed = typeof room === 'string' ? room.trim() : '';
  return trimmed === '' ? DEFAULT_GARDEN_ROOM : trimmed;
}

/** True when `name` is exactly a preset (case and accents as written, no trimming). */
export function isPresetGardenRoom(name: string): boolean {
  return (GARDEN_ROOM_OPTIONS as readonly string[]).includes(name);
}
