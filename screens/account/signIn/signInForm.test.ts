/*
 * Checks with tables of edge cases which addresses the sign-in form accepts and which digits its
 * code field keeps.
 */
import { isValidEmailAddress, keepCodeDigits } from './signInForm';

describe('isValidEmailAddress', () => {
  it.each([
    ['ana@frondeli.es', true],
    ['  Ana@Frondeli.ES  ', true],
    ['a@b.c', true],
    ['a@b.c.', true],
    ['a@b@c.es', false],
    ['ana lopez@frondeli.es', false],
    ['ana@frondeli es', false],
    ['ana@frondeli', false],
    ['ana@.es', false],
    ['ana@frondeli.', false],
    ['@frondeli.es', false],
    ['ana@', false],
    ['', false],
  ])('%p: %s', (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid);
  });
});

describe('keepCodeDigits', () => {
  it.each([
    ['123456', '123456'],
    ['12a3 4-5!6', '123456'],
    ['código: 987', '987'],
    ['123456789', '12345678'],
    ['123 456 78', '12345678'],
    ['١٢٣', ''],
  ])('%p keeps %p', (text, kept) => {
    // Only 0-9 count, so Arabic-Indic digits leave an empty string.
    expect(keepCodeDigits(text)).toBe(kept);
  });
});
