/**
 * The size groups of a filtered catalog, worked out from a grouping of the
 * whole catalog made once per catalog. A keystroke then costs a walk over
 * the groups instead of a new grouping and Spanish sort of thousands of
 * rows, and every group whose rows all pass the filter is the very same
 * object as before, so its tile does not redraw.
 */
import { groupSpeciesVariants, sortVariantGroups } from '../../../services';
import type { SpeciesWithLowestPrice } from '../../../services/catalog/rules/catalogTypes';
import type { CatalogSortKey } from '../../../services/catalog/rules/searchFilters';
import type { SpeciesVariantGroup } from '../../../services/catalog/rules/variantGrouping';

type Row = SpeciesWithLowestPrice;

export type CatalogGrouping = {
  /** The group key of every row of the catalog. */
  keyOfRow: ReadonlyMap<Row, string>;
  /** The whole catalog's groups in each sort order asked for so far. */
  sorted: (sortKey: CatalogSortKey) => readonly SpeciesVariantGroup[];
};

export function groupCatalog(rows: readonly Row[]): CatalogGrouping {
  const groups = groupSpeciesVariants(rows);
  const keyOfRow = new Map<Row, string>();
  for (const group of groups) {
    for (const row of group.variants) keyOfRow.set(row, group.groupKey);
  }
  const bySort = new Map<CatalogSortKey, readonly SpeciesVariantGroup[]>();
  return {
    keyOfRow,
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
  const passingByKey = new Map<string, Row[]>();
  for (const row of passing) {
    const key = grouping.keyOfRow.get(row);
    if (key === undefined) continue;
    const members = passingByKey.get(key);
    if (members) members.push(row);
    else passingByKey.set(key, [row]);
  }
  const result: SpeciesVariantGroup[] = [];
  let hasPartialGroup = false;
  for (const group of grouping.sorted(sortKey)) {
    const members = passingByKey.get(group.groupKey);
    if (!members) continue;
    if (members.length === group.variantCount) {
      result.push(group);
    } else {
      hasPartialGroup = true;
      result.push(...groupSpeciesVariants(members));
    }
  }
  return hasPartialGroup ? sortVariantGroups(result, sortKey) : result;
}
