import { Linking } from 'react-native';

import { showAlert } from './alert';

/** What the user is sent to the settings to allow. */
export type SettingsPermission = 'notifications' | 'camera';

const PERMISSION_TEXT: Record<SettingsPermission, string> = {
  notifications: 'las notificaciones',
  camera: 'la cámara',
};

export const SETTINGS_UNAVAILABLE_TITLE = 'Ajustes no disponibles';

/** Where the settings cannot be opened from the app, the alert says where the permission is given. */
export function settingsUnavailableText(
  permission: SettingsPermission,
  reason: 'browser' | 'failed',
): string {
  const what = PERMISSION_TEXT[permission];
  return reason === 'browser'
    ? `El navegador no deja abrir sus ajustes desde Frondeli. Permite ${what} en los permisos del sitio, junto a la barra de direcciones.`
    : `No se pudieron abrir los ajustes del sistema. Permite ${what} en Ajustes > Aplicaciones > Frondeli.`;
}

/**
 * The app's own page in the system settings, where a permission refused for
 * good is given back. A browser has no such page to open (the web build's
 * `Linking` lacks `openSettings`), and the system may refuse to open it: both
 * times the alert tells the user where to allow it instead.
 */
export function openSystemSettings(permission: SettingsPermission): void {
  if (typeof Linking.openSettings !== 'function') {
    showAlert(SETTINGS_UNAVAILABLE_TITLE, settingsUnavailableText(permission, 'browser'));
    return;
  }
  Linking.openSettings().catch(() => {
    showAlert(SETTINGS_UNAVAILABLE_TITLE, settingsUnavailableText(permission, 'failed'));
  });
}
