/*
 * Draws today's price drops as a horizontal row of cards under a header with a link to all drops
 * and a close button. The parent supplies the drops and both navigation callbacks; the strip
 * itself owns just the closed state, kept as a device flag whose read and write go through the
 * rules module. Until that flag is known to be false, nothing is drawn. Closing changes the flag,
 * which removes the strip and stores the current time, and a later mount compares that time with
 * its own clock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { formatEuro } from '../../../services';
import type { PriceDrop } from '../../../services/catalog/priceHistory';
import { useDeviceFlag } from '../../../state/queries/deviceFlags';
import { GradientIcon } from '../../../theme/GradientIcon';
import { GradientText } from '../../../theme/GradientText';
import { colors, radii, shadows, spacing, typography } from '../../../theme/tokens';
import { DropBadge } from './DropBadge';
import { DropPicture } from './DropPicture';
import { readStripHidden, rememberStripClosed, stripCardLabel } from './priceDropRules';

export type PriceDropsStripProps = {
  /** Today's drops, in order. */
  drops: readonly PriceDrop[];
  /**
   * Receives the id of the drop's item, not the list key from `dropKey`.
   */
  onOpen: (speciesId: string) => void;
  onSeeAll: () => void;
};

/**
 * Fixed, so that long names are cut to one line instead of widening their card.
 */
const CARD_WIDTH = 200;
const THUMB_SIZE = 44;
/** Side margin of the home screen's content; the cards scroll to the window's edges. */
const SIDE = spacing.xl;

/**
 * One species can drop in two nurseries, or twice in one, so its id alone would not tell cards
 * apart. Two entries that agree in species, nursery and drop time would still share a key.
 */
export function dropKey(drop: PriceDrop): string {
  return `${drop.item.id}|${drop.nurseryName}|${drop.droppedAt}`;
}

/**
 * Memoized: a card renders again when its drop object or `onOpen` changes identity, so a parent
 * that passes a new `onOpen` on each render cancels the saving.
 */
const DropCard = memo(function DropCard({
  drop,
  onOpen,
}: {
  drop: PriceDrop;
  onOpen: (speciesId: string) => void;
}) {
  // The whole card is one button, and its label replaces the separate texts for screen readers, as
  // in "Pothos, baja un 12 %, 15,00 € en Verde Vivo". What is drawn leaves out the nursery, so the
  // label is where it is told.
  return (
    <Pressable
      onPress={() => onOpen(drop.item.id)}
      accessibilityRole="button"
      accessibilityLabel={stripCardLabel(drop)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        <DropPicture imageUrl={drop.item.image_url} width={120} fadeMs={150} glyphSize={18} />
      </View>
      <View style={styles.cardBody}>
        <AppText variant="caption" tone="ink" numberOfLines={1} capFontScale>
          {drop.item.common_name}
        </AppText>
        <View style={styles.priceLine}>
          <AppText variant="price" tone="ink" numberOfLines={1} capFontScale>
            {formatEuro(drop.price)}
          </AppText>
          <DropBadge drop={drop} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Today's price drops on the home screen, in a sideways list. Closing it
 * hides it for a full day; the close time is read once per mount.
 */
export const PriceDropsStrip = memo(function PriceDropsStrip({
  drops,
  onOpen,
  onSeeAll,
}: PriceDropsStripProps) {
  const hidden = useDeviceFlag({
    name: 'priceDropsHidden',
    // The clock is read inside the callbacks, not during render, so the read compares with the
    // time of reading and the write stores the time of the close. Neither rejects because of a
    // failed write: `rememberStripClosed` catches that itself.
    read: () => readStripHidden(Date.now()),
    write: () => rememberStripClosed(Date.now()),
  });
  const close = () => hidden.change(true);

  // Keeps the same function while `onOpen` stays the same, so the list is not handed a new
  // `renderItem` each time the strip renders.
  const renderCard = useCallback<ListRenderItem<PriceDrop>>(
    ({ item }) => <DropCard drop={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Compared with `false` and not tested for truth, because a value that is not known yet must
  // hide the strip too; otherwise a closed strip would flash up before its close time is read. The
  // return stands after the hooks, which have to run in the same order on each render.
  if (hidden.value !== false || drops.length === 0) return null;

  // The flexible spacer pushes the close button to the far edge, away from the link. The dot
  // between title and link is decoration and is kept from screen readers.
  return (
    <View style={styles.strip}>
      <View style={styles.header}>
        <AppText variant="bodyStrong" tone="ink" accessibilityRole="header">
          Bajadas de hoy
        </AppText>
        <AppText tone="textMuted" accessibilityElementsHidden importantForAccessibility="no">
          ·
        </AppText>
        <Pressable
          onPress={onSeeAll}
          hitSlop={8}
          accessibilityRole="link"
          accessibilityLabel="Ver todas las bajadas"
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <GradientText style={styles.seeAllLabel}>Ver todas</GradientText>
          <GradientIcon name="chevron-forward" size={14} />
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          onPress={close}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Cerrar bajadas de hoy"
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={18} color={colors.textMuted} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={drops}
        keyExtractor={dropKey}
        renderItem={renderCard}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});

/**
 * The link's minimum height of 28 plus its touch margin of 8 above and below makes 44 points. In
 * the card, `minWidth: 0` lets the text column shrink beside the thumbnail, so a long name is
 * shortened instead of overflowing.
 */
const styles = StyleSheet.create({
  strip: { marginTop: spacing.lg, gap: spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: SIDE,
  },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 28 },
  seeAllLabel: { ...typography.caption, fontWeight: '600' },
  spacer: { flex: 1 },
  // With its 10-point margin the button takes touches over 44 × 44.
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  cards: { paddingHorizontal: SIDE, paddingVertical: spacing.xs, gap: spacing.md },
  card: {
    width: CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.primarySoft,
  },
  cardBody: { flex: 1, minWidth: 0, gap: 2 },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pressed: { opacity: 0.75 },
});
