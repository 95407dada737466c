import { useRef, useState } from 'react';

/**
 * One busy flag over a panel's or a sheet's actions: while one runs, another
 * is ignored. The state draws the disabled controls; the ref also refuses a
 * second press that lands before they have been drawn.
 */
export function useBusyRunner() {
  const [isBusy, setIsBusy] = useState(false);
  const busyRef = useRef(false);

  const run = async (work: () => Promise<void>): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setIsBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setIsBusy(false);
    }
  };

  return { isBusy, isRunning: () => busyRef.current, run };
}
