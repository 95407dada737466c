/*
 * Runs the notification actions of the settings tab and reports each result in an alert. A handler
 * first settles the cases that need no request, then awaits `run` of a mutation hook and gives the
 * outcome to `onceDone`, which separates finished, failed and ignored runs. The permission from
 * `useNotificationPermission` decides whether the device row confirms, opens the system settings
 * or asks. The hook returns that permission and the busy flag next to the handlers, so the rows
 * draw from the state the handlers check.
 */
import { toFriendlyError } from '../../../backend/errors';
import { showAlert } from '../../../components/alert';
import type { RunOutcome } from '../../../state/queries/exclusiveMutation';
import {
  useIsSettingsActionRunning,
  useNotificationPermissionRequest,
  useRemotePushRegistration,
  useWateringRemindersResync,
} from '../../../state/queries/settings';
import { openSystemSettings } from './settingsPlatform';
import { remindersResyncAlert } from './settingsTexts';
import { useNotificationPermission } from './useNotificationPermission';

/**
 * Goes with the alerts for a permission that can no longer be asked for, where the system settings
 * are the only way on.
 */
const openSettingsButtons = [
  { text: 'Cancelar', style: 'cancel' as const },
  { text: 'Abrir Ajustes', onPress: openSystemSettings },
];

export function alertError(error: unknown): void {
  showAlert('Error', toFriendlyError(error));
}

/** Hands a finished action's answer on; a failure is shown; an ignored tap does nothing. */
export function onceDone<T>(
  outcome: RunOutcome<T>,
  onDone: (data: T) => void,
  onFailure: (error: unknown) => void = alertError,
): void {
  if (outcome.status === 'done') onDone(outcome.data);
  else if (outcome.status === 'failed') onFailure(outcome.error);
}

/**
 * The notification rows' flows: the device permission, the watering
 * reminders and the remote price notices. Each says how it went in an
 * alert; one runs at a time with every other action of the tab.
 */
export function useNotificationFlows({
  isSignedIn,
  isPushConfigured,
}: {
  isSignedIn: boolean;
  isPushConfigured: boolean;
}) {
  const permission = useNotificationPermission();
  const isBusy = useIsSettingsActionRunning();
  const request = useNotificationPermissionRequest();
  const resync = useWateringRemindersResync();
  const remotePush = useRemotePushRegistration();

  const handleDevicePermission = async () => {
    // The two exits below act without calling `run`, so this check is what keeps them quiet while
    // another action is in flight.
    if (isBusy) return;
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
    onceDone(
      await request.run(),
      (answer) => {
        // Reads the answer of this request: `permission` still holds the value from the render
        // that created the handler.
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
  };

  const handleReminders = async () => {
    onceDone(await resync.run(), ({ answer, resync: counts }) => {
      // Counts are present only when a resync took place. Without them the permission answer picks
      // the text, and the settings button appears only if asking again is impossible.
      if (counts) {
        const { title, message } = remindersResyncAlert(counts);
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
    });
  };

  const handleRemotePush = async () => {
    if (isBusy) return;
    // The account is checked before the build's setup, so a signed-out user of a build without
    // push is told to sign in first.
    if (!isSignedIn) {
      showAlert(
        'Inicia sesión',
        'La sincronización remota de precios entre dispositivos requiere cuenta. Las alertas locales ya funcionan sin login.',
      );
      return;
    }
    if (!isPushConfigured) {
      showAlert(
        'Push no disponible',
        'Esta build aún no tiene configurado el servicio de notificaciones remotas.',
      );
      return;
    }
    onceDone(await remotePush.run(), (token) => {
      // A missing token is a finished run, not a failure, so it gets its own text here; a thrown
      // error goes to `alertError`.
      if (token) showAlert('Listo', 'Este dispositivo recibirá avisos de precio en remoto.');
      else {
        showAlert(
          'No se pudo activar',
          'Revisa que los avisos estén permitidos. En simulador puede no funcionar.',
        );
      }
    });
  };

  return { permission, isBusy, handleDevicePermission, handleReminders, handleRemotePush };
}
