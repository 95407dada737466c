/*
 * Checks the saved tab's wording, the choice of its opening segment and the order of its
 * favourites by calling the plain functions directly, with nothing rendered.
 */
import { catalogRow } from '../../../test/catalogRowFixture';
import {
  alertTargetLine,
  compareButtonLabel,
  favoriteRows,
  savedSubtitle,
  segmentFromParam,
} from './savedTexts';

// Zero, one and several take different wordings, so each segment has a row for each case.
it.each([
  ['favorites', 0, 'Las plantas que marques con el corazón.'],
  ['favorites', 1, '1 favorito.'],
  ['favorites', 2, '2 favoritos.'],
  ['lists', 0, 'Crea listas para organizar tu compra.'],
  ['lists', 1, '1 lista de compra.'],
  ['lists', 3, '3 listas de compra.'],
  ['alerts', 0, 'Fija un precio objetivo desde la ficha de una planta.'],
  ['alerts', 1, '1 alerta de precio.'],
  ['alerts', 4, '4 alertas de precio.'],
] as const)('the %s subtitle for %i reads "%s"', (segment, count, text) => {
  expect(savedSubtitle(segment, count)).toBe(text);
});

it.each([
  ['alerts', 'alerts'],
  ['lists', 'lists'],
  [undefined, 'favorites'],
  ['cosas', 'favorites'],
])('opens on the segment %p as %p', (param, segment) => {
  expect(segmentFromParam(param)).toBe(segment);
});

it('speaks the size of the compare tray', () => {
  expect([0, 1, 3].map(compareButtonLabel)).toEqual([
    'Comparar',
    'Comparar, 1 planta',
    'Comparar, 3 plantas',
  ]);
});

it('gives the price now after the target only when it is known', () => {
  // The expected price has a no-break space before the euro sign; an ordinary space here would
  // fail the comparison.
  expect(alertTargetLine({ targetPrice: 12, currentPrice: null })).toBe('Objetivo 12,00\u00a0€');
  expect(alertTargetLine({ targetPrice: 12, currentPrice: 9.5 })).toBe(
    'Objetivo 12,00\u00a0€ · Ahora 9,50\u00a0€',
  );
});

it('draws the loaded favourites still among the ids, in their order', () => {
  const [a, b, c] = [catalogRow(), catalogRow(), catalogRow()];
  // The id 'gone' has no loaded row and is skipped, while b is loaded but no longer among the ids,
  // so only c and a remain, in the ids' order.
  expect(favoriteRows([a, b, c], [c.id, 'gone', a.id]).map((row) => row.id)).toEqual([c.id, a.id]);
  expect(favoriteRows(undefined, [a.id])).toEqual([]);
});
