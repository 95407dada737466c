import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import type { CatalogSortKey } from '../../../domain/searchFilters';
import { joinPriceDrops, pickTodayDrops } from '../../../services';
import { useGrowingPrefs } from '../../../state/queries/growingPrefs';
import { createCatalogGrouper, groupsOfPassingRows } from './catalogGroups';
import {
  activeChipOf,
  casaChipFor,
  chipAfterPrefs,
  type ChipSelection,
  chipsFor,
  createChipFilter,
  createTextFilter,
  DEFAULT_CHIP_KEY,
} from './homeRules';
import { createSearchTextStore, useAppliedText } from './searchTextStore';
import type { HomeCatalog } from './useHomeCatalog';

/**
 * What the home list shows of the catalog: the live text filter, the chip
 * (with the "casa" view that follows the growing preferences), the sort, and
 * the size groups they leave, with the price drops joined to the catalog.
 */
export function useHomeRows(catalog: HomeCatalog) {
  const { rows, isLoading, isStreaming, dropRows } = catalog;
  // What is typed lives in the store and draws at once; the screen takes it
  // as low-priority work, so the list is filtered after the text is drawn.
  const [searchText] = useState(createSearchTextStore);
  const text = useAppliedText(searchText);
  const [selection, setSelection] = useState<ChipSelection>({
    key: DEFAULT_CHIP_KEY,
    casaAutoSelected: false,
  });
  const [sortKey, setSortKey] = useState<CatalogSortKey>('name_asc');

  const prefsQuery = useGrowingPrefs();
  const prefs = prefsQuery.data ?? null;
  const casaChip = useMemo(() => casaChipFor(prefs), [prefs]);
  const hasCasaChip = casaChip !== null;
  // Every answer (one per focus) applies the selection rule once.
  const [appliedPrefsAt, setAppliedPrefsAt] = useState(0);
  if (prefsQuery.dataUpdatedAt !== appliedPrefsAt) {
    setAppliedPrefsAt(prefsQuery.dataUpdatedAt);
    setSelection(chipAfterPrefs(selection, hasCasaChip));
  }

  const selectChip = useCallback(
    (key: string) => setSelection((current) => ({ ...current, key })),
    [],
  );
  const chips = useMemo(() => chipsFor(casaChip), [casaChip]);
  const activeChip = activeChipOf(chips, selection.key);

  // Pages of a load arrive while the user may be typing: the list takes
  // them as low-priority work too.
  const deferredRows = useDeferredValue(rows);
  const areRowsBehind = deferredRows !== rows;
  // Each page of a load extends the grouping and the chip's rows of the
  // pages before it instead of working on the whole catalog again.
  const [catalogGrouper] = useState(createCatalogGrouper);
  const grouping = useMemo(() => catalogGrouper(deferredRows), [catalogGrouper, deferredRows]);
  // The chip's rows change with the chip or the catalog; the text then only
  // looks again at the rows the shorter text kept while the user types on.
  const [chipFilter] = useState(createChipFilter);
  const chipRows = useMemo(
    () => chipFilter(deferredRows, activeChip),
    [chipFilter, deferredRows, activeChip],
  );
  const [filterText] = useState(createTextFilter);
  const passing = useMemo(() => filterText(chipRows, text), [filterText, chipRows, text]);
  const groups = useMemo(
    () => groupsOfPassingRows(grouping, passing, sortKey),
    [grouping, passing, sortKey],
  );

  const isLoadingCatalog = isLoading || isStreaming;
  const allDrops = useMemo(
    () => (isLoadingCatalog ? [] : joinPriceDrops(dropRows, rows)),
    [isLoadingCatalog, dropRows, rows],
  );
  const todayDrops = useMemo(() => pickTodayDrops(allDrops), [allDrops]);

  return {
    prefsQuery,
    prefs,
    searchText,
    text,
    chips,
    activeChip,
    selectChip,
    sortKey,
    setSortKey,
    groups,
    // Rows the list has not taken yet are not counted either: no "0 resultados" meanwhile.
    showsPlaceholders: isLoadingCatalog || areRowsBehind,
    allDrops,
    todayDrops,
  };
}

export type HomeRows = ReturnType<typeof useHomeRows>;
