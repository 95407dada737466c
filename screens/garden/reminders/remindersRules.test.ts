/*
 * Checks the reminders' wording and the strip's opening offset as plain inputs and outputs, with
 * nothing rendered. The current time is passed in as a fixed Wednesday, so labels such as "Hoy"
 * don't depend on the day the tests run.
 */
import { dayChipText, remindersEmptyState, stripOffsetFor } from './remindersRules';

const NOW = new Date(2025, 5, 11, 10); // Wednesday 11 June 2025

describe('dayChipText', () => {
  it.each([
    ['2025-06-11', 'Hoy'],
    ['2025-06-12', 'Mañana'],
    ['2025-06-09', 'Lun 9'],
    ['2025-06-14', 'Sáb 14'],
  ])('%s reads %s', (dayKey, label) => {
    expect(dayChipText(dayKey, NOW)).toBe(label);
  });
});

describe('remindersEmptyState', () => {
  it.each([
    [false, true, 'Hoy no hay tareas', 'Añade plantas a tu jardín para ver riegos aquí.', true],
    [false, false, 'Sin tareas', 'Añade plantas a tu jardín para ver riegos aquí.', true],
    [true, true, 'Hoy no hay tareas', 'No hay riegos pendientes para hoy. ¡Todo al día!', false],
    [true, false, 'Sin tareas', 'No hay tareas programadas para este día.', false],
  ])('plants %s, today %s', (hasPlants, isToday, title, message, offersGarden) => {
    expect(remindersEmptyState(hasPlants, isToday)).toEqual({ title, message, offersGarden });
  });
});

it('opens the strip with today’s chip past the margin, never before its start', () => {
  // 530 - 24 gives 506; in the next case 10 - 24 is -14, which is raised to 0.
  expect(stripOffsetFor(530, 24)).toBe(506);
  expect(stripOffsetFor(10, 24)).toBe(0);
});
