import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { showAlert } from '../../components/alert';
import { AppText } from '../../components/AppText';
import { ConfirmModal } from '../../components/ConfirmModal';
import { useBusyRunner } from '../../components/garden/useBusyRunner';
import { Screen } from '../../components/Screen';
import { STORE_LISTING_URL, SUPPORT_EMAIL } from '../../config/settings';
import type { MainTabScreenProps } from '../../navigation/types';
import {
  clearRecentSearches,
  deleteAccount,
  ensureNotificationPermissions,
  PRIVACY_URL,
  readPushProjectId,
  registerDevicePushToken,
  resyncWateringRemindersCounted,
  TERMS_URL,
} from '../../services/index';
import { useAuth } from '../../state/AuthProvider';
import { useFavorites } from '../../state/FavoritesProvider';
import { spacing } from '../../theme/tokens';
import { SettingsGroup } from './settings/SettingsGroup';
import { openSystemSettings, openUrl, readAppVersion } from './settings/settingsPlatform';
import { SettingsRow, type SettingsRowProps } from './settings/SettingsRow';
import {
  confirmText,
  devicePermissionSubtitle,
  favoriteDropsSubtitle,
  favoritesRowSubtitle,
  remindersResyncAlert,
  remotePushSubtitle,
  type SettingsConfirmKind,
  supportMailUrl,
} from './settings/settingsTexts';
import { useFavoriteDrops } from './settings/useFavoriteDrops';
import { useNotificationPermission } from './settings/useNotificationPermission';
import { useVersionTaps } from './settings/useVersionTaps';

/** Fixed for the run: read once when the module loads. */
const APP_VERSION = readAppVersion();
const IS_PUSH_CONFIGURED = readPushProjectId() !== null;
const STORE_LISTING_URL_TEXT = 'Abrir Play Store';

type Row = SettingsRowProps & { key: string };

/** The group's shown rows (null for one that is not), the last one drawn without a divider below it. */
function Rows({ rows }: { rows: (Row | null)[] }) {
  const shown = rows.filter((row): row is Row => row !== null);
  return shown.map(({ key, ...row }, index) => (
    <SettingsRow key={key} {...row} isLast={index === shown.length - 1} />
  ));
}

const openSettingsButtons = [
  { text: 'Cancelar', style: 'cancel' as const },
  { text: 'Abrir Ajustes', onPress: openSystemSettings },
];

/**
 * The "Más" tab: the account, notification permission and switches, the
 * growing profile, clean-ups, support, legal pages and the version. It keeps
 * no data of its own; its only state is what the phone and the account last
 * said (permission, the drop switch), read afresh rather than cached as
 * queries, since the user changes them outside the app.
 */
