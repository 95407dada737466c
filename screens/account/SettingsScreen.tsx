/*
 * Puts the settings tab together from hooks that hold the behaviour and row groups that draw it.
 * Auth and favourites supply the email, the signed-in flag and the count; the notification hook
 * supplies the permission, the tap handlers and the busy flag. Rows that need a confirmation call
 * ask, which opens one shared dialog at the bottom; its buttons then confirm or cancel. The screen
 * itself keeps no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ConfirmModal } from '../../components/ConfirmModal';
import { Screen } from '../../components/Screen';
import type { MainTabScreenProps } from '../../navigation/types';
import { readPushProjectId } from '../../services';
import { useAuth } from '../../state/AuthProvider';
import { useFavorites } from '../../state/FavoritesProvider';
import { spacing } from '../../theme/tokens';
import { readAppVersion } from './settings/settingsPlatform';
import {
  AccountGroup,
  NotificationsGroup,
  PreferencesGroup,
  SupportAndLegalGroups,
} from './settings/SettingsSections';
import { remotePushSubtitle } from './settings/settingsTexts';
import { useConfirmedActions } from './settings/useConfirmedActions';
import { useFavoriteDrops } from './settings/useFavoriteDrops';
import { useNotificationFlows } from './settings/useSettingsFlows';
import { useVersionTaps } from './settings/useVersionTaps';

/** Fixed for the run: read once when the module loads. */
const APP_VERSION = readAppVersion();
/**
 * A null project id means that the build has no push set up. The notification flows and the remote
 * row's subtitle both use this one value, so they cannot disagree.
 */
const IS_PUSH_CONFIGURED = readPushProjectId() !== null;

/**
 * The "Más" tab: the account, notification permission and switches, the
 * growing profile, clean-ups, support, legal pages and the version. The
 * permission is read again whenever the app comes back to the foreground,
 * since the user changes it outside the app. One action runs at a time:
 * while one runs, every row that could start another is dimmed.
 */
export function SettingsScreen({ navigation }: MainTabScreenProps<'Ajustes'>) {
  const { user, isAuthenticated } = useAuth();
  const { favoriteIds } = useFavorites();
  // Called signed out as well, because React hooks may not be called conditionally. The flag tells
  // the hook which case it is in, and the group below receives null instead of the switch when
  // nobody is signed in.
  const drops = useFavoriteDrops(isAuthenticated);
  const handleVersionTap = useVersionTaps();
  const notifications = useNotificationFlows({
    isSignedIn: isAuthenticated,
    isPushConfigured: IS_PUSH_CONFIGURED,
  });
  // One flag for the whole screen: it goes to each group of rows and is also the loading state of
  // the dialog.
  const { isBusy } = notifications;
  const favoriteCount = favoriteIds.length;
  // Takes the count so that its question can name it: one favourite gives "Se quitarán 1
  // favorito."
  const confirmed = useConfirmedActions(favoriteCount);

  // The account and preference groups share the same ask function, so one dialog serves the
  // questions of both, with its texts taken from the action being asked about. The async handlers
  // are wrapped in void because the press props ignore a returned promise. The version line is a
  // plain pressable without a button role; its taps go to the hidden counter.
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

      <AccountGroup
        email={user?.email}
        isSignedIn={isAuthenticated}
        isBusy={isBusy}
        onAsk={confirmed.ask}
        onSignIn={() => navigation.navigate('Auth')}
      />
      <NotificationsGroup
        permission={notifications.permission}
        remoteSubtitle={remotePushSubtitle(IS_PUSH_CONFIGURED, isAuthenticated)}
        drops={isAuthenticated ? drops : null}
        isBusy={isBusy}
        onDevicePermission={() => void notifications.handleDevicePermission()}
        onReminders={() => void notifications.handleReminders()}
        onRemotePush={() => void notifications.handleRemotePush()}
      />
      <PreferencesGroup
        favoriteCount={favoriteCount}
        isBusy={isBusy}
        onAsk={confirmed.ask}
        onOpenProfile={() => navigation.navigate('Profile')}
      />
      <SupportAndLegalGroups isBusy={isBusy} />

      <Pressable onPress={handleVersionTap} style={styles.version}>
        <AppText variant="caption" tone="textMuted" style={styles.centred}>
          {`Frondeli v${APP_VERSION}`}
        </AppText>
      </Pressable>

      <ConfirmModal
        visible={confirmed.isAsking}
        title={confirmed.texts.title}
        message={confirmed.texts.message}
        confirmLabel={confirmed.texts.confirmLabel}
        destructive
        loading={isBusy}
        onConfirm={() => void confirmed.confirm()}
        onCancel={confirmed.cancel}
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
