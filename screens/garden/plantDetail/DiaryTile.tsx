/*
 * Draws one square photo of the diary grid in one of two forms. An ordinary tile carries a date
 * strip and opens or deletes its entry; a tile with a moreCount is veiled, shows the number and
 * only expands the grid. The component is memoized, so it skips a render only while the entry and
 * the handlers passed in keep their identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CoverPicture } from '../../../components/CoverPicture';
import type { GardenDiaryEntry } from '../../../services/garden/gardenDiary';
import { colors, radii, spacing } from '../../../theme/tokens';
import { formatTileDate } from './plantDetailRules';

/**
 * The name must match the one checked in onAccessibilityAction. The action gives screen reader
 * users a way to delete without the long press.
 */
const DELETE_ACTIONS = [{ name: 'delete', label: 'Eliminar foto' }] as const;

export type DiaryTileProps = {
  entry: GardenDiaryEntry;
  side: number;
  /** On the last folded tile: the photos it stands for; it then expands the grid. */
  moreCount: number | null;
  onOpen: (entry: GardenDiaryEntry) => void;
  onDelete: (entry: GardenDiaryEntry) => void;
  /**
   * Called only by a tile whose moreCount is not null; such a tile in turn never calls onOpen or
   * onDelete.
   */
  onExpand: () => void;
};

function TilePlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Ionicons name="image-outline" size={24} color={colors.textMuted} />
    </View>
  );
}

/** One photo of the diary: a press shows it large, a long press or the action deletes it. */
export const DiaryTile = memo(function DiaryTile({
  entry,
  side,
  moreCount,
  onOpen,
  onDelete,
  onExpand,
}: DiaryTileProps) {
  const size = { width: side, height: side };
  // The test is for null, not for a falsy value, so 0 would still give the veiled tile, reading
  // '+0'. With 5 it reads '+5' and is announced as 'Ver 5 fotos más'.
  if (moreCount !== null) {
    return (
      <Pressable
        style={({ pressed }) => [styles.tile, size, pressed && styles.pressed]}
        onPress={onExpand}
        accessibilityRole="button"
        accessibilityLabel={`Ver ${moreCount} fotos más`}
      >
        <CoverPicture imageUrl={entry.imageUrl} placeholder={<TilePlaceholder />} />
        <View style={styles.veil}>
          <AppText variant="title" tone="white" capFontScale>
            {`+${moreCount}`}
          </AppText>
        </View>
      </Pressable>
    );
  }
  // Worked out after the folded case, which shows no date; it serves both the strip and the spoken
  // label.
  const date = formatTileDate(entry.createdAt);
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, size, pressed && styles.pressed]}
      onPress={() => onOpen(entry)}
      onLongPress={() => onDelete(entry)}
      accessibilityRole="imagebutton"
      accessibilityLabel={`Foto del ${date}`}
      accessibilityHint="Mantén pulsado para borrarla"
      accessibilityActions={DELETE_ACTIONS}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'delete') onDelete(entry);
      }}
    >
      <CoverPicture imageUrl={entry.imageUrl} placeholder={<TilePlaceholder />} />
      <View style={styles.strip}>
        <AppText variant="caption" tone="white" capFontScale numberOfLines={1}>
          {date}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * The clipped overflow on the tile is what rounds the corners of the photo, strip and veil. Strip
 * and veil are positioned absolutely, so they lie over the photo without taking space from it.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.surface },
  pressed: { opacity: 0.85 },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: 'rgba(13, 31, 22, 0.6)',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(13, 31, 22, 0.55)',
  },
});
