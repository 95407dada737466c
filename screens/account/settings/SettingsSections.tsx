/*
 * Describes the rows of the settings groups as plain data, which a shared helper filters and draws
 * inside titled cards. The groups keep no state: what to show comes in through props, and presses
 * go out through callbacks, except for the support and legal links, which are opened directly.
 * Actions that need a confirmation only hand their kind to the asking callback. The busy flag
 * disables every row that has an action, so none can be started from these groups while it is set.
 */
import { STORE_LISTING_URL, SUPPORT_EMAIL } from '../../../config/settings';
import { PRIVACY_URL, TERMS_URL } from '../../../services';
import { SettingsGroup } from './SettingsGroup';
import { openUrl } from './settingsPlatform';
import { SettingsRow, type SettingsRowProps } from './SettingsRow';
import {
  devicePermissionSubtitle,
  favoriteDropsSubtitle,
  favoritesRowSubtitle,
  type SettingsConfirmKind,
  supportMailUrl,
} from './settingsTexts';
import type { PermissionView } from './useNotificationPermission';

const STORE_LISTING_URL_TEXT = 'Abrir Play Store';

/**
 * The key travels with the row's data so that a row keeps its identity when a neighbour appears or
 * disappears.
 */
type Row = SettingsRowProps & { key: string };

/** The group's shown rows (null for one that is not), the last one drawn without a divider below it. */
function Rows({ rows }: { rows: (Row | null)[] }) {
  // Nulls are removed before the last row is determined. With a remote subtitle but no drops
  // switch, three rows remain and the remote one, at index 2, loses its divider.
  const shown = rows.filter((row): row is Row => row !== null);
  // React keeps the key for itself, so it is split off and passed on its own. isLast comes after
  // the spread, so position decides it even if a row brings its own value.
  return shown.map(({ key, ...row }, index) => (
    <SettingsRow key={key} {...row} isLast={index === shown.length - 1} />
  ));
}

/**
 * The session decides the whole list. Signing out and deleting go through onAsk, while signing in
 * calls its callback straight away.
 */
export function AccountGroup({
  email,
  isSignedIn,
  isBusy,
  onAsk,
  onSignIn,
}: {
  /**
   * When undefined or empty, the session row says "Usuario autenticado" instead.
   */
  email: string | undefined;
  isSignedIn: boolean;
  isBusy: boolean;
  onAsk: (kind: SettingsConfirmKind) => void;
  onSignIn: () => void;
}) {
  // The session row has no onPress, so SettingsRow draws it as a plain line, and isBusy does not
  // dim it.
  const rows: Row[] = isSignedIn
    ? [
        {
          key: 'session',
          label: 'Sesión activa',
          icon: 'person-outline',
          subtitle: email || 'Usuario autenticado',
          showChevron: false,
        },
        {
          key: 'signout',
          label: 'Cerrar sesión',
          icon: 'log-out-outline',
          destructive: true,
          showChevron: false,
          disabled: isBusy,
          onPress: () => onAsk('signout'),
        },
        {
          key: 'delete',
          label: 'Borrar cuenta',
          icon: 'trash-outline',
          destructive: true,
          showChevron: false,
          disabled: isBusy,
          onPress: () => onAsk('delete'),
        },
      ]
    : [
        {
          key: 'signin',
          label: 'Iniciar sesión',
          icon: 'log-in-outline',
          subtitle: 'Sincroniza jardín, listas y alertas entre dispositivos',
          disabled: isBusy,
          onPress: onSignIn,
        },
      ];
  return (
    <SettingsGroup title="Cuenta">
      <Rows rows={rows} />
    </SettingsGroup>
  );
}

/**
 * The device and reminder rows are shown in every case; the remote and drops rows each depend on a
 * prop that is null when the row must be left out.
 */
