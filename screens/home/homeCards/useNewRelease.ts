import { useCallback, useEffect, useMemo, useState } from 'react';

import { findReleaseToAnnounce, rememberClosedRelease, runningBuild } from '../../../services';
import type { AppRelease } from '../../../services/appConfig/appRelease';

export type NewRelease = {
  /** The build to announce, or null. */
  release: AppRelease | null;
  /** The check has ended, or was not needed (no runtime version to compare). */
  checked: boolean;
  /** Closes the banner for this release's runtime, now and at later starts. */
  close: () => void;
};

/**
 * The release check of one mount of the home screen. It runs once per mount
 * rather than through a shared query, so every visit of a new home screen
 * asks again; answers after unmount are dropped.
 */
export function useNewRelease(): NewRelease {
  const running = useMemo(() => runningBuild(), []);
  const needsCheck = running.runtime !== '';
  const [release, setRelease] = useState<AppRelease | null>(null);
  const [hasEnded, setHasEnded] = useState(false);

  useEffect(() => {
    if (!needsCheck) return undefined;
    let isMounted = true;
    void findReleaseToAnnounce(running).then((found) => {
      if (!isMounted) return;
      setRelease(found);
      setHasEnded(true);
    });
    return () => {
      isMounted = false;
    };
  }, [needsCheck, running]);

  const close = useCallback(() => {
    if (release) void rememberClosedRelease(release.runtime);
    setRelease(null);
  }, [release]);

  return { release, checked: !needsCheck || hasEnded, close };
}
