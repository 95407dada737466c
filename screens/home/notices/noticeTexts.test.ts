/*
 * Checks the wording of the inbox lines and the late flag.
 */
import { alertNoticeLine, taskNoticeLine } from './noticeTexts';

it('gives the price now and the target of an alert', () => {
  // The amounts carry a no-break space before the euro sign; an ordinary space fails the
  // comparison.
  expect(alertNoticeLine({ currentPrice: 11.9, targetPrice: 13 })).toBe(
    'Ahora 11,90\u00a0€ · tu objetivo 13,00\u00a0€',
  );
});

// A room of spaces counts as none, so no separator trails.
it.each([
  [
    { dueLabel: 'Retraso 2 días', room: 'Salón' },
    { text: 'Retraso 2 días · Salón', isLate: true },
  ],
  [
    { dueLabel: 'Riego hoy', room: '' },
    { text: 'Riego hoy', isLate: false },
  ],
  [
    { dueLabel: 'Riego hoy', room: '  ' },
    { text: 'Riego hoy', isLate: false },
  ],
])('reads the task %j as %j', (task, line) => {
  expect(taskNoticeLine(task)).toEqual(line);
});
