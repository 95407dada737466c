/*
 * Checks the Spanish wording of the list texts: singular and plural, the optional total, and the
 * undo message.
 */
import { listSummaryLine, plantCountText, saveToListUndoText } from './listTexts';

it.each([
  [0, '0 plantas'],
  [1, '1 planta'],
  [2, '2 plantas'],
])('counts %i products as "%s"', (count, text) => {
  expect(plantCountText(count)).toBe(text);
});

it('adds the estimated total to the count only when there is one', () => {
  // The expected text has a non-breaking space before the euro sign, so an ordinary space there
  // would fail the comparison.
  expect(listSummaryLine({ item_count: 3, estimated_total: 42.5 })).toBe(
    '3 plantas · ~42,50\u00a0€',
  );
  expect(listSummaryLine({ item_count: 1, estimated_total: null })).toBe('1 planta');
});

it('tells a new list from an existing one in the undo text', () => {
  expect(saveToListUndoText({ name: 'Terraza', createdList: true })).toBe(
    'Creada «Terraza» con esta planta',
  );
  expect(saveToListUndoText({ name: 'Terraza', createdList: false })).toBe('Añadida a «Terraza»');
});
