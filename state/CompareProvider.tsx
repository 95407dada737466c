import {
  createContext,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  COMPARE_MAX_ITEMS,
  type CompareItem,
  keepFirstKind,
  loadCompareItems,
  lookUpTrayPrices,
  removeFromTray,
  saveCompareItems,
  type ToggleCompareResult,
  toggleInTray,
  withFreshPrices,
} from '../services/collections/compareTray';
import { createIdSetStore, type IdSetStore, useIdInStore } from './idSetStore';
import { useProvidedContext } from './providedContext';

export interface CompareContextValue {
  /** The tray, in insertion order: at most four items of one kind. */
  items: CompareItem[];
  /** False until the stored tray has loaded. */
  isReady: boolean;
  maxItems: number;
  isComparing: (speciesId: string) => boolean;
  /** Adds or removes the item; refusals are answers, never errors. */
  toggleCompare: (item: CompareItem) => Promise<ToggleCompareResult>;
  removeCompare: (speciesId: string) => Promise<void>;
  clearCompare: () => Promise<void>;
  /** Refreshes the price fields from the catalog; a failed lookup reaches the caller. */
  refreshPrices: () => Promise<void>;
}

const CompareContext = createContext<CompareContextValue | null>(null);

/** What a compare button needs: a value that never changes, so buttons redraw only for their own product. */
interface CompareControls {
  ids: IdSetStore;
  maxItems: number;
  toggleCompare: (item: CompareItem) => Promise<ToggleCompareResult>;
}

const CompareControlsContext = createContext<CompareControls | null>(null);

// The tray on screen is what counts; a failed save is retried by the next change.
function saveInBackground(items: CompareItem[]): void {
  saveCompareItems(items).catch(() => undefined);
}

/** Holds the compare tray for the whole app; the tray's rules live in the service. */
export function CompareProvider({ children }: { children: ReactNode }) {
  const [items, setItems] = useState<CompareItem[]>([]);
  const [isReady, setIsReady] = useState(false);
  // Every change updates this at once, so back-to-back operations see each
  // other's effect before the next redraw.
  const current = useRef<CompareItem[]>([]);
  const [idStore] = useState(() => createIdSetStore('el comparador'));

  const show = useCallback(
    (next: CompareItem[]) => {
      current.current = next;
      idStore.replace(next.map((item) => item.speciesId));
      setItems(next);
    },
    [idStore],
  );

  const commit = useCallback(
    (next: CompareItem[]) => {
      show(next);
      saveInBackground(next);
    },
    [show],
  );

  useEffect(() => {
    let isMounted = true;
    void loadCompareItems().then((stored) => {
      if (!isMounted) return;
      const kept = keepFirstKind(stored);
      show(kept);
      if (kept.length !== stored.length) saveInBackground(kept);
      setIsReady(true);
    });
    return () => {
      isMounted = false;
    };
  }, [show]);

  const isComparing = useCallback(
    (speciesId: string) =>
      current.current.some((item) => item.speciesId === speciesId) ||
      items.some((item) => item.speciesId === speciesId),
    [items],
  );

  const toggleCompare = useCallback(
    async (item: CompareItem) => {
      const { result, tray } = toggleInTray(current.current, item);
      if (tray) commit(tray);
      return result;
    },
    [commit],
  );

  const removeCompare = useCallback(
    async (speciesId: string) => commit(removeFromTray(current.current, speciesId)),
    [commit],
  );

  const clearCompare = useCallback(async () => commit([]), [commit]);

  const refreshPrices = useCallback(async () => {
    if (current.current.length === 0) return;
    const rows = await lookUpTrayPrices(current.current);
    // The tray may have changed while the catalog answered.
    const next = withFreshPrices(current.current, rows);
    if (next) commit(next);
  }, [commit]);

  const value = useMemo<CompareContextValue>(
    () => ({
      items,
      isReady,
      maxItems: COMPARE_MAX_ITEMS,
      isComparing,
      toggleCompare,
      removeCompare,
      clearCompare,
      refreshPrices,
    }),
    [items, isReady, isComparing, toggleCompare, removeCompare, clearCompare, refreshPrices],
  );

  const controls = useMemo<CompareControls>(
    () => ({ ids: idStore, maxItems: COMPARE_MAX_ITEMS, toggleCompare }),
    [idStore, toggleCompare],
  );

  return (
    <CompareControlsContext.Provider value={controls}>
      <CompareContext.Provider value={value}>{children}</CompareContext.Provider>
    </CompareControlsContext.Provider>
  );
}

export function useCompare(): CompareContextValue {
  return useProvidedContext(CompareContext, 'useCompare', 'CompareProvider');
}

/** Whether the product is in the tray; redraws the caller only when that answer changes. */
export function useIsComparing(speciesId: string): boolean {
  const { ids } = useProvidedContext(CompareControlsContext, 'useIsComparing', 'CompareProvider');
  return useIdInStore(ids, speciesId);
}

/** `toggleCompare` and `maxItems` of the tray, without redrawing the caller on every change of it. */
export function useCompareControls(): Pick<CompareControls, 'maxItems' | 'toggleCompare'> {
  return useProvidedContext(CompareControlsContext, 'useCompareControls', 'CompareProvider');
}
