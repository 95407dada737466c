/**
 * What the settings tab asks of the phone itself: the app's version, the
 * system settings page, the in-app browser and the mail app.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { showAlert } from '../../../components/alert';
import { openSystemSettings as openSettingsFor } from '../../../components/systemSettings';
import { appVersionText } from './settingsTexts';

export function readAppVersion(): string {
  return appVersionText(Constants.expoConfig?.version, Application.nativeApplicationVersion);
}

/** The app's own page in the system settings, where the notifications refused for good are given back. */
export function openSystemSettings(): void {
  openSettingsFor('notifications');
}

/** Web pages in the in-app browser; a "mailto:" link through the mail app, when there is one. */
export async function openUrl(url: string): Promise<void> {
  try {
    if (!url.startsWith('mailto:')) {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else showAlert('Enlace no disponible', 'No se pudo abrir el correo.');
  } catch {
    showAlert('Error', 'Ocurrió un problema al abrir el enlace.');
  }
}
