import { useEffect, useRef, useState } from 'react';

import { showAlert } from '../../../components/alert';
import { useBusyRunner } from '../../../components/garden/useBusyRunner';
import { getFavoriteDropAlerts, setFavoriteDropAlerts } from '../../../services';

/**
 * The favourite-drop alerts switch of the signed-in user: read whenever a
 * sign-in starts (signing out keeps the last value shown), flipped at once
 * on a tap and put back when the write fails. While a write runs the switch
 * takes no taps: a second write racing the first could leave it showing the
 * opposite of what the account ends up holding.
 */
export function useFavoriteDrops(isSignedIn: boolean) {
  const [isOn, setIsOn] = useState(true);
  const { isBusy: isWriting, run } = useBusyRunner();
  // Raised by every tap: a read that started before a tap answers with the
  // value from before it, and must not put the switch back.
  const taps = useRef(0);

  useEffect(() => {
    if (!isSignedIn) return;
    let isCurrent = true;
    const tapsAtRead = taps.current;
    getFavoriteDropAlerts().then(
      (value) => {
        if (isCurrent && taps.current === tapsAtRead) setIsOn(value);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [isSignedIn]);

  const toggle = () =>
    run(async () => {
      taps.current += 1;
      const before = isOn;
      setIsOn(!before);
      try {
        await setFavoriteDropAlerts(!before);
      } catch {
        setIsOn(before);
        showAlert('No se pudo guardar', 'Inténtalo de nuevo en un momento.');
      }
    });

  return { isOn, isWriting, toggle };
}
