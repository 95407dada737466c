import {
  createContext,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState } from 'react-native';

import { addGardenChangeListener } from '../services/garden/gardenList';
import { getGardenDueCount } from '../services/garden/wateringReminders';
import { useProvidedContext } from './providedContext';

export interface GardenMetaContextValue {
  /** Plants due today or overdue; 0 until counted and after a failed count. */
  dueCount: number;
  /** False until the first count has finished, either way. */
  isReady: boolean;
  /** Counts again; never fails. The same function for the provider's whole life. */
  refreshDueCount: () => Promise<void>;
}

const GardenMetaContext = createContext<GardenMetaContextValue | null>(null);

/**
 * The app-wide count of plants due for watering (the garden tab's badge).
 * Counted at mount, whenever the app returns to the foreground and after
 * every change of the garden.
 */
export function GardenMetaProvider({ children }: { children: ReactNode }) {
  const [dueCount, setDueCount] = useState(0);
  const [isReady, setIsReady] = useState(false);
  const mounted = useRef(true);
  // Counts can overlap (a change during a count): a count that started
  // before the one already shown would put an older number back.
  const started = useRef(0);
  const shown = useRef(0);

  const refreshDueCount = useCallback(async () => {
    started.current += 1;
    const own = started.current;
    let count = 0;
    try {
      count = await getGardenDueCount();
    } catch {
      // The badge shows 0 rather than a count it could not make.
    }
    if (!mounted.current) return;
    if (own > shown.current) {
      shown.current = own;
      setDueCount(count);
    }
    setIsReady(true);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void refreshDueCount();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refreshDueCount();
    });
    const removeGardenListener = addGardenChangeListener(() => {
      void refreshDueCount();
    });
    return () => {
      mounted.current = false;
      appState.remove();
      removeGardenListener();
    };
  }, [refreshDueCount]);

  const value = useMemo(
    () => ({ dueCount, isReady, refreshDueCount }),
    [dueCount, isReady, refreshDueCount],
  );
  return <GardenMetaContext.Provider value={value}>{children}</GardenMetaContext.Provider>;
}

export function useGardenMeta(): GardenMetaContextValue {
  return useProvidedContext(GardenMetaContext, 'useGardenMeta', 'GardenMetaProvider');
}
