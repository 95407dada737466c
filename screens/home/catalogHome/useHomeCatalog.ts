import { useCallback, useEffect, useRef, useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import { getRecentPriceDropRows, getSpeciesWithLowestPrice } from '../../../services';
import type { PriceDropRow } from '../../../services/catalog/priceHistory';
import type { SpeciesWithLowestPrice } from '../../../services/catalog/rules/catalogTypes';

export type HomeCatalog = {
  /** The catalog as loaded so far. */
  rows: readonly SpeciesWithLowestPrice[];
  /** A plain load waits for its first page. */
  isLoading: boolean;
  /** Pages of a load are still arriving. */
  isStreaming: boolean;
  /** A pull-to-refresh load runs. */
  isRefreshing: boolean;
  /** The failure of the last load. */
  errorText: string | null;
  /** The backend's recent price drops; empty when they could not be read. */
  dropRows: readonly PriceDropRow[];
  /** Starts a load; `fresh` passes over the catalog service's five-minute copy. */
  load: (fresh?: boolean) => void;
};

type LoadState = Omit<HomeCatalog, 'load'>;

const INITIAL: LoadState = {
  rows: [],
  isLoading: true,
  isStreaming: false,
  isRefreshing: false,
  errorText: null,
  dropRows: [],
};

/**
 * The whole catalog streamed page by page into the home screen, with the
 * price drops beside it. The screen keeps this state itself rather than
 * reading the catalog query: a pull to refresh must regrow the list page by
 * page from its first new page, with its own marks for the first page, the
 * pages still coming and the user's pull, which the query's fresh reload
 * (one answer at the end) cannot tell.
 *
 * Loads may overlap (a pull during the first load): only the latest load's
 * pages, drops and end apply, so an older load finishing late can neither
 * put back its rows nor end the newer load's placeholders early. Answers
 * after unmount are dropped.
 */
export function useHomeCatalog(): HomeCatalog {
  const [state, setState] = useState<LoadState>(INITIAL);
  const latestLoad = useRef(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The load's requests; its marks are set by `load`, or by the initial state at mount.
  const start = useCallback((fresh: boolean) => {
    latestLoad.current += 1;
    const own = latestLoad.current;
    const isCurrent = () => isMounted.current && latestLoad.current === own;
    const apply = (change: (current: LoadState) => LoadState) => {
      if (isCurrent()) setState(change);
    };

    getRecentPriceDropRows().then(
      (dropRows) => apply((current) => ({ ...current, dropRows })),
      () => apply((current) => ({ ...current, dropRows: [] })),
    );

    getSpeciesWithLowestPrice({
      fresh,
      onProgress: (rows) =>
        apply((current) => ({ ...current, rows, isLoading: false, isStreaming: true })),
    }).then(
      (rows) =>
        apply((current) => ({
          ...current,
          rows,
          isLoading: false,
          isStreaming: false,
          isRefreshing: false,
        })),
      (error: unknown) =>
        apply((current) => ({
          ...current,
          errorText: toFriendlyError(error),
          isLoading: false,
          isStreaming: false,
          isRefreshing: false,
        })),
    );
  }, []);

  const load = useCallback(
    (fresh = false) => {
      setState((current) => ({
        ...current,
        isLoading: fresh ? current.isLoading : true,
        isRefreshing: fresh,
        errorText: null,
      }));
      start(fresh);
    },
    [start],
  );

  useEffect(() => {
    start(false);
  }, [start]);

  return { ...state, load };
}
