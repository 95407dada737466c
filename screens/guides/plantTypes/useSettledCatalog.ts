/**
 * The catalog as the plant-type screens use it: only a whole, finished load
 * counts. The catalog query shows its pages while the first load streams in;
 * counting or listing those would show numbers that keep growing, so these
 * screens hold on to the last finished list and show it through reloads.
 */
import { useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import { useCatalog } from '../../../state/queries/catalog';
import { useRefetchOnFocus } from '../../../state/queries/refresh';

export type SettledCatalog = {
  /** The rows of the last finished load, or null before the first one. */
  rows: readonly SpeciesWithLowestPrice[] | null;
  /** A load runs (the first one included). */
  isLoading: boolean;
  /** The newest finished load failed; a retry does not clear it until it succeeds. */
  hasFailed: boolean;
  /** The friendly text of the failure, while no new load runs. */
  message: string | null;
  retry: () => void;
};

export function useSettledCatalog(failureFallback?: string): SettledCatalog {
  const catalog = useCatalog();
  useRefetchOnFocus(catalog);
  const [rows, setRows] = useState<readonly SpeciesWithLowestPrice[] | null>(null);

  const finished = catalog.isSuccess && !catalog.isFetching ? catalog.data : undefined;
  if (finished && finished !== rows) setRows(finished);

  const isLoading = catalog.isPending || catalog.isFetching;
  const message =
    catalog.isError && !catalog.isFetching ? toFriendlyError(catalog.error, failureFallback) : null;
  const { refetch } = catalog;
  return {
    rows: finished ?? rows,
    isLoading,
    hasFailed: catalog.isError,
    message,
    retry: () => void refetch(),
  };
}