export function NotificationsGroup({
  permission,
  remoteSubtitle,
  drops,
  isBusy,
  onDevicePermission,
  onReminders,
  onRemotePush,
}: {
  /**
   * Drives both the subtitle and the chevron of the device row. Once granted it reads "Activados"
   * and loses its chevron, but it still takes presses.
   */
  permission: PermissionView;
  /** The remote row's subtitle; null when the row is not shown. */
  remoteSubtitle: string | null;
  /** The favourite-drop switch, shown signed in only. */
  drops: { isOn: boolean; isWriting: boolean; toggle: () => unknown } | null;
  /**
   * Disables all rows of the group, whereas drops.isWriting on its own blocks just the switch it
   * belongs to.
   */
  isBusy: boolean;
  onDevicePermission: () => void;
  onReminders: () => void;
  onRemotePush: () => void;
}) {
  return (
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
            onPress: onDevicePermission,
          },
          {
            key: 'reminders',
            label: 'Recordatorios de riego',
            icon: 'water-outline',
            subtitle: 'Avisan a las 9:00 · tocar para reprogramarlos',
            showChevron: false,
            disabled: isBusy,
            onPress: onReminders,
          },
          remoteSubtitle === null
            ? null
            : {
                key: 'remote',
                label: 'Avisos remotos de precio',
                icon: 'cloud-outline',
                subtitle: remoteSubtitle,
                disabled: isBusy,
                onPress: onRemotePush,
              },
          drops
            ? {
                key: 'drops',
                label: 'Bajadas en favoritos',
                icon: 'trending-down-outline',
                subtitle: favoriteDropsSubtitle(drops.isOn),
                disabled: isBusy || drops.isWriting,
                // The promise can be dropped because toggle, as useFavoriteDrops writes it,
                // catches a failed write and shows the alert itself.
                onPress: () => void drops.toggle(),
              }
            : null,
        ]}
      />
    </SettingsGroup>
  );
}

export function PreferencesGroup({
  favoriteCount,
  isBusy,
  onAsk,
  onOpenProfile,
}: {
  /**
   * At 0 the favourites row is dimmed, not red and deaf to presses, since there is nothing to
   * empty. At 1 it reads "1 favorito", turns red and can be pressed unless isBusy is set.
   */
  favoriteCount: number;
  isBusy: boolean;
  onAsk: (kind: SettingsConfirmKind) => void;
  onOpenProfile: () => void;
}) {
  return (
    <SettingsGroup title="Preferencias">
      <Rows
        rows={[
          {
            key: 'profile',
            label: 'Perfil de cultivo',
            icon: 'leaf-outline',
            subtitle: 'Dónde las tienes, luz y mascotas',
            disabled: isBusy,
            onPress: onOpenProfile,
          },
          {
            key: 'search',
            label: 'Borrar historial de búsqueda',
            icon: 'time-outline',
            subtitle: 'Elimina las búsquedas recientes',
            showChevron: false,
            disabled: isBusy,
            onPress: () => onAsk('search'),
          },
          {
            key: 'favorites',
            label: 'Vaciar favoritos',
            icon: 'heart-dislike-outline',
            subtitle: favoritesRowSubtitle(favoriteCount),
            destructive: favoriteCount > 0,
            showChevron: false,
            disabled: isBusy || favoriteCount === 0,
            onPress: () => onAsk('favorites'),
          },
        ]}
      />
    </SettingsGroup>
  );
}

/** "Soporte" and "Legal": links out of the app. */
export function SupportAndLegalGroups({ isBusy }: { isBusy: boolean }) {
  // The fragment adds no box of its own, so both cards become direct children of the parent and
  // take their spacing from its layout.
  return (
    <>
      <SettingsGroup title="Soporte">
        <Rows
          rows={[
            {
              key: 'contact',
              label: 'Contactar',
              icon: 'mail-outline',
              subtitle: SUPPORT_EMAIL,
              disabled: isBusy,
              // The "mailto:" prefix makes openUrl use the mail app; when no app can take the
              // link, it shows an alert.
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
              // openUrl turns its own failures into an alert, so dropping the promise leaves no
              // rejection unhandled.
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
    </>
  );
}
