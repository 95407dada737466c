import { useState } from 'react';

import { Button } from '../../components/Button';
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
      <Button
        label="Empezar"
        accessibilityLabel="Empezar"
        onPress={handleFinish}
        loading={isFinishing}
      />
    </RoutePlaceholder>
  );
}
