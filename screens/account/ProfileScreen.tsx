import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../components/alert';
import { AppText } from '../../components/AppText';
import { useBusyRunner } from '../../components/garden/useBusyRunner';
import {
  type AskedGrowingPref,
  type GrowingPrefChoice,
  LIGHT_CHOICES,
  PETS_CHOICES,
  PLACE_CHOICES,
} from '../../components/growingPrefs/growingPrefChoices';
import { IconButton } from '../../components/IconButton';
import { Screen } from '../../components/Screen';
import {
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import type { RootStackScreenProps } from '../../navigation/types';
import type { UserGrowingPrefs } from '../../services/account/growingPrefs';
import { getUserGrowingPrefs, saveUserGrowingPrefs } from '../../services/index';
import { useAuth } from '../../state/AuthProvider';
import { colors, radii, shadows, spacing } from '../../theme/tokens';
import { accountCardText } from './profile/accountCardText';
import { PrefSection } from './profile/PrefSection';

const NO_PREFS: UserGrowingPrefs = {
  hardinessZone: null,
  lightPreference: null,
  place: null,
  hasPets: null,
};

type Group<Field extends AskedGrowingPref> = {
  field: Field;
  label: string;
  options: readonly GrowingPrefChoice<Field>[];
};

const GROUPS: readonly [Group<'place'>, Group<'lightPreference'>, Group<'hasPets'>] = [
  { field: 'place', label: '¿Dónde tienes tus plantas?', options: PLACE_CHOICES },
  { field: 'lightPreference', label: '¿Cuánta luz entra?', options: LIGHT_CHOICES },
  { field: 'hasPets', label: '¿Convives con perro o gato?', options: PETS_CHOICES },
];

/**
 * The growing preferences, changed at any time: each tap is saved at once
 * on the device (and pushed to the account when signed in). It keeps its
 * own copy rather than a query: it reads the device once when it opens and
 * edits that copy tap by tap, putting the previous answer back when a save
 * fails.
 */
export function ProfileScreen({ navigation }: RootStackScreenProps<'Profile'>) {
  const { user, isAuthenticated } = useAuth();
  const [isLoading, setIsLoading] = useState(true);
  const [prefs, setPrefs] = useState<UserGrowingPrefs>(NO_PREFS);
  // Saves never overlap, also for two taps in one frame, before the chips are drawn disabled.
  const { isBusy: isSaving, run } = useBusyRunner();
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    getUserGrowingPrefs().then((stored) => {
      if (!isMounted.current) return;
      setPrefs(stored);
      setIsLoading(false);
    });
    return () => {
      isMounted.current = false;
    };
  }, []);

  const handleChange = (next: UserGrowingPrefs, previous: UserGrowingPrefs) =>
    run(async () => {
      setPrefs(next);
      try {
        await saveUserGrowingPrefs(next);
      } catch {
        // The device still holds the previous answer: show that one, not the tap.
        if (isMounted.current) setPrefs(previous);
        showAlert('No se pudo guardar', 'Inténtalo de nuevo.');
      }
    });

  if (isLoading) {
    return (
      <ScreenSkeleton>
        <TitleSkeleton />
        <RowsSkeleton count={2} />
        <RowsSkeleton count={3} />
      </ScreenSkeleton>
    );
  }

  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.header}>
        <IconButton
          name="chevron-back"
          accessibilityLabel="Volver"
          onPress={() => navigation.goBack()}
        />
        <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
          Perfil
        </AppText>
        <AppText tone="textMuted">
          Tu casa y tus plantas: con esto te enseñamos primero lo que encaja.
        </AppText>
      </View>

      <View style={styles.accountCard}>
        <AppText variant="caption" tone="textMuted" style={styles.capitals}>
          Cuenta
        </AppText>
        <AppText variant="bodyStrong" tone="ink">
          {accountCardText(isAuthenticated, user?.email)}
        </AppText>
      </View>

      {GROUPS.map((group: Group<AskedGrowingPref>) => (
        <PrefSection
          key={group.field}
          label={group.label}
          options={group.options}
          value={prefs[group.field]}
          disabled={isSaving}
          onChange={(value) => void handleChange({ ...prefs, [group.field]: value }, prefs)}
        />
      ))}

      <AppText variant="caption" tone="textMuted" style={styles.status}>
        {isSaving ? 'Guardando…' : 'Se guarda al instante en este dispositivo.'}
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xl, paddingTop: spacing.md },
  header: { gap: spacing.sm, alignItems: 'flex-start' },
  accountCard: {
    gap: spacing.xs,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
  capitals: { textTransform: 'uppercase', letterSpacing: 0.6 },
  status: { textAlign: 'center' },
});
