/*
 * Shows the account the app is using and the stored growing preferences, and turns a tapped answer
 * into a save. Data comes down through two hooks: the auth state fills the account card, and the
 * preferences query supplies the chosen value of each question. A tap goes the other way, from a
 * question's section through handleChange into the save hook, which carries the pending flag that
 * disables the chips. Until the query has data, a skeleton stands in for the whole screen, back
 * button included.
 */
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../components/alert';
import { AppText } from '../../components/AppText';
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
import { useAuth } from '../../state/AuthProvider';
import { useGrowingPrefs, useSaveGrowingPrefs } from '../../state/queries/growingPrefs';
import { colors, radii, shadows, spacing } from '../../theme/tokens';
import { accountCardText } from './profile/accountCardText';
import { PrefSection } from './profile/PrefSection';

/**
 * The type parameter ties a question to its own answers: the field name and the choices must
 * belong to the same preference.
 */
type Group<Field extends AskedGrowingPref> = {
  field: Field;
  label: string;
  options: readonly GrowingPrefChoice<Field>[];
};

/**
 * Typed as a tuple with one entry per field, so the compiler checks each list of choices against
 * the field beside it. A plain array of the wide Group type would lose that pairing. The order
 * here is the order on screen.
 */
const GROUPS: readonly [Group<'place'>, Group<'lightPreference'>, Group<'hasPets'>] = [
  { field: 'place', label: '¿Dónde tienes tus plantas?', options: PLACE_CHOICES },
  { field: 'lightPreference', label: '¿Cuánta luz entra?', options: LIGHT_CHOICES },
  { field: 'hasPets', label: '¿Convives con perro o gato?', options: PETS_CHOICES },
];

/**
 * The growing preferences, changed at any time: each tap is saved at once
 * on the device (and pushed to the account when signed in). A tap shows at
 * once and the previous answer comes back when its save fails; saves never
 * overlap, also for two taps in one frame, before the chips are drawn
 * disabled (both in the save's hook).
 */
export function ProfileScreen({ navigation }: RootStackScreenProps<'Profile'>) {
  const { user, isAuthenticated } = useAuth();
  const { data: prefs } = useGrowingPrefs();
  const save = useSaveGrowingPrefs();
  const isSaving = save.isPending;

  // Takes a partial change, so a tap names just the field it touches. A failed save is reported
  // through the outcome's status; any other outcome passes silently.
  const handleChange = async (change: Partial<UserGrowingPrefs>) => {
    const outcome = await save.run(change);
    if (outcome.status === 'failed') showAlert('No se pudo guardar', 'Inténtalo de nuevo.');
  };

  // This return has to stay above the main one, which indexes prefs by field, and below the hooks,
  // which React needs to run in the same order on each render.
  if (!prefs) {
    return (
      <ScreenSkeleton>
        <TitleSkeleton />
        <RowsSkeleton count={2} />
        <RowsSkeleton count={3} />
      </ScreenSkeleton>
    );
  }

  // The map callback widens its groups to one common type, so a single PrefSection call serves the
  // three questions. The computed key builds the change: a tap in the pets question sends an
  // object whose one key is hasPets. One pending save disables the three sections together.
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
          onChange={(value) => void handleChange({ [group.field]: value })}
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
