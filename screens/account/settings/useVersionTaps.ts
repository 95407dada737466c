import { useRef } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import { showAlert } from '../../../components/alert';
import { useNoTrackToggle } from '../../../state/queries/settings';
import { countVersionTap, NO_VERSION_TAPS, noTrackAlert } from './settingsTexts';

/**
 * The hidden switch behind the version line: seven quick taps mark this
 * device's clicks to shops as test clicks (or back), so the team's own
 * checks do not count in the shops' statistics.
 */
export function useVersionTaps(): () => void {
  // A tap counter, not data: it only tells when a series of taps is complete.
  const taps = useRef(NO_VERSION_TAPS);
  const toggle = useNoTrackToggle();

  return () => {
    const { counter, flips } = countVersionTap(taps.current, Date.now());
    taps.current = counter;
    if (!flips) return;
    void toggle.run().then((outcome) => {
      if (outcome.status === 'done') {
        const { title, message } = noTrackAlert(outcome.data);
        showAlert(title, message);
      } else if (outcome.status === 'failed') {
        showAlert('Error', toFriendlyError(outcome.error));
      }
    });
  };
}
