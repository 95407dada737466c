import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';

import { type UndoToast, UndoToastView } from './UndoToastView';

export type UndoToastOptions = {
  /** Lifts the toast above a bar at the bottom of the screen. */
  bottomOffset?: number;
};

export type UndoToastHandle = {
  /** Replaces any toast on screen at once; the new one gets its full time. */
  show: (message: string, onUndo?: () => void) => void;
  hide: () => void;
  /** The current toast's view, or null; place it last in the screen's tree. */
  element: ReactElement | null;
};

/** One screen's transient message at the bottom, with an optional "Deshacer". */
export function useUndoToast(options?: UndoToastOptions): UndoToastHandle {
  const bottomOffset = options?.bottomOffset ?? 0;
  const [toast, setToast] = useState<UndoToast | null>(null);
  const counterRef = useRef(0);

  const show = useCallback((message: string, onUndo?: () => void) => {
    counterRef.current += 1;
    setToast({ id: counterRef.current, message, onUndo });
  }, []);

  const hide = useCallback(() => setToast(null), []);

  // Only the toast that is still current may remove itself.
  const handleExpire = useCallback(
    (id: number) => setToast((current) => (current?.id === id ? null : current)),
    [],
  );

  const handleUndo = useCallback((undone: UndoToast) => {
    setToast((current) => (current?.id === undone.id ? null : current));
    undone.onUndo?.();
  }, []);

  const element = useMemo(
    () =>
      toast ? (
        <UndoToastView
          key={toast.id}
          toast={toast}
          bottomOffset={bottomOffset}
          onExpire={handleExpire}
          onUndo={handleUndo}
        />
      ) : null,
    [toast, bottomOffset, handleExpire, handleUndo],
  );

  return useMemo(() => ({ show, hide, element }), [show, hide, element]);
}
