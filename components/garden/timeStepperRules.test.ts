/*
 * Checks the two stages a typed time passes through. An edit only strips non-digits and cuts to
 * two characters, so "99" stays visible; the range is applied later, at commit, which also pads
 * the text.
 */
import { commitStepperText, editStepperText } from './timeStepperRules';

describe('typing in a time stepper', () => {
  it.each([
    { typed: '5', text: '5', commitNow: false },
    { typed: '15', text: '15', commitNow: true },
    { typed: '99', text: '99', commitNow: true },
    { typed: '123', text: '12', commitNow: true },
    { typed: '0a7', text: '07', commitNow: true },
    { typed: ':-', text: '', commitNow: false },
  ])('"$typed" shows "$text", committed at once: $commitNow', ({ typed, ...edit }) => {
    expect(editStepperText(typed)).toEqual(edit);
  });
});

describe('committing a time stepper', () => {
  it.each([
    { field: 'hour', text: '5', current: 10, max: 23, value: 5, shown: '05' },
    { field: 'hour', text: '99', current: 10, max: 23, value: 23, shown: '23' },
    { field: 'minute', text: '75', current: 10, max: 59, value: 59, shown: '59' },
    { field: 'minute', text: '00', current: 10, max: 59, value: 0, shown: '00' },
    { field: 'hour', text: '', current: 7, max: 23, value: null, shown: '07' },
    { field: 'hour', text: 'x', current: 7, max: 23, value: null, shown: '07' },
  ])('$field "$text" reports $value and shows "$shown"', ({ text, current, max, value, shown }) => {
    // A text without digits reports null, not 0, and shows the current value again: "x" with
    // current 7 gives "07".
    expect(commitStepperText(text, current, 0, max)).toEqual({ value, text: shown });
  });

  // The table above passes 0 as minimum; here 0 is raised to 1.
  it('holds a typed value to the lower bound', () => {
    expect(commitStepperText('0', 5, 1, 12)).toEqual({ value: 1, text: '01' });
  });
});
