/**
 * The three growing-preference questions as the onboarding and the growing
 * profile ask them: the stored value and the label of every answer. Both
 * screens store the same values, so what one saves the other shows.
 */
import type { UserGrowingPrefs } from '../../services/account/growingPrefs';
import type { GlyphName } from '../../theme/GradientIcon';

/** The preferences the screens ask for; `hardinessZone` is only carried along. */
export type AskedGrowingPref = 'place' | 'lightPreference' | 'hasPets';

export type GrowingPrefChoice<Field extends AskedGrowingPref> = {
  value: NonNullable<UserGrowingPrefs[Field]>;
  label: string;
  /** Drawn by the onboarding's answer pills only. */
  icon: GlyphName;
};

export const PLACE_CHOICES: readonly GrowingPrefChoice<'place'>[] = [
  { value: 'interior', label: 'Dentro de casa', icon: 'home-outline' },
  { value: 'exterior', label: 'Terraza o jardín', icon: 'leaf-outline' },
  { value: 'both', label: 'En los dos', icon: 'swap-horizontal-outline' },
];

export const LIGHT_CHOICES: readonly GrowingPrefChoice<'lightPreference'>[] = [
  { value: 'Sol', label: 'Mucha luz', icon: 'sunny-outline' },
  { value: 'Semisombra', label: 'Luz media', icon: 'partly-sunny-outline' },
  { value: 'Sombra', label: 'Poca luz', icon: 'cloudy-outline' },
];

export const PETS_CHOICES: readonly GrowingPrefChoice<'hasPets'>[] = [
  { value: true, label: 'Sí', icon: 'paw-outline' },
  { value: false, label: 'No', icon: 'close-outline' },
];

/** Tapping the current answer clears it; any other answer takes its place. */
export function toggledAnswer<Value>(current: Value | null, tapped: Value): Value | null {
  return current === tapped ? null : tapped;
}
