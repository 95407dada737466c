/*
 * Shows a light verdict as a coloured card with an icon, a main line and a body. With texts from
 * the caller it also gets a heading and a closing figure, and those texts replace the verdict's
 * own words.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors, radii, spacing } from '../../../theme/tokens';
import { type LightVerdict, VERDICT_CARD_COLORS, type VerdictCardTexts } from './lightReadings';

export type VerdictCardProps = {
  verdict: LightVerdict;
  /** The camera page's texts; without them the card shows the verdict and its hint only. */
  texts?: VerdictCardTexts;
};

/** The answer of the light meter, in the colour of its tone. */
export function VerdictCard({ verdict, texts }: VerdictCardProps) {
  // The texts count as a whole: when present, main and body come from them, otherwise
  // verdict.verdict and verdict.hint step in. The card is one accessible element, so its lines are
  // read out together.
  return (
    <View
      style={[styles.card, { backgroundColor: VERDICT_CARD_COLORS[verdict.tone] }]}
      accessible
      accessibilityRole="summary"
    >
      <Ionicons name={verdict.icon} size={34} color={colors.white} />
      {texts ? (
        <AppText variant="caption" tone="white" style={styles.heading}>
          {texts.heading.toUpperCase()}
        </AppText>
      ) : null}
      <AppText variant="title" tone="white" style={styles.centred}>
        {texts?.main ?? verdict.verdict}
      </AppText>
      <AppText tone="white" style={[styles.centred, styles.body]}>
        {texts?.body ?? verdict.hint}
      </AppText>
      {texts ? (
        <AppText variant="bodyStrong" tone="white" style={styles.figure}>
          {texts.figure}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The card stretches itself because the camera page centres its children, which would otherwise
 * shrink it to its content.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
    alignSelf: 'stretch',
  },
  heading: { letterSpacing: 1.2, opacity: 0.9 },
  centred: { textAlign: 'center' },
  body: { opacity: 0.95 },
  figure: { marginTop: spacing.xs, opacity: 0.9 },
});
