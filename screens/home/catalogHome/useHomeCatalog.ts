import { toFriendlyError } from '../../../backend/errors';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import type { PriceDropRow } from '../../../services/catalog/priceHistory';
import {
  useCatalog,
  useCatalogLoad,
  useCatalogReload,
  useRecentPriceDrops,
} from '../../../state/queries/catalog';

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

const NO_ROWS: readonly SpeciesWithLowestPrice[] = [];
const NO_DROPS: readonly PriceDropRow[] = [];

/**
 * The catalog query as the home screen draws it, with the price drops beside
 * it: the rows read so far, and the marks the screen needs besides — the
 * first page awaited, the pages still coming, the user's pull. A pull
 * regrows the list page by page from its first new page; a new load replaces
 * one that runs, so only the latest load's pages, drops and end apply.
 */
export function useHomeCatalog(): HomeCatalog {
  const catalog = useCatalog();
  const current = useCatalogLoad().data;
  const drops = useRecentPriceDrops();
  const reload = useCatalogReload();

  const rows = catalog.data ?? NO_ROWS;
  const isRunning = catalog.isFetching;
  const hasPage = current?.hasPage ?? false;
  const isFresh = current?.fresh ?? false;
  // Before its first load starts (the session still being read) the screen waits as for one.
  const isWaiting = catalog.isPending && catalog.error === null && !isRunning;
  // A pull over rows already shown keeps them up without the first-page mark.
  const isLoading =
    isWaiting || (isRunning && !hasPage && !(isFresh && catalog.data !== undefined));

  return {
    rows,
    isLoading,
    isStreaming: isRunning && hasPage,
    isRefreshing: isRunning && isFresh,
    errorText: !isRunning && catalog.error !== null ? toFriendlyError(catalog.error) : null,
    dropRows: drops.isError ? NO_DROPS : (drops.data ?? NO_DROPS),
    load: (fresh = false) => void reload(fresh),
  };
}
