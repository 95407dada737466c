import { useCallback, useEffect, useState } from 'react';

import { hasSeenOnboarding, markOnboardingComplete } from '../../services/account/growingPrefs';

export type OnboardingGate = {
  /** False until the stored flag has been read. */
  isReady: boolean;
  hasCompletedOnboarding: boolean;
  /** Stores the flag and shows the main screens; never fails. */
  completeOnboarding: () => Promise<void>;
};

/**
 * Whether this start shows the first-run onboarding, read once at mount. A
 * failed read counts as a first start. A failed write still lets the user
 * through for this run; only the next start shows the onboarding again.
 */
export function useOnboardingGate(): OnboardingGate {
  const [state, setState] = useState({ isReady: false, hasCompletedOnboarding: false });

  useEffect(() => {
    let isMounted = true;
    hasSeenOnboarding()
      .catch(() => false)
      .then((hasSeen) => {
        if (isMounted) setState({ isReady: true, hasCompletedOnboarding: hasSeen });
      });
    return () => {
      isMounted = false;
    };
  }, []);

  const completeOnboarding = useCallback(async () => {
    try {
      await markOnboardingComplete();
    } catch (error) {
      console.warn('[Frondeli] No se pudo guardar que la bienvenida ya se vio.', error);
    }
    setState((current) => ({ ...current, hasCompletedOnboarding: true }));
  }, []);

  return { ...state, completeOnboarding };
}
