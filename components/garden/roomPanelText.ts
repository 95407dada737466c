/** Texts of the room management panel. */

/** The last two words are joined by a no-break space so they never part. */
export const ROOMS_PANEL_HINT = 'Las de serie (Salón, Cocina…) no se borran. Añade las\u00a0tuyas.';

export const NO_CUSTOM_ROOMS_TEXT = 'Aún no has creado ninguna habitación.';

export function deleteRoomQuestion(name: string): string {
  return `¿Quitar “${name}”? Sus plantas pasarán a General.`;
}
