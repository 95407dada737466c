import { useMemo } from 'react';

import { findReleaseToAnnounce, rememberClosedRelease, runningBuild } from '../../../services';
import type { AppRelease } from '../../../services/appConfig/appRelease';
import { useDeviceFlag } from '../../../state/queries/deviceFlags';

export type NewRelease = {
  /** The build to announce, or null. */
  release: AppRelease | null;
  /** The check has ended, or was not needed (no runtime version to compare). */
  checked: boolean;
  /** Closes the banner for this release's runtime, now and at later starts. */
  close: () => void;
};

/**
 * The release check of one mount of the home screen: every visit of a new
 * home screen asks again.
 */
export function useNewRelease(): NewRelease {
  const running = useMemo(() => runningBuild(), []);
  const found = useDeviceFlag<AppRelease | null>({
    name: 'newRelease',
    read: () => findReleaseToAnnounce(running),
    write: (_, shown) => (shown ? rememberClosedRelease(shown.runtime) : Promise.resolve()),
    enabled: running.runtime !== '',
  });
  return { release: found.value ?? null, checked: found.isRead, close: () => found.change(null) };
}
