/*
 * Draws the bottom tab bar from the navigator's state: for each route it looks up a label and
 * glyph, adds the badge from the route's options and marks the selected one. A touch first goes
 * out as a navigator event, and the route changes only if no listener prevented it. The bar keeps
 * no state of its own, so the selection follows the navigator's index. Its vertical measures come
 * largely from the shared tab bar metrics, which must stay in step with the room screens leave for
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { TAB_BAR } from '../../navigation/tabBarMetrics';
import type { MainTabParamList } from '../../navigation/types';
import { BrandGradient } from '../../theme/BrandGradient';
import type { GlyphName } from '../../theme/GradientIcon';
import { colors, radii, shadows, spacing } from '../../theme/tokens';

/**
 * Both tables below are keyed by this type, so a tab added to the param list does not compile
 * until it has a label and a glyph.
 */
type TabName = keyof MainTabParamList;

/** What the bar shows for each tab; the navigator's titles are for screens, not for the bar. */
export const TAB_LABELS: Readonly<Record<TabName, string>> = {
  Inicio: 'Catálogo',
  Jardin: 'Jardín',
  Listas: 'Guardado',
  Ajustes: 'Más',
};

export const TAB_GLYPHS: Readonly<Record<TabName, GlyphName>> = {
  Inicio: 'storefront-outline',
  Jardin: 'leaf-outline',
  Listas: 'bookmark-outline',
  Ajustes: 'menu-outline',
};

/**
 * For a route missing from the tables, which is then shown under its raw name.
 */
const FALLBACK_GLYPH: GlyphName = 'ellipse-outline';
/**
 * On a wide screen the island stops growing here and stays centred in the frame.
 */
const ISLAND_MAX_WIDTH = 420;
const BLUR_INTENSITY = 48;
const GLYPH_SIZE = 22;
const BADGE_LINE_HEIGHT = 12;

/**
 * Checks own properties, because a plain "in" test would also accept inherited names such as
 * "toString". It narrows the type so that the tables can be indexed without a cast.
 */
function isTabName(name: string): name is TabName {
  return Object.prototype.hasOwnProperty.call(TAB_LABELS, name);
}

/**
 * The app's tab bar: a blurred, rounded island floating over the bottom of
 * the screens. It takes no layout space (tab screens leave room for it at
 * the end of their content), and only the island takes touches.
 */
export function FloatingTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // The bottom padding is the larger of the safe-area inset and the minimum gap, not their sum:
  // were the gap 12, an inset of 34 would give 34 and an inset of 0 would give 12. With "box-none"
  // the frame lets touches beside the island reach the screen underneath.
  return (
    <View
      style={[styles.frame, { paddingBottom: Math.max(insets.bottom, TAB_BAR.minBottomGap) }]}
      pointerEvents="box-none"
    >
      <View style={styles.island}>
        <BlurView
          intensity={BLUR_INTENSITY}
          tint="systemChromeMaterialLight"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.tint} pointerEvents="none" />
        <View style={styles.row}>
          {state.routes.map((route, index) => {
            // Descriptors are keyed by the route's key, not its name; a missing one leaves the tab
            // without a badge or a label of its own.
            const options = descriptors[route.key]?.options ?? {};
            const isSelected = state.index === index;
            const label = isTabName(route.name) ? TAB_LABELS[route.name] : route.name;
            const glyph = isTabName(route.name) ? TAB_GLYPHS[route.name] : FALLBACK_GLYPH;
            // Compared with undefined further down, so a badge of 0 would be drawn; whoever sets
            // the option must leave it out to hide it.
            const badge = options.tabBarBadge;

            const handlePress = () => {
              // The event goes out before the navigation and for the selected tab too, so a screen
              // can react to a press on its own tab or prevent the change.
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              // Pressing the selected tab stops here, which keeps it from navigating to itself.
              if (!isSelected && !event.defaultPrevented) {
                // The route's current params are passed along, so switching tabs does not change
                // what the tab was last given.
                navigation.navigate(route.name, route.params);
              }
            };
            // Only announces the long press; nothing here waits for an answer.
            const handleLongPress = () => {
              navigation.emit({ type: 'tabLongPress', target: route.key });
            };

            // The accessible name prefers the tab's own option, which lets a screen say more than
            // the visible label does.
            return (
              <Pressable
                key={route.key}
                accessibilityRole="button"
                aria-selected={isSelected}
                accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
                testID={options.tabBarButtonTestID}
                onPress={handlePress}
                onLongPress={handleLongPress}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <View style={styles.iconSlot}>
                  <Ionicons
                    name={glyph}
                    size={GLYPH_SIZE}
                    color={isSelected ? colors.primary : colors.textMuted}
                  />
                  {badge !== undefined ? (
                    <View style={styles.badge} testID={`tab-badge-${route.name}`}>
                      <BrandGradient />
                      <AppText style={styles.badgeText} capFontScale>
                        {String(badge)}
                      </AppText>
                    </View>
                  ) : null}
                </View>
                <View style={styles.labelGroup}>
                  <AppText
                    style={[styles.label, isSelected && styles.labelSelected]}
                    numberOfLines={1}
                    capFontScale
                  >
                    {label}
                  </AppText>
                  <View style={[styles.dot, isSelected && styles.dotSelected]} />
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The island and the badge hide their overflow because the blur and the gradient fill them and
 * would otherwise show square corners. Items share the width equally, and a minimum width of 0
 * lets a long label be cut rather than push its neighbours. The dot under an unselected label has
 * no colour but keeps its height, so the labels do not move when the selection changes.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  island: {
    width: '100%',
    maxWidth: ISLAND_MAX_WIDTH,
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.72)',
    boxShadow: shadows.raised,
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: spacing.xs,
    paddingTop: TAB_BAR.rowPaddingTop,
    paddingBottom: TAB_BAR.rowPaddingBottom,
  },
  item: { flex: 1, minWidth: 0, alignItems: 'center', gap: TAB_BAR.itemGap },
  pressed: { opacity: 0.75 },
  iconSlot: {
    width: 40,
    height: TAB_BAR.iconSlotHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    height: 16,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: BADGE_LINE_HEIGHT, fontWeight: '700', color: colors.ink },
  labelGroup: { alignItems: 'center' },
  label: {
    fontSize: 10,
    lineHeight: TAB_BAR.labelLineHeight,
    fontWeight: '500',
    color: colors.textMuted,
  },
  labelSelected: { color: colors.primary, fontWeight: '600' },
  dot: {
    width: TAB_BAR.dotHeight,
    height: TAB_BAR.dotHeight,
    marginTop: TAB_BAR.dotGap,
    borderRadius: radii.pill,
  },
  dotSelected: { width: 12, backgroundColor: colors.ink },
});
