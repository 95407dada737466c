/*
 * Draws a bottom sheet with a title, an optional message, one tile per photo source and a cancel
 * button. The tiles come from a constant table, and pressing one passes its source to the caller.
 * The sheet holds no state of its own: visibility comes in as a prop and both outcomes leave
 * through callbacks, so it stays open until the caller changes `visible`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GlyphName } from '../theme/GradientIcon';
import { careColors, colors, radii, shadows, spacing } from '../theme/tokens';
import { AppText } from './AppText';
import { BottomSheetModal } from './BottomSheetModal';
import { SheetHandle, sheetPanelStyle } from './SheetPanel';

export type PhotoSource = 'camera' | 'library';

/**
 * `source` serves both as the React key of the tile and as the value given to onPick, so it must
 * be unique in the table. `label` is both drawn and spoken.
 */
export type PhotoSourceOption = {
  source: PhotoSource;
  icon: GlyphName;
  label: string;
  hint: string;
};

/**
 * Array order is the order of the tiles in their row. A further entry would narrow the others,
 * because the tiles share the width equally.
 */
export const PHOTO_SOURCE_OPTIONS: readonly PhotoSourceOption[] = [
  { source: 'camera', icon: 'camera', label: 'Hacer foto', hint: 'Con la cámara' },
  { source: 'library', icon: 'images', label: 'Galería', hint: 'Una foto que ya tienes' },
];

export type PhotoSourceSheetProps = {
  visible: boolean;
  title: string;
  /**
   * Left out or empty, no message line is drawn, so its top margin goes too.
   */
  message?: string;
  /**
   * The sheet neither closes itself nor opens a picker: callers close it here
   * and start the system picker once the closing animation has ended.
   */
  onPick: (source: PhotoSource) => void;
  /**
   * Runs for "Cancelar" and is also handed to the modal for its own ways of closing. It is not
   * called after a pick.
   */
  onClose: () => void;
};

/** Asks whether a photo comes from the camera or the photo library. */
export function PhotoSourceSheet({
  visible,
  title,
  message,
  onPick,
  onClose,
}: PhotoSourceSheetProps) {
  // The hook needs a safe-area provider above the sheet, and it runs even while the sheet is
  // hidden.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetModal visible={visible} onClose={onClose}>
      <View style={[sheetPanelStyle(insets.bottom, 8), styles.panel]}>
        <SheetHandle style={styles.handle} />
        <AppText variant="title" tone="ink">
          {title}
        </AppText>
        {message ? (
          <AppText tone="textMuted" style={styles.message}>
            {message}
          </AppText>
        ) : null}
        <View style={styles.tiles}>
          {PHOTO_SOURCE_OPTIONS.map((option) => (
            <Pressable
              key={option.source}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              onPress={() => onPick(option.source)}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityHint={option.hint}
            >
              <View style={styles.iconCircle}>
                <Ionicons name={option.icon} size={26} color={careColors.sprout.fg} />
              </View>
              <AppText variant="bodyStrong" tone="ink">
                {option.label}
              </AppText>
              <AppText variant="caption" tone="textMuted" style={styles.hint} numberOfLines={2}>
                {option.hint}
              </AppText>
            </Pressable>
          ))}
        </View>
        <Pressable
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
        >
          <AppText variant="bodyStrong" tone="textMuted">
            Cancelar
          </AppText>
        </Pressable>
      </View>
    </BottomSheetModal>
  );
}

/**
 * The icon circle's radius of 26 is half its side of 52, so both change together. The cancel
 * button is at least 48 tall, and its touch margin of 8 above and below brings that to 64 where
 * the parent's bounds allow.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: spacing.md },
  handle: { marginBottom: spacing.lg },
  message: { marginTop: spacing.xs },
  tiles: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    backgroundColor: careColors.sprout.bg,
    borderRadius: radii.lg,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
    boxShadow: shadows.raisedSm,
  },
  hint: { textAlign: 'center' },
  cancel: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.8 },
});
