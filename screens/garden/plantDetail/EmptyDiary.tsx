/*
 * Draws a centred card with a camera icon, two fixed texts inviting the user to start the diary,
 * and the button handed in by the parent. It has no state and no handlers, so whatever the button
 * does is decided outside.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';

/**
 * Used for width and height, and halved for the radius: 56 / 2 = 28 gives a full circle.
 */
const EMPTY_CIRCLE = 56;

/** Where the diary's photos go while it has none, with the button for the first. */
export function EmptyDiary({ photoButton }: { photoButton: ReactNode }) {
  return (
    <View style={styles.emptyCard}>
      <View style={styles.emptyCircle}>
        <Ionicons name="camera-outline" size={26} color={colors.primary} />
      </View>
      <AppText variant="cardTitle" tone="ink">
        Empieza su diario
      </AppText>
      <AppText variant="body" tone="textMuted" style={styles.centredText}>
        Con una foto de vez en cuando verás si crece o se estanca.
      </AppText>
      {photoButton}
    </View>
  );
}

/**
 * The text's bottom margin adds to the card's gap, setting the button a little further off than
 * the other items.
 */
const styles = StyleSheet.create({
  emptyCard: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },
  emptyCircle: {
    width: EMPTY_CIRCLE,
    height: EMPTY_CIRCLE,
    borderRadius: EMPTY_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  centredText: { textAlign: 'center', marginBottom: spacing.sm },
});
