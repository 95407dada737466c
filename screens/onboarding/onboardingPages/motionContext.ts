import { createContext, useContext } from 'react';

/**
 * Whether the system asks for reduced motion, as the onboarding screen last
 * read it. Its animated pieces read it from here, and count it as off when
 * drawn outside the screen.
 */
export const OnboardingMotionContext = createContext(false);

export function useOnboardingReducedMotion(): boolean {
  return useContext(OnboardingMotionContext);
}
