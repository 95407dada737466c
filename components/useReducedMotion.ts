import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion, following later changes of the
 * setting. Until the system answers the first query it counts as off.
 */
export function useReducedMotion(): boolean {
  const [isReduced, setIsReduced] = useState(false);

  useEffect(() => {
    let isActive = true;
    let hasChangeEvent = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      hasChangeEvent = true;
      setIsReduced(enabled);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        // A change event is newer than the answer to the first query.
        if (isActive && !hasChangeEvent) setIsReduced(enabled);
      },
      (error: unknown) => {
        console.warn('[Frondeli] No se pudo leer el ajuste de reducir movimiento.', error);
      },
    );
    return () => {
      isActive = false;
      subscription.remove();
    };
  }, []);

  return isReduced;
}
