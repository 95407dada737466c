import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { spacing } from '../../theme/tokens';

type GardenLinkProps = {
  onPress: () => void;
  /** "link" where it opens a page, "button" where it opens a panel over this one. */
  accessibilityRole: 'link' | 'button';
  accessibilityLabel: string;
  /** The icon and the label, in the order they stand. */
  children: ReactNode;
};

/** The small text link under a garden block: a full-height touch area hugging its label. */
export function GardenLink({
  onPress,
  accessibilityRole,
  accessibilityLabel,
  children,
}: GardenLinkProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
});
