import { useRef } from 'react';

import { showAlert } from '../../../components/alert';
import { getNoTrack, setNoTrack } from '../../../services/index';
import { countVersionTap, NO_VERSION_TAPS, noTrackAlert } from './settingsTexts';

/**
 * The hidden switch behind the version line: seven quick taps mark this
 * device's clicks to shops as test clicks (or back), so the team's own
 * checks do not count in the shops' statistics.
 */
export function useVersionTaps(): () => void {
  const taps = useRef(NO_VERSION_TAPS);

  return () => {
    const { counter, flips } = countVersionTap(taps.current, Date.now());
    taps.current = counter;
    if (!flips) return;
    void (async () => {
      const isOn = !(await getNoTrack());
      await setNoTrack(isOn);
      const { title, message } = noTrackAlert(isOn);
      showAlert(title, message);
    })();
  };
}
