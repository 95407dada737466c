import { showAlert } from '../../../components/alert';
import { useFavoriteDropAlerts, useSetFavoriteDropAlerts } from '../../../state/queries/favorites';

/**
 * The favourite-drop alerts switch of the signed-in user: read for each
 * signed-in user (on until they turn it off), flipped at once on a tap and
 * put back when the write fails; while a write runs the switch takes no
 * taps (see `useSetFavoriteDropAlerts`).
 */
export function useFavoriteDrops(isSignedIn: boolean) {
  const stored = useFavoriteDropAlerts(isSignedIn);
  const write = useSetFavoriteDropAlerts();
  const isOn = stored.data ?? true;

  const toggle = async () => {
    try {
      await write.run(!isOn);
    } catch {
      showAlert('No se pudo guardar', 'Inténtalo de nuevo en un momento.');
    }
  };

  return { isOn, isWriting: write.isPending, toggle };
}
