import { useEffect } from 'react';

import { resetDrift, startDriftLoops } from './backgroundDrift';
import { BackgroundLayer } from './BackgroundLayer';
import { useReducedMotion } from './useReducedMotion';

/**
 * The live backdrop behind every screen: draws the blobs and runs their drift,
 * or holds them still at rest while the system asks for reduced motion.
 */
export function AppBackground() {
  const isReducedMotion = useReducedMotion();

  useEffect(() => {
    if (isReducedMotion) {
      resetDrift();
      return undefined;
    }
    return startDriftLoops();
  }, [isReducedMotion]);

  return <BackgroundLayer offsetY={0} />;
}
