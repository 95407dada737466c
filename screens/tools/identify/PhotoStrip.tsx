/*
 * Lays the photos out as square tiles in a horizontal row, all sized by photoTileSize from their
 * number and the editing mode. The same row serves for composing, with remove and add controls,
 * and for showing photos under analysis, with a scan overlay on each. It keeps no photos of its
 * own: presses go to the parent, which passes a new list back. Keys join the uri with the
 * position, so a photo picked twice still gets two distinct tiles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { MAX_IDENTIFY_PHOTOS } from '../../../services';
import type { PickedPhoto } from '../../../services/identification/identifyTypes';
import { colors, radii, spacing } from '../../../theme/tokens';
import { photoTileSize } from './identifyTexts';
import { ScanOverlay } from './ScanOverlay';

/** Each tile's scan starts this much after the one before. */
const SCAN_STAGGER_MS = 250;

/**
 * Both callbacks are optional, and a missing one hides its control even while editable. With
 * scanning on, each tile's delay grows with its index: the first starts at 0 ms, the third waits
 * 500 ms.
 */
export type PhotoStripProps = {
  photos: readonly PickedPhoto[];
  editable: boolean;
  onAdd?: () => void;
  onRemove?: (index: number) => void;
  scanning?: boolean;
};

/** The photos of one search in a row; while composing, with remove buttons and an add tile. */
export function PhotoStrip({
  photos,
  editable,
  onAdd,
  onRemove,
  scanning = false,
}: PhotoStripProps) {
  // Worked out again on each render, so the tiles may change size as photos come and go or editing
  // ends.
  const size = photoTileSize(photos.length, editable);
  const scroller = useRef<ScrollView>(null);
  // A ref, because the flag only matters to the next scroll and changing it must not cause a
  // render.
  const hasScrolled = useRef(false);
  // With a single photo there is no remove button, so a search being composed cannot be emptied
  // from here.
  const canRemove = editable && photos.length >= 2 && onRemove !== undefined;
  // The add tile goes once the limit is reached, and also if the list is ever longer than that.
  const canAdd = editable && photos.length < MAX_IDENTIFY_PHOTOS && onAdd !== undefined;
  const tile = { width: size, height: size };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={[styles.row, !editable && photos.length === 1 && styles.centred]}
      onContentSizeChange={() => {
        // A new photo comes into view: at once the first time, smoothly after.
        if (!editable) return;
        // The content size also changes when a photo is removed, so the row moves to its end then
        // too. The first call comes with the first layout, where an animation would show as a
        // needless slide; the flag set after it makes later calls smooth.
        scroller.current?.scrollToEnd({ animated: hasScrolled.current });
        hasScrolled.current = true;
      }}
    >
      {photos.map((photo, index) => (
        <View
          key={`${photo.uri}#${index}`}
          style={[styles.tile, styles.photoTile, tile]}
          testID={`photo-tile-${index + 1}`}
        >
          {/* Shows through when the photo cannot be drawn. */}
          <Ionicons name="image-outline" size={28} color={colors.textMuted} />
          <Image
            source={{ uri: photo.uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={`Foto ${index + 1}`}
          />
          {scanning ? <ScanOverlay size={size} delay={SCAN_STAGGER_MS * index} /> : null}
          {canRemove ? (
            <Pressable
              onPress={() => onRemove(index)}
              accessibilityRole="button"
              accessibilityLabel={`Quitar la foto ${index + 1}`}
              hitSlop={10}
              style={styles.remove}
            >
              <Ionicons name="close" size={16} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {canAdd ? (
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="Añadir otra foto"
          style={({ pressed }) => [styles.tile, styles.addTile, tile, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={28} color={colors.primary} />
          <AppText variant="caption" tone="primary" capFontScale>
            Añadir foto
          </AppText>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The tile clips its content, so the photo and the scan line laid over it keep to the rounded
 * corners. The remove button is placed inside the tile's edge for the same reason, and its small
 * 26 px circle is widened for touch by the hitSlop above.
 */
const styles = StyleSheet.create({
  // A row in a column: only as tall as its tiles.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: spacing.md, paddingVertical: spacing.xs },
  centred: { flexGrow: 1, justifyContent: 'center' },
  tile: {
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  photoTile: { alignItems: 'center', justifyContent: 'center' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  remove: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(13, 31, 22, 0.6)',
  },
  pressed: { opacity: 0.75 },
});
