/** The product page's undo of a save made in the save sheet. */
import { deleteProjectList, removeSpeciesFromList } from '../../../services/index';

/** What the save sheet reports: the list, and whether the sheet made it for this save. */
export type SavedInto = { id: string; name: string; createdList: boolean };

/** The toast after a save: "Creada «Terraza» con esta planta" or "Añadida a «Terraza»". */
export function saveToastText(saved: SavedInto): string {
  return saved.createdList ? `Creada «${saved.name}» con esta planta` : `Añadida a «${saved.name}»`;
}

/** Takes a save back: a list made for it goes, else the product leaves the list. */
export function undoSave(saved: SavedInto, speciesId: string): Promise<void> {
  return saved.createdList
    ? deleteProjectList(saved.id)
    : removeSpeciesFromList(saved.id, speciesId);
}
