/*
 * Runs one toast through its life: announce it, fade it in while it rises, hold it, fade it out,
 * then report its id through `onExpire`. A single animated value drives both opacity and position,
 * and one effect owns the timer and the animations. The view never removes itself; the owner must
 * do so on `onExpire` or `onUndo`.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EASE_OUT_CUBIC, STANDARD_EASING } from '../theme/motion';
import { colors, radii, shadows, spacing } from '../theme/tokens';
import { AppText } from './AppText';

export const TOAST_APPEAR_MS = 220;
/**
 * Counted from the start of the appearance, not its end: 220 ms of it go to the fade-in, leaving
 * 4780 ms at full opacity. With the fade-out of 180 ms, `onExpire` comes about 5180 ms after
 * mounting.
 */
export const TOAST_VISIBLE_MS = 5_000;
export const TOAST_FADE_MS = 180;
/** The toast rises this far while it fades in. */
const TOAST_RISE = 16;

export type UndoToast = {
  /** Grows with each toast shown on one screen. */
  id: number;
  message: string;
  onUndo?: () => void;
};

/** What screen readers hear when the toast appears. */
export function toastAnnouncement(toast: Pick<UndoToast, 'message' | 'onUndo'>): string {
  // Mentions undoing only when the toast has an undo action, matching the button, which is drawn
  // under the same condition.
  return toast.onUndo ? `${toast.message}. Puedes deshacerlo.` : toast.message;
}

export type UndoToastViewProps = {
  toast: UndoToast;
  /**
   * Added on top of the bottom inset and `spacing.lg`, so callers must not include the inset in
   * it.
   */
  bottomOffset: number;
  /** Its time is up and the fade-out has ended. */
  onExpire: (id: number) => void;
  onUndo: (toast: UndoToast) => void;
};

/**
 * One toast, from its appearance to the end of its fade-out. A replacing toast
 * gets a view of its own, so this view's timer never cuts the next one short.
 */
export function UndoToastView({ toast, bottomOffset, onExpire, onUndo }: UndoToastViewProps) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the value once and keeps it across renders; a fresh value on each
  // render would put the toast back at its invisible start.
  const [progress] = useState(() => new Animated.Value(0));

  // Depends on the identity of `toast` and `onExpire`, so the owner should keep both stable: a new
  // object or function on a re-render stops everything, announces the toast again and starts its
  // full time over.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(toastAnnouncement(toast));
    const appear = Animated.timing(progress, {
      toValue: 1,
      duration: TOAST_APPEAR_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: true,
    });
    appear.start();
    let fade: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      fade = Animated.timing(progress, {
        toValue: 0,
        duration: TOAST_FADE_MS,
        easing: STANDARD_EASING,
        useNativeDriver: true,
      });
      fade.start(({ finished }) => {
        // A stopped animation also calls back, with `finished` false. The check keeps a toast that
        // was removed or restarted during its fade from being reported as expired.
        if (finished) onExpire(toast.id);
      });
    }, TOAST_VISIBLE_MS);
    // Covers every phase: before the timer fires `fade` is still undefined, and afterwards
    // clearing the timer has no effect.
    return () => {
      clearTimeout(timer);
      appear.stop();
      fade?.stop();
    };
  }, [toast, progress, onExpire]);

  // Runs against the opacity: at progress 0 the toast sits 16 below its place, at 0.5 it is 8
  // below, at 1 it is there. The fade-out sinks it by the same path.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [TOAST_RISE, 0] });

  return (
    <View
      pointerEvents="box-none"
      style={[styles.frame, { bottom: insets.bottom + spacing.lg + bottomOffset }]}
    >
      <Animated.View
        accessibilityLiveRegion="polite"
        style={[styles.toast, { opacity: progress, transform: [{ translateY }] }]}
      >
        <AppText variant="bodyStrong" tone="white" style={styles.message} numberOfLines={2}>
          {toast.message}
        </AppText>
        {toast.onUndo ? (
          <Pressable
            style={({ pressed }) => [styles.undo, pressed && styles.undoPressed]}
            onPress={() => onUndo(toast)}
            hitSlop={10}
            accessibilityRole="button"
          >
            <AppText variant="bodyStrong" tone="lime">
              Deshacer
            </AppText>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: spacing.xl, right: spacing.xl, zIndex: 50 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingLeft: spacing.xl,
    paddingRight: spacing.sm,
    backgroundColor: colors.ink,
    borderRadius: radii.pill,
    boxShadow: shadows.raised,
  },
  message: { flex: 1 },
  undo: {
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  undoPressed: { opacity: 0.7 },
});
