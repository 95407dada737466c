/**
 * The display faces the app registers before its first frame, under the keys
 * that `fontFamilies` and the wordmark name. Each weight is imported on its
 * own: the package root would bundle every weight.
 */
import { BricolageGrotesque_300Light } from '@expo-google-fonts/bricolage-grotesque/300Light';
import { BricolageGrotesque_400Regular } from '@expo-google-fonts/bricolage-grotesque/400Regular';
import { BricolageGrotesque_500Medium } from '@expo-google-fonts/bricolage-grotesque/500Medium';
import { BricolageGrotesque_600SemiBold } from '@expo-google-fonts/bricolage-grotesque/600SemiBold';
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { BricolageGrotesque_800ExtraBold } from '@expo-google-fonts/bricolage-grotesque/800ExtraBold';

export const APP_FONTS = {
  BricolageGrotesque_300Light,
  BricolageGrotesque_400Regular,
  BricolageGrotesque_500Medium,
  BricolageGrotesque_600SemiBold,
  BricolageGrotesque_700Bold,
  BricolageGrotesque_800ExtraBold,
} as const;

export type AppFontKey = keyof typeof APP_FONTS;
