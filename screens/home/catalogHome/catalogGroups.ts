/**
 * The size groups of a filtered catalog, worked out from a grouping of the
 * whole catalog made once per catalog. A keystroke then costs a walk over
 * the groups instead of a new grouping and Spanish sort of thousands of
 * rows, and every group whose rows all pass the filter is the very same
 * object as before, so its tile does not redraw.
 *
 * While the catalog streams in, each page extends the grouping of the rows
 * before it: only the new rows and the groups they join are worked on.
 */
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import type { CatalogSortKey } from '../../../domain/searchFilters';
import type { SpeciesVariantGroup } from '../../../domain/variantGrouping';
import { extendsList } from '../../../lib/listGrowth';
import { groupSpeciesVariants, sortVariantGroups } from '../../../services';

type Row = SpeciesWithLowestPrice;

/**
 * One group key's tally of passing rows, reused by every call of
 * `groupsOfPassingRows` (each call marks the tallies it started with its
 * own number, so none is ever cleared).
 */
type KeyTally = { key: string; call: number; count: number };

export type CatalogGrouping = {
  /** The group key of every row of the catalog. */
  keyOfRow: ReadonlyMap<Row, string>;
  /** The whole catalog's groups in each sort order asked for so far. */
  sorted: (sortKey: CatalogSortKey) => readonly SpeciesVariantGroup[];
  /** The tally of every row of the catalog (rows of one group share theirs). */
  tallyOfRow: ReadonlyMap<Row, KeyTally>;
};

type GroupingState = {
  keyOfRow: Map<Row, string>;
  tallyOfRow: Map<Row, KeyTally>;
  tallyOfKey: Map<string, KeyTally>;
  known: Set<SpeciesVariantGroup>;
};

function emptyState(): GroupingState {
  return { keyOfRow: new Map(), tallyOfRow: new Map(), tallyOfKey: new Map(), known: new Set() };
}

function groupingOf(state: GroupingState, rows: readonly Row[]): CatalogGrouping {
  const groups = groupSpeciesVariants(rows);
  // Only groups not met before hold rows not mapped yet.
  const known = new Set<SpeciesVariantGroup>();
  for (const group of groups) {
    known.add(group);
    if (state.known.has(group)) continue;
    let tally = state.tallyOfKey.get(group.groupKey);
    if (!tally) {
      tally = { key: group.groupKey, call: 0, count: 0 };
      state.tallyOfKey.set(group.groupKey, tally);
    }
    for (const row of group.variants) {
      state.keyOfRow.set(row, group.groupKey);
      state.tallyOfRow.set(row, tally);
    }
  }
  state.known = known;
  const bySort = new Map<CatalogSortKey, readonly SpeciesVariantGroup[]>([['name_asc', groups]]);
  return {
    keyOfRow: state.keyOfRow,
    tallyOfRow: state.tallyOfRow,
    sorted: (sortKey) => {
      let order = bySort.get(sortKey);
      if (!order) {
        order = sortVariantGroups(groups, sortKey);
        bySort.set(sortKey, order);
      }
      return order;
    },
  };
}

export function groupCatalog(rows: readonly Row[]): CatalogGrouping {
  return groupingOf(emptyState(), rows);
}

/**
 * `groupCatalog` for a catalog that grows page by page: a list that holds
 * the previous list's rows with more after them extends the previous
 * grouping; any other list is grouped afresh. Earlier groupings stay valid.
 */
export function createCatalogGrouper(): (rows: readonly Row[]) => CatalogGrouping {
  let last: { rows: readonly Row[]; state: GroupingState; grouping: CatalogGrouping } | null = null;
  return (rows) => {
    if (last && rows === last.rows) return last.grouping;
    const state = last && extendsList(rows, last.rows) ? last.state : emptyState();
    const grouping = groupingOf(state, rows);
    last = { rows, state, grouping };
    return grouping;
  };
}

let callCount = 0;

/**
 * `sortVariantGroups(groupSpeciesVariants(passing), sortKey)`, for rows of the
 * grouped catalog. A group some of whose rows pass is grouped anew from
 * them (its cheapest row, name and prices may change), and the list is then
 * sorted again; groups whose names or prices tie may then keep the catalog's
 * order among themselves.
 */
export function groupsOfPassingRows(
  grouping: CatalogGrouping,
  passing: readonly Row[],
  sortKey: CatalogSortKey,
): SpeciesVariantGroup[] {
  callCount += 1;
  const call = callCount;
  // Counting first: the rows of a group only matter when some of them fail.
  for (const row of passing) {
    const tally = grouping.tallyOfRow.get(row);
    if (tally === undefined) continue;
    if (tally.call !== call) {
      tally.call = call;
      tally.count = 0;
    }
    tally.count += 1;
  }
  const order = grouping.sorted(sortKey);
  const partial = new Set<string>();
  for (const group of order) {
    const tally = grouping.tallyOfRow.get(group.primary);
    if (tally && tally.call === call && tally.count !== group.variantCount) {
      partial.add(group.groupKey);
    }
  }
  const membersByKey = new Map<string, Row[]>();
  if (partial.size > 0) {
    for (const row of passing) {
      const key = grouping.keyOfRow.get(row);
      if (key === undefined || !partial.has(key)) continue;
      const members = membersByKey.get(key);
      if (members) members.push(row);
      else membersByKey.set(key, [row]);
    }
  }
  const result: SpeciesVariantGroup[] = [];
  for (const group of order) {
    const tally = grouping.tallyOfRow.get(group.primary);
    if (!tally || tally.call !== call) continue;
    const members = membersByKey.get(group.groupKey);
    if (members) result.push(...groupSpeciesVariants(members));
    else result.push(group);
  }
  return partial.size > 0 ? sortVariantGroups(result, sortKey) : result;
}
