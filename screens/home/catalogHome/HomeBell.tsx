/*
 * Draws a round bell button with a count badge in its corner. The count goes through two shared
 * rules, one giving the badge's text and one the spoken label, so what is seen and what is read
 * aloud come from the same number.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { BrandGradient } from '../../../theme/BrandGradient';
import { colors, radii, shadows } from '../../../theme/tokens';
import { bellBadgeText, bellLabel } from './homeRules';

export type HomeBellProps = { count: number; onPress: () => void };

/**
 * Half of this is also the corner radius, which makes the button a circle: 44 wide with a radius
 * of 22.
 */
const SIZE = 44;

/** The notices bell with its pending count. */
export const HomeBell = memo(function HomeBell({ count, onPress }: HomeBellProps) {
  // An empty result hides the badge altogether.
  const badge = bellBadgeText(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={bellLabel(count)}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <Ionicons name="notifications-outline" size={22} color={colors.ink} />
      {badge ? (
        <View style={styles.badge}>
          <BrandGradient />
          <AppText variant="priceBadge" tone="ink" capFontScale style={styles.badgeText}>
            {badge}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge's minimum width equals its height, so a short count looks round and a longer one
 * widens into a pill. Its hidden overflow clips the gradient to that shape; the bell must not
 * clip, because the badge hangs over its edge.
 */
const styles = StyleSheet.create({
  bell: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.limeSolid,
  },
  badgeText: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
