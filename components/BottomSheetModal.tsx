import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  type KeyboardEvent,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { STANDARD_EASING } from '../theme/motion';

export const SHEET_OPEN_FADE_MS = 220;
export const SHEET_CLOSE_MS = 180;
/** How far below its resting place the sheet starts and ends. */
export const SHEET_START_OFFSET = 64;
/** Damping ratio about 0.81: the sheet settles with less than a unit of overshoot. */
const SHEET_SPRING = { damping: 24, stiffness: 260, mass: 0.85 } as const;
/** Used when the keyboard event reports no duration of its own. */
export const KEYBOARD_FALLBACK_MS = 220;
const BACKDROP_COLOR = 'rgba(12, 16, 14, 0.52)';
/** The sheet never reaches higher than this share of the window below its top. */
const SHEET_TOP_GAP = 0.08;

/**
 * The sheet's root layer takes the window size once, when the app starts;
 * the app is portrait-only.
 */
const WINDOW_AT_START = Dimensions.get('window');

export type BottomSheetModalProps = {
  visible: boolean;
  /** A request to close (backdrop press, system back); the owner answers by hiding the sheet. */
  onClose: () => void;
  /** The sheet's panel; each sheet draws its own. */
  children?: ReactNode;
  /** Spoken label of the backdrop, which acts as a close button. */
  closeLabel?: string;
  sheetStyle?: StyleProp<ViewStyle>;
};

/**
 * Container of every bottom sheet: dims the screen, springs the panel up from
 * the bottom edge, lifts it above the keyboard and stays on screen until its
 * closing animation has ended.
 */
export function BottomSheetModal({
  visible,
  onClose,
  children,
  closeLabel = 'Cerrar',
  sheetStyle,
}: BottomSheetModalProps) {
  const [isMounted, setIsMounted] = useState(visible);
  // Opening mounts the sheet in the same render that makes it visible.
  if (visible && !isMounted) setIsMounted(true);
  const [backdropOpacity] = useState(() => new Animated.Value(0));
  const [sheetOffset] = useState(() => new Animated.Value(SHEET_START_OFFSET));
  const [keyboardInset] = useState(() => new Animated.Value(0));
  const runningRef = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const run = (animation: Animated.CompositeAnimation, onFinished?: () => void) => {
      runningRef.current?.stop();
      runningRef.current = animation;
      animation.start(({ finished }) => {
        if (runningRef.current === animation) runningRef.current = null;
        if (finished) onFinished?.();
      });
    };

    if (visible) {
      // Also when reopened mid-close: the sheet jumps back to its start and
      // opens again without ever being unmounted.
      runningRef.current?.stop();
      backdropOpacity.setValue(0);
      sheetOffset.setValue(SHEET_START_OFFSET);
      run(
        Animated.parallel([
          Animated.timing(backdropOpacity, {
            toValue: 1,
            duration: SHEET_OPEN_FADE_MS,
            easing: STANDARD_EASING,
            useNativeDriver: true,
          }),
          Animated.spring(sheetOffset, { toValue: 0, ...SHEET_SPRING, useNativeDriver: true }),
        ]),
      );
    } else if (isMounted) {
      // This runs once per close: nothing but `visible` turning true changes
      // the course of a closing sheet, and only a close that ran to its end
      // unmounts it.
      const closeTo = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, {
          toValue,
          duration: SHEET_CLOSE_MS,
          easing: STANDARD_EASING,
          useNativeDriver: true,
        });
      run(
        Animated.parallel([closeTo(backdropOpacity, 0), closeTo(sheetOffset, SHEET_START_OFFSET)]),
        () => setIsMounted(false),
      );
    }
  }, [visible, isMounted, backdropOpacity, sheetOffset]);

  useEffect(() => () => runningRef.current?.stop(), []);

  useEffect(() => {
    if (!isMounted) return undefined;
    const moveInset = (toValue: number, event: KeyboardEvent) =>
      Animated.timing(keyboardInset, {
        toValue,
        duration: event.duration > 0 ? event.duration : KEYBOARD_FALLBACK_MS,
        easing: STANDARD_EASING,
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      moveInset(event.endCoordinates.height, event),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', (event) => moveInset(0, event));
    return () => {
      shown.remove();
      hidden.remove();
      keyboardInset.stopAnimation();
      keyboardInset.setValue(0);
    };
  }, [isMounted, keyboardInset]);

  if (!isMounted) return null;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* A closing sheet takes no more presses: a second tap on a save that
          has just gone through would otherwise save again while it slides away. */}
      <View style={styles.root} pointerEvents={visible ? 'auto' : 'none'}>
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
          />
        </Animated.View>
        <Animated.View
          pointerEvents="box-none"
          style={[styles.sheetArea, { transform: [{ translateY: sheetOffset }] }, sheetStyle]}
        >
          <Animated.View
            pointerEvents="box-none"
            style={[styles.keyboardArea, { paddingBottom: keyboardInset }]}
          >
            {children}
          </Animated.View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    width: WINDOW_AT_START.width,
    height: WINDOW_AT_START.height,
    justifyContent: 'flex-end',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_COLOR },
  sheetArea: {
    position: 'absolute',
    top: WINDOW_AT_START.height * SHEET_TOP_GAP,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
  },
  keyboardArea: { flex: 1, justifyContent: 'flex-end' },
});
