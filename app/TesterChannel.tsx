import { useEffect } from 'react';

import { applyUpdateChannel } from '../services/appConfig/updateChannel';
import { useIsTester } from '../state/useFlag';

/** Draws nothing: keeps the device on the testers' update channel while a tester is signed in. */
export function TesterChannel(): null {
  const isTester = useIsTester();
  useEffect(() => {
    void applyUpdateChannel(isTester);
  }, [isTester]);
  return null;
}
