/*
 * Draws one equal-width button per option and marks the one whose key equals `value`. The
 * selection lives with the owner: a press only calls `onChange`, and the highlight moves once the
 * owner passes the new key back as `value`. An owner that ignores the call leaves the control as
 * it was.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, shadows, spacing } from '../theme/tokens';
import { AppText } from './AppText';

/**
 * `key` serves as React's list key, as the value compared with the selection and as what
 * `onChange` receives, so it must be unique within one control.
 */
export type SegmentOption = { key: string; label: string };

export type SegmentedControlProps = {
  /** The selected key; the owner keeps the selection. */
  value: string;
  options: readonly SegmentOption[];
  /** Called with a segment's key on every press, the selected one included. */
  onChange: (key: string) => void;
};

/** A row of mutually exclusive segments. */
export function SegmentedControl({ value, options, onChange }: SegmentedControlProps) {
  return (
    <View style={styles.track}>
      {options.map((option) => {
        // Derived on each render; a `value` that matches no option simply leaves every segment
        // unselected.
        const isSelected = option.key === value;
        return (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            accessibilityRole="button"
            aria-selected={isSelected}
            style={({ pressed }) => [
              styles.segment,
              isSelected && styles.segmentSelected,
              pressed && styles.pressed,
            ]}
          >
            <AppText
              variant="caption"
              style={[styles.label, isSelected && styles.labelSelected]}
              numberOfLines={1}
            >
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    gap: 2,
    padding: 3,
    boxShadow: shadows.raisedSm,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
  },
  segmentSelected: { backgroundColor: colors.ink },
  label: { color: colors.textMuted, fontWeight: '500' },
  labelSelected: { color: colors.white, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
