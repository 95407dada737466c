/**
 * The rules of the settings tab that decide what a row says or what an
 * alert reads, kept apart from the screen so each can be checked alone.
 */
import type { WateringReminderResync } from '../../../services/garden/wateringReminders';
import type { NotificationPermission } from '../../../services/notifications/notificationPermissions';

/** Shown when neither the app configuration nor the installed app tells the version. */
export const FALLBACK_APP_VERSION = '0.1.0';

/** Subject of the support e-mail the "Contactar" row starts. */
export const SUPPORT_MAIL_SUBJECT = 'Soporte Frondeli';

/** Quick taps on the version line that flip the test-click switch… */
export const VERSION_TAPS_TO_FLIP = 7;
/** …each tap counting only when it comes this soon after the previous one. */
export const VERSION_TAP_WINDOW_MS = 1500;

export type AlertText = { title: string; message: string };

/** "1 favorito", "3 favoritos". */
export function favoritesCountText(count: number): string {
  return `${count} favorito${count === 1 ? '' : 's'}`;
}

export function favoritesRowSubtitle(count: number): string {
  return count === 0 ? 'Ningún favorito' : favoritesCountText(count);
}

export function devicePermissionSubtitle(
  permission: Pick<NotificationPermission, 'granted' | 'canAskAgain'>,
): string {
  if (permission.granted) return 'Activados';
  return permission.canAskAgain
    ? 'Desactivados · tocar para permitir'
    : 'Desactivados · abrir Ajustes del sistema';
}

/** The remote push row's subtitle, or null when the row is not shown at all. */
export function remotePushSubtitle(isPushConfigured: boolean, isSignedIn: boolean): string | null {
  if (!isPushConfigured) return isSignedIn ? 'No disponible en esta build' : null;
  return isSignedIn ? 'Push al móvil aunque la app esté cerrada' : 'Requiere iniciar sesión';
}

export function favoriteDropsSubtitle(isOn: boolean): string {
  return isOn ? 'Activados · aviso si baja un 10 % o más' : 'Desactivados · tocar para activar';
}

/**
 * The alert after rebuilding the reminders. An empty garden is the only
 * "nothing to schedule"; plants whose reminder could not be scheduled are a
 * failure, never reported as done.
 */
export function remindersResyncAlert({
  plantCount,
  scheduledCount,
}: WateringReminderResync): AlertText {
  if (plantCount === 0) {
    return {
      title: 'Recordatorios listos',
      message: 'No hay plantas en tu jardín para programar.',
    };
  }
  if (scheduledCount === 0) {
    return {
      title: 'No se pudo programar',
      message: 'No se pudo programar ningún aviso de riego. Inténtalo de nuevo.',
    };
  }
  if (scheduledCount < plantCount) {
    return {
      title: 'No se pudo programar',
      message: `Se programaron ${scheduledCount} de ${plantCount} avisos de riego. Inténtalo de nuevo.`,
    };
  }
  return {
    title: 'Recordatorios listos',
    message: `Se programaron ${scheduledCount} aviso${scheduledCount === 1 ? '' : 's'} de riego.`,
  };
}

export function supportMailUrl(address: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}`;
}

/** The version from the app configuration, else the installed app's, else the fallback. */
export function appVersionText(
  configVersion: string | null | undefined,
  nativeVersion: string | null | undefined,
): string {
  return configVersion?.trim() || nativeVersion?.trim() || FALLBACK_APP_VERSION;
}

export type VersionTapCounter = { count: number; lastTapAt: number };

export const NO_VERSION_TAPS: VersionTapCounter = { count: 0, lastTapAt: 0 };

/**
 * One tap on the version line at `now` (ms). A tap within the window of the
 * previous one adds to the series, any other starts a new one; the seventh
 * of a series flips the switch and ends it, so an eighth quick tap starts
 * the next series.
 */
export function countVersionTap(
  counter: VersionTapCounter,
  now: number,
): { counter: VersionTapCounter; flips: boolean } {
  const count = now - counter.lastTapAt < VERSION_TAP_WINDOW_MS ? counter.count + 1 : 1;
  if (count >= VERSION_TAPS_TO_FLIP) return { counter: { count: 0, lastTapAt: now }, flips: true };
  return { counter: { count, lastTapAt: now }, flips: false };
}

export function noTrackAlert(isOn: boolean): AlertText {
  return isOn
    ? {
        title: 'Clics de prueba',
        message: 'Tus clics a tiendas desde este móvil ya no cuentan en las estadísticas.',
      }
    : {
        title: 'Clics normales',
        message: 'Tus clics a tiendas desde este móvil vuelven a contar.',
      };
}

/** The actions that ask first, in the confirm modal. */
export type SettingsConfirmKind = 'search' | 'favorites' | 'signout' | 'delete';

export type ConfirmText = {
  title: string;
  message: string;
  confirmLabel: string;
  /** The alert once the action has succeeded; none for a sign-out. */
  success: AlertText | null;
};

export function confirmText(kind: SettingsConfirmKind, favoriteCount: number): ConfirmText {
  switch (kind) {
    case 'search':
      return {
        title: 'Borrar historial',
        message: 'Se eliminarán tus búsquedas recientes de este dispositivo.',
        confirmLabel: 'Borrar',
        success: { title: 'Listo', message: 'Historial de búsqueda borrado.' },
      };
    case 'favorites':
      return {
        title: 'Vaciar favoritos',
        message: `Se quitarán ${favoritesCountText(favoriteCount)}.`,
        confirmLabel: 'Vaciar',
        success: { title: 'Listo', message: 'Favoritos vaciados.' },
      };
    case 'signout':
      return {
        title: 'Cerrar sesión',
        message: '¿Seguro que quieres salir de tu cuenta?',
        confirmLabel: 'Salir',
        success: null,
      };
    case 'delete':
      return {
        title: 'Borrar cuenta',
        message:
          'Se borrarán tu cuenta y todo lo guardado en ella: jardín, diario con sus fotos, listas, favoritos y alertas de precio. No se puede deshacer.',
        confirmLabel: 'Borrar cuenta',
        success: { title: 'Cuenta borrada', message: 'Tu cuenta y sus datos se han eliminado.' },
      };
  }
}
