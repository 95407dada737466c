import { toFriendlyError } from '../../backend/errors';
import { showAlert } from '../alert';

export const FAVORITE_SAVE_FAILED_TITLE = 'No se pudo guardar';

/**
 * What the user sees when a heart tap could not be saved: the heart has gone
 * back by then, and the alert says why (no connection, a full phone, …).
 */
export function showFavoriteSaveFailure(error: unknown): void {
  showAlert(FAVORITE_SAVE_FAILED_TITLE, toFriendlyError(error, 'Inténtalo de nuevo.'));
}
