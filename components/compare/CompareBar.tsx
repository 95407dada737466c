import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/types';
import { formatDisplayName, productKindLabel } from '../../services';
import type { CompareItem } from '../../services/collections/compareTray';
import { useCompare } from '../../state/CompareProvider';
import { BrandGradient } from '../../theme/BrandGradient';
import { colors, radii, shadows, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { KindGlyph } from '../product/KindGlyph';
import { TilePicture } from '../product/TilePicture';

/** The bar floats this far above the bottom inset, clear of the floating tab bar. */
export const COMPARE_BAR_LIFT = 64;
/** The bar's height: its 44-unit buttons inside its padding. */
export const COMPARE_BAR_HEIGHT = 44 + 2 * spacing.sm;
/** The gap a list keeps between its last row and the bar. */
const ROOM_ABOVE_LAST_ROW = spacing.lg;
const THUMB_SIZE = 36;
const THUMB_OVERLAP = 8;
const SHOWN_THUMBS = 4;

/** The line under the bar's count: the tray's kind, then every product's name. */
export function compareBarSummary(items: readonly CompareItem[]): string {
  const first = items[0];
  if (!first) return '';
  return [
    productKindLabel(first.productKind),
    ...items.map((item) => formatDisplayName(item.commonName)),
  ].join(' · ');
}

function Thumbnail({ item, isFirst }: { item: CompareItem; isFirst: boolean }) {
  return (
    <View style={[styles.thumb, !isFirst && styles.thumbOverlap]}>
      <TilePicture
        imageUrl={item.imageUrl}
        placeholder={
          <View style={styles.thumbPlaceholder}>
            <KindGlyph productKind={item.productKind} size={14} tone="ink" />
          </View>
        }
      />
    </View>
  );
}

/** How far the bar's foot stands above the bottom edge of the screen it floats in. */
export function compareBarBottom(bottomInset: number): number {
  return Math.max(bottomInset, spacing.sm) + COMPARE_BAR_LIFT;
}

/**
 * The room a list the bar floats over keeps below its last row, so that row
 * scrolls clear above the bar; null while the tray is empty and no bar shows.
 */
export function useCompareBarRoom(): number | null {
  const isComparing = useCompare().items.length > 0;
  const insets = useSafeAreaInsets();
  return isComparing
    ? compareBarBottom(insets.bottom) + COMPARE_BAR_HEIGHT + ROOM_ABOVE_LAST_ROW
    : null;
}

/**
 * What the compare tray holds, floating over a catalog list, with the way to
 * the compare screen; nothing while the tray is empty.
 */
export function CompareBar() {
  const { items, clearCompare } = useCompare();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  if (items.length === 0) return null;

  return (
    <View
      pointerEvents="box-none"
      style={[styles.frame, { bottom: compareBarBottom(insets.bottom) }]}
    >
      <View style={styles.bar}>
        <View style={styles.thumbs}>
          {items.slice(0, SHOWN_THUMBS).map((item, index) => (
            <Thumbnail key={item.speciesId} item={item} isFirst={index === 0} />
          ))}
        </View>
        <View style={styles.texts}>
          <AppText variant="caption" tone="ink" numberOfLines={1} capFontScale style={styles.count}>
            {`${items.length} en el comparador`}
          </AppText>
          <AppText variant="meta" tone="textMuted" numberOfLines={1} capFontScale>
            {compareBarSummary(items)}
          </AppText>
        </View>
        <Pressable
          onPress={() => void clearCompare()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Vaciar comparador"
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={20} color={colors.textMuted} />
        </Pressable>
        <Pressable
          onPress={() => navigation.navigate('Compare')}
          accessibilityRole="button"
          accessibilityLabel="Ver comparador"
          style={({ pressed }) => [styles.compare, pressed && styles.pressed]}
        >
          <BrandGradient />
          <AppText variant="caption" tone="ink" capFontScale style={styles.count}>
            Comparar
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: spacing.lg, right: spacing.lg, zIndex: 40 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.sm,
    paddingRight: spacing.sm,
    borderRadius: radii.xl,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },
  thumbs: { flexDirection: 'row' },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  thumbOverlap: { marginLeft: -THUMB_OVERLAP },
  thumbPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  count: { fontWeight: '700' },
  close: { width: 28, height: 44, alignItems: 'center', justifyContent: 'center' },
  compare: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
});
