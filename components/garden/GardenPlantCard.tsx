/*
 * Draws a garden plant as a row whose controls depend on which handlers the parent passes. On each
 * render the name and status line are derived from the plant, the status picks a colour, and the
 * menu rows are collected from the handlers present. The only state held here is whether the menu
 * is open; a watering in progress belongs to the parent, which reports it through a prop. A tap on
 * a menu row closes the menu first and then calls the parent's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { GardenPlant } from '../../services/garden/gardenTypes';
import type { WateringStatus } from '../../services/garden/wateringSchedule';
import { BrandGradient } from '../../theme/BrandGradient';
import type { GlyphName } from '../../theme/GradientIcon';
import { colors, radii, shadows, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { CoverPicture } from '../CoverPicture';
import { IconButton } from '../IconButton';
import { LIST_ROW_HEIGHT } from '../product/productCardTypes';
import { gardenPlantCardName, gardenPlantStatusLine } from './gardenPlantCardText';

const PLACEHOLDER_GLYPH_SIZE = 24;
/**
 * Sizes both the round tiles of the menu and the disc behind the spinner, so a change here moves
 * both. Half of it, 18, is the radius that makes them circles.
 */
const MENU_GLYPH_TILE = 36;
const CUSTOM_TAG_INSET = 8;
const PRESSED_OPACITY = 0.94;

/**
 * Typed as a Record over the status union, so adding a status without a colour here fails to
 * compile.
 */
const STATUS_COLOR: Record<WateringStatus, string> = {
  overdue: colors.danger,
  due_today: colors.warning,
  ok: colors.textMuted,
};

/**
 * The component is wrapped in memo, which compares these props shallowly: a parent that creates
 * new handler functions on each render makes the row render again each time.
 */
export type GardenPlantCardProps = {
  /**
   * Compared by reference, so an updated plant has to arrive as a new object; a record changed in
   * place would leave the old row on screen.
   */
  plant: GardenPlant;
  /** Opens the plant: the row itself and the menu's "Diario y ficha". */
  onPress?: () => void;
  /** The menu's "Editar". */
  onEdit?: () => void;
  /** The water button; without it the row has none. */
  onWater?: () => void;
  /** The menu's "Quitar del jardín". */
  onRemove?: () => void;
  /** The parent is saving a watering of this plant: a spinner takes the water button's place. */
  watering?: boolean;
};

/**
 * One line of the options menu, built afresh on each render from a handler prop.
 */
type MenuRow = {
  /**
   * Serves as React key, visible text and accessible name at once, so two rows must not share a
   * label.
   */
  label: string;
  glyph: GlyphName;
  /**
   * Switches the tile background, the glyph colour and the text tone together.
   */
  danger: boolean;
  handler: () => void;
};

/**
 * One plant of the garden list: photo, name, room and watering state, a
 * quick water button and an options menu. It draws the record it is given
 * and reports every action to its parent, which binds each handler to the
 * plant of the row.
 */
