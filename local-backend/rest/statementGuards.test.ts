/*
 * Pins `patternQuantifiers` to exact counts for a table of patterns, because the guard compares
 * that number with its limit.
 */
import { patternQuantifiers } from './statementGuards';

describe('the quantifiers of a pattern, with bounded repeats expanded', () => {
  // A group's count is multiplied by its highest repeat, plus one: forty stars under `{1,30}` give
  // 40 × 30 + 1 = 1201.
  it.each([
    ['the app search for "monstera"', 'm[oóö]nst[eéë]r[aáà]', 0],
    ['escaped signs and classes', '\\*\\(a\\)[*+?{]x', 0],
    ['embedded options', '(?i)abc', 0],
    ['one of each quantifier', 'a*b+c?d{2}e{1,3}f{2,}', 6],
    ['a bounded repeat of one atom stays one', '.{1,255}', 1],
    ['forty stars in a row', '.*'.repeat(40), 40],
    ['a group of forty stars repeated up to 30 times', `(${'.*'.repeat(40)}){1,30}zzz`, 1201],
    ['the same without capturing', `(?:${'.*'.repeat(40)}){1,30}zzz`, 1201],
    ['a repeat of a repeat', '(.{1,255}){1,255}', 256],
    ['a starred group', '(ab*)*', 2],
    ['a bracket that holds a closing bracket', '[]a]*[^]]+', 2],
    ['an unclosed group', '(a*', 1],
  ])('%s', (_what, pattern, expected) => {
    expect(patternQuantifiers(pattern)).toBe(expected);
  });
});
