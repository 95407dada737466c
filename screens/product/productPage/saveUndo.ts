/** The product page's undo of a save made in the save sheet. */
import type { SaveToListResult } from '../../../components/lists/listTexts';
import { deleteProjectList, removeSpeciesFromList } from '../../../services/index';

/** Takes a save back: a list made for it goes, else the product leaves the list. */
export function undoSave(saved: SaveToListResult, speciesId: string): Promise<void> {
  return saved.createdList
    ? deleteProjectList(saved.id)
    : removeSpeciesFromList(saved.id, speciesId);
}
