/** Small pieces both product tile forms draw: the kind badge and the arrow mark. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { BrandGradient } from '../../theme/BrandGradient';
import { colors, radii } from '../../theme/tokens';
import { AppText } from '../AppText';

/**
 * Both the width and the height of the arrow's box, so that the pill radius rounds it to a circle.
 */
export const ARROW_MARK_SIZE = 28;

/**
 * The badge is positioned absolutely, 8 from the left and bottom of its parent, so it must be a
 * direct child of the box it labels. It ignores touches, so a press on it reaches what lies
 * beneath.
 */
export function KindBadge({ label, radius }: { label: string; radius: number }) {
  return (
    <View style={[styles.badge, { borderRadius: radius }]} pointerEvents="none">
      <AppText style={styles.badgeText} capFontScale numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** The round gradient arrow of a tile; part of the tile's own button. */
export function ArrowMark() {
  return (
    <View style={styles.arrow} pointerEvents="none">
      <BrandGradient />
      <Ionicons name="arrow-forward" size={15} color={colors.ink} />
    </View>
  );
}

/**
 * The arrow needs `overflow: 'hidden'` to cut its gradient to the circle; the badge's `maxWidth`
 * makes a long label end in an ellipsis.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    maxWidth: '80%',
    backgroundColor: 'rgba(255,255,255,0.92)',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 10, lineHeight: 13, fontWeight: '600', color: colors.primary },
  arrow: {
    width: ARROW_MARK_SIZE,
    height: ARROW_MARK_SIZE,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const tileBadgeRadius = { card: radii.pill, row: radii.sm } as const;