export function SettingsScreen({ navigation }: MainTabScreenProps<'Ajustes'>) {
  const { user, isAuthenticated, signOut } = useAuth();
  const { favoriteIds, clearFavorites } = useFavorites();
  const { permission, setPermission, readPermission } = useNotificationPermission();
  const drops = useFavoriteDrops(isAuthenticated);
  const handleVersionTap = useVersionTaps();
  const { isBusy, isRunning, run } = useBusyRunner();
  const [pendingAction, setPendingAction] = useState<SettingsConfirmKind | null>(null);
  // Keeps the modal's texts while it fades out after its action was taken.
  const [confirmKind, setConfirmKind] = useState<SettingsConfirmKind>('search');

  const favoriteCount = favoriteIds.length;
  const confirm = confirmText(confirmKind, favoriteCount);

  /** Runs one row flow at a time; every row that takes the busy flag waits meanwhile. */
  const runFlow = (flow: () => Promise<void>, onFailure: (error: unknown) => void) =>
    run(async () => {
      try {
        await flow();
      } catch (error) {
        onFailure(error);
      }
    });

  const alertError = (error: unknown) => showAlert('Error', toFriendlyError(error));

  const handleDevicePermission = () =>
    runFlow(
      async () => {
        if (permission.granted) {
          showAlert(
            'Avisos activados',
            'Este dispositivo puede recibir recordatorios locales de riego y precio.',
          );
          return;
        }
        if (!permission.canAskAgain) {
          openSystemSettings();
          return;
        }
        const answer = await ensureNotificationPermissions();
        setPermission({ granted: answer.granted, canAskAgain: answer.canAskAgain });
        if (answer.granted) showAlert('Listo', 'Avisos activados en este dispositivo.');
        else if (answer.canAskAgain) {
          showAlert(
            'Sin permiso',
            'Sin avisos no recibirás recordatorios de riego ni bajadas de precio.',
          );
        } else {
          showAlert(
            'Permiso denegado',
            'Activa las notificaciones en Ajustes del sistema.',
            openSettingsButtons,
          );
        }
      },
      () => showAlert('Error', 'No se pudo comprobar el permiso de avisos.'),
    );

  const handleReminders = () =>
    runFlow(async () => {
      const answer = await ensureNotificationPermissions();
      await readPermission();
      if (answer.granted) {
        const { title, message } = remindersResyncAlert(await resyncWateringRemindersCounted());
        showAlert(title, message);
      } else if (answer.canAskAgain) {
        showAlert('Permisos necesarios', 'Activa los avisos para programar el riego.');
      } else {
        showAlert(
          'Permisos necesarios',
          'Activa las notificaciones en Ajustes del sistema.',
          openSettingsButtons,
        );
      }
    }, alertError);

  const handleRemotePush = () =>
    runFlow(async () => {
      if (!isAuthenticated) {
        showAlert(
          'Inicia sesión',
          'La sincronización remota de precios entre dispositivos requiere cuenta. Las alertas locales ya funcionan sin login.',
        );
        return;
      }
      if (!IS_PUSH_CONFIGURED) {
        showAlert(
          'Push no disponible',
          'Esta build aún no tiene configurado el servicio de notificaciones remotas.',
        );
        return;
      }
      const token = await registerDevicePushToken();
      await readPermission();
      if (token) showAlert('Listo', 'Este dispositivo recibirá avisos de precio en remoto.');
      else {
        showAlert(
          'No se pudo activar',
          'Revisa que los avisos estén permitidos. En simulador puede no funcionar.',
        );
      }
    }, alertError);

  const ask = (kind: SettingsConfirmKind) => {
    setConfirmKind(kind);
    setPendingAction(kind);
  };

  const confirmedActions: Record<SettingsConfirmKind, () => Promise<void>> = {
    search: clearRecentSearches,
    favorites: clearFavorites,
    signout: signOut,
    delete: deleteAccount,
  };

  const runConfirmedAction = () => {
    const kind = pendingAction;
    setPendingAction(null);
    if (kind === null) return;
    void runFlow(async () => {
      await confirmedActions[kind]();
      const { success } = confirmText(kind, favoriteCount);
      if (success) showAlert(success.title, success.message);
    }, alertError);
  };

  const remoteSubtitle = remotePushSubtitle(IS_PUSH_CONFIGURED, isAuthenticated);

  return (
    <Screen aboveTabBar contentStyle={styles.content}>
      <View style={styles.heading}>
        <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
          Más
        </AppText>
        <AppText tone="textMuted">
          Cuenta opcional para sincronizar. El resto funciona en este dispositivo.
        </AppText>
      </View>

      <SettingsGroup title="Cuenta">
        <Rows
          rows={
            isAuthenticated
              ? [
                  {
                    key: 'session',
                    label: 'Sesión activa',
                    icon: 'person-outline',
                    subtitle: user?.email || 'Usuario autenticado',
                    showChevron: false,
                  },
                  {
                    key: 'signout',
                    label: 'Cerrar sesión',
                    icon: 'log-out-outline',
                    destructive: true,
                    showChevron: false,
                    disabled: isBusy,
                    onPress: () => ask('signout'),
                  },
                  {
                    key: 'delete',
                    label: 'Borrar cuenta',
                    icon: 'trash-outline',
                    destructive: true,
                    showChevron: false,
                    disabled: isBusy,
                    onPress: () => ask('delete'),
                  },
                ]
              : [
                  {
                    key: 'signin',
                    label: 'Iniciar sesión',
                    icon: 'log-in-outline',
                    subtitle: 'Sincroniza jardín, listas y alertas entre dispositivos',
                    disabled: isBusy,
                    onPress: () => navigation.navigate('Auth'),
                  },
                ]
          }
        />
      </SettingsGroup>

      <SettingsGroup title="Notificaciones">
        <Rows
          rows={[
            {
              key: 'device',
              label: 'Avisos del dispositivo',
              icon: 'notifications-outline',
              subtitle: devicePermissionSubtitle(permission),
              showChevron: !permission.granted,
              disabled: isBusy,
              onPress: () => void handleDevicePermission(),
            },
            {
              key: 'reminders',
              label: 'Recordatorios de riego',
              icon: 'water-outline',
              subtitle: 'Avisan a las 9:00 · tocar para reprogramarlos',
              showChevron: false,
              disabled: isBusy,
              onPress: () => void handleReminders(),
            },
            remoteSubtitle === null
              ? null
              : {
                  key: 'remote',
                  label: 'Avisos remotos de precio',
                  icon: 'cloud-outline',
                  subtitle: remoteSubtitle,
                  disabled: isBusy,
                  onPress: () => void handleRemotePush(),
                },
            isAuthenticated
              ? {
                  key: 'drops',
                  label: 'Bajadas en favoritos',
                  icon: 'trending-down-outline',
                  subtitle: favoriteDropsSubtitle(drops.isOn),
                  disabled: isBusy || drops.isWriting,
                  onPress: () => void drops.toggle(),
                }
              : null,
          ]}
        />
      </SettingsGroup>

      <SettingsGroup title="Preferencias">
        <Rows
          rows={[
            {
              key: 'profile',
              label: 'Perfil de cultivo',
              icon: 'leaf-outline',
              subtitle: 'Dónde las tienes, luz y mascotas',
              disabled: isBusy,
              onPress: () => navigation.navigate('Profile'),
            },
            {
              key: 'search',
              label: 'Borrar historial de búsqueda',
              icon: 'time-outline',
              subtitle: 'Elimina las búsquedas recientes',
              showChevron: false,
              disabled: isBusy,
              onPress: () => ask('search'),
            },
            {
              key: 'favorites',
              label: 'Vaciar favoritos',
              icon: 'heart-dislike-outline',
              subtitle: favoritesRowSubtitle(favoriteCount),
              destructive: favoriteCount > 0,
              showChevron: false,
              disabled: isBusy || favoriteCount === 0,
              onPress: () => ask('favorites'),
            },
          ]}
        />
      </SettingsGroup>

      <SettingsGroup title="Soporte">
        <Rows
          rows={[
            {
              key: 'contact',
              label: 'Contactar',
              icon: 'mail-outline',
              subtitle: SUPPORT_EMAIL,
              disabled: isBusy,
              onPress: () => void openUrl(supportMailUrl(SUPPORT_EMAIL)),
            },
            {
              key: 'rate',
              label: 'Valorar la app',
              icon: 'star-outline',
              subtitle: STORE_LISTING_URL_TEXT,
              disabled: isBusy,
              onPress: () => void openUrl(STORE_LISTING_URL),
            },
          ]}
        />
      </SettingsGroup>

      <SettingsGroup title="Legal">
        <Rows
          rows={[
            {
              key: 'terms',
              label: 'Términos de uso',
              icon: 'document-text-outline',
              disabled: isBusy,
              onPress: () => void openUrl(TERMS_URL),
            },
            {
              key: 'privacy',
              label: 'Política de privacidad',
              icon: 'shield-checkmark-outline',
              disabled: isBusy,
              onPress: () => void openUrl(PRIVACY_URL),
            },
          ]}
        />
      </SettingsGroup>

      <Pressable onPress={handleVersionTap} style={styles.version}>
        <AppText variant="caption" tone="textMuted" style={styles.centred}>
          {`Frondeli v${APP_VERSION}`}
        </AppText>
      </Pressable>

      <ConfirmModal
        visible={pendingAction !== null}
        title={confirm.title}
        message={confirm.message}
        confirmLabel={confirm.confirmLabel}
        destructive
        loading={isBusy}
        onConfirm={runConfirmedAction}
        onCancel={() => {
          if (!isRunning()) setPendingAction(null);
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xl, paddingTop: spacing.md },
  heading: { gap: spacing.xs },
  version: { paddingVertical: spacing.sm },
  centred: { textAlign: 'center' },
});
