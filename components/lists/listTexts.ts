/** Texts of project lists shared by the save sheet, the saved tab and the product page. */
import { formatEuro } from '../../services';
import type { ProjectListSummary } from '../../services/collections/projectLists';

/** "1 planta", "0 plantas", "3 plantas". */
export function plantCountText(count: number): string {
  return `${count} planta${count === 1 ? '' : 's'}`;
}

/** The count of a list's products, and its estimated total when any product has a price. */
export function listSummaryLine(
  summary: Pick<ProjectListSummary, 'item_count' | 'estimated_total'>,
): string {
  const count = plantCountText(summary.item_count);
  return summary.estimated_total === null
    ? count
    : `${count} · ~${formatEuro(summary.estimated_total)}`;
}

/** What the save sheet reports after a save into a list. */
export type SaveToListResult = {
  /** The list's id. */
  id: string;
  /** The list's name. */
  name: string;
  /** True when the sheet made the list in this save; the undo then deletes the list. */
  createdList: boolean;
};

/** The undo toast's text after a save from the sheet. */
export function saveToListUndoText(result: Pick<SaveToListResult, 'name' | 'createdList'>): string {
  return result.createdList
    ? `Creada «${result.name}» con esta planta`
    : `Añadida a «${result.name}»`;
}