export const GardenPlantCard = memo(function GardenPlantCard({
  plant,
  onPress,
  onEdit,
  onWater,
  onRemove,
  watering = false,
}: GardenPlantCardProps) {
  // Each row keeps its own flag and its own Modal, so opening one plant's menu leaves the other
  // rows untouched.
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // Computed once and used for the row, its "Abrir …" label and the menu title, which keeps the
  // three in step.
  const name = gardenPlantCardName(plant);
  // A status outside the table would look up undefined; the fallback paints it in the muted colour
  // of ok.
  const statusColor = STATUS_COLOR[plant.status] ?? STATUS_COLOR.ok;

  // The order of the pushes is the order on screen. With only onPress and onRemove given, the menu
  // holds "Diario y ficha" and "Quitar del jardín"; with no handler it stays empty and the menu
  // shows just the plant's name.
  const menuRows: MenuRow[] = [];
  if (onPress) {
    menuRows.push({
      label: 'Diario y ficha',
      glyph: 'images-outline',
      danger: false,
      handler: onPress,
    });
  }
  if (onEdit) {
    menuRows.push({ label: 'Editar', glyph: 'create-outline', danger: false, handler: onEdit });
  }
  // Pushed last so that the destructive row stands at the bottom, and it is the only one marked as
  // danger.
  if (onRemove) {
    menuRows.push({
      label: 'Quitar del jardín',
      glyph: 'trash-outline',
      danger: true,
      handler: onRemove,
    });
  }
  // Shared by the backdrop, the menu rows and the Modal's onRequestClose. The Modal is controlled
  // by the flag, so a back press closes it only because this resets the state.
  const closeMenu = () => setIsMenuOpen(false);

  // The action buttons are siblings of the main Pressable, not children, so a tap on water or on
  // the menu button does not also open the plant. The spinner sits inside the onWater check:
  // watering without a water handler draws neither.
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Abrir ${name}`}
      >
        <View style={styles.imageBox}>
          <CoverPicture
            imageUrl={plant.imageUrl}
            placeholder={
              <View style={styles.placeholder}>
                <Ionicons name="leaf" size={PLACEHOLDER_GLYPH_SIZE} color={colors.textMuted} />
              </View>
            }
          />
          {plant.isCustom ? (
            <View style={styles.customTag}>
              <BrandGradient />
              <AppText style={styles.customTagLabel} tone="ink" capFontScale>
                Propia
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
            {name}
          </AppText>
          <AppText variant="caption" tone="textMuted" numberOfLines={1}>
            {plant.room}
          </AppText>
          <AppText
            variant="caption"
            numberOfLines={1}
            style={[styles.status, { color: statusColor }]}
          >
            {gardenPlantStatusLine(plant)}
          </AppText>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <IconButton
          name="ellipsis-vertical"
          size="sm"
          tone="neutral"
          color={colors.primary}
          accessibilityLabel="Más opciones"
          onPress={() => setIsMenuOpen(true)}
        />
        {onWater ? (
          watering ? (
            <View style={styles.spinnerBox} aria-busy accessibilityLabel="Guardando riego">
              <ActivityIndicator size="small" color={colors.primary} />
            </View>
          ) : (
            <IconButton
              name="water"
              size="sm"
              tone="neutral"
              color={colors.primary}
              accessibilityLabel="Registrar riego"
              onPress={onWater}
            />
          )
        ) : null}
      </View>
      <Modal visible={isMenuOpen} transparent animationType="fade" onRequestClose={closeMenu}>
        <View style={styles.menuRoot}>
          <Pressable
            style={styles.backdrop}
            onPress={closeMenu}
            accessibilityRole="button"
            accessibilityLabel="Cerrar menú"
          />
          <View style={styles.menuCard}>
            <AppText variant="cardTitle" tone="ink" numberOfLines={1} style={styles.menuTitle}>
              {name}
            </AppText>
            {menuRows.map((row) => (
              <Pressable
                key={row.label}
                style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
                accessibilityRole="button"
                accessibilityLabel={row.label}
                onPress={() => {
                  // Closing comes first so that a handler that throws, navigates or opens another
                  // modal does not leave this menu open behind it.
                  closeMenu();
                  // Called without arguments, whereas the row's Pressable passes its press event
                  // to the same onPress; handlers should therefore not depend on an argument.
                  row.handler();
                }}
              >
                <View style={[styles.menuGlyph, row.danger && styles.menuGlyphDanger]}>
                  <Ionicons
                    name={row.glyph}
                    size={18}
                    color={row.danger ? colors.danger : colors.ink}
                  />
                </View>
                <AppText variant="bodyStrong" tone={row.danger ? 'danger' : 'ink'}>
                  {row.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
});

/**
 * The card's minimum height and the photo's side are both LIST_ROW_HEIGHT, so the photo fills the
 * row until longer text makes the card grow. The backdrop fills the menu root and is drawn before
 * the menu card, which therefore lies above it and keeps its own taps.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: LIST_ROW_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    boxShadow: shadows.raised,
    overflow: 'hidden',
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  pressed: { opacity: PRESSED_OPACITY },
  imageBox: {
    width: LIST_ROW_HEIGHT,
    height: LIST_ROW_HEIGHT,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  customTag: {
    position: 'absolute',
    top: CUSTOM_TAG_INSET,
    left: CUSTOM_TAG_INSET,
    borderRadius: radii.pill,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  customTagLabel: { fontSize: 9, lineHeight: 12, fontWeight: '700', textTransform: 'uppercase' },
  body: { flex: 1, gap: 2, paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  status: { marginTop: spacing.xs, fontWeight: '600' },
  actions: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingRight: spacing.md,
  },
  spinnerBox: {
    width: MENU_GLYPH_TILE,
    height: MENU_GLYPH_TILE,
    borderRadius: MENU_GLYPH_TILE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raisedSm,
  },
  menuRoot: { flex: 1, justifyContent: 'flex-end', padding: spacing.xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(12, 16, 14, 0.52)' },
  menuCard: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  menuTitle: { marginBottom: spacing.sm },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    borderRadius: radii.md,
  },
  menuRowPressed: { backgroundColor: colors.surface },
  menuGlyph: {
    width: MENU_GLYPH_TILE,
    height: MENU_GLYPH_TILE,
    borderRadius: MENU_GLYPH_TILE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
  menuGlyphDanger: { backgroundColor: colors.dangerSoft, boxShadow: 'none' },
});
