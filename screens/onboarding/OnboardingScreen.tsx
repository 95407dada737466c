import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { BrandGradient } from '../../theme/BrandGradient';
import { controls } from '../../theme/tokens';
import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export type OnboardingScreenProps = {
  /** Leaves the first-run pages; the root stack does the rest. */
  onComplete: () => void | Promise<void>;
};

/** Placeholder until the first-run pages are built: one button that finishes them. */
export function OnboardingScreen({ onComplete }: OnboardingScreenProps) {
  const [isFinishing, setIsFinishing] = useState(false);

  const handleFinish = async () => {
    if (isFinishing) return;
    setIsFinishing(true);
    try {
      await onComplete();
    } finally {
      setIsFinishing(false);
    }
  };

  return (
    <RoutePlaceholder title="Te damos la bienvenida a Frondeli">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Empezar"
        accessibilityState={{ disabled: isFinishing }}
        onPress={handleFinish}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <BrandGradient />
        <AppText style={controls.primaryBtnLabel}>Empezar</AppText>
      </Pressable>
    </RoutePlaceholder>
  );
}

const styles = StyleSheet.create({
  button: controls.primaryBtn,
  pressed: { opacity: 0.75 },
});
