/*
 * Checks folding, matching at word starts and pattern escaping with small tables of texts and
 * results.
 */
import { escapeRegExp, foldText, occursAtWordStart } from './textFolding';

describe('foldText', () => {
  it.each([
    ['Árbol de Jade', 'arbol de jade'],
    ['A\u0301rbol de jade', 'arbol de jade'],
    ['ÑANDÚ', 'nandu'],
    ['Cigüeña  ', 'ciguena  '],
    ['', ''],
    [null, ''],
  ])('folds %p to %p, whether accents come precomposed or combining', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('occursAtWordStart', () => {
  // In "jacinta y cinta" the first hit follows an "a" and is passed over, and the search goes on
  // to the second; a digit, hyphen or bracket before the term does not block it.
  it.each([
    ['fresas del bosque', 'fresa', true],
    ['mini-cactus', 'cactus', true],
    ['3cactus (mix)', 'cactus', true],
    ['mix (cactus)', 'cactus', true],
    ['jacinta y cinta', 'cinta', true],
    ['jacinta', 'cinta', false],
    ['fresa', 'fresas', false],
    ['maceta 1.5 l', '1.5', true],
  ])('in %p finds %p: %p', (text, term, expected) => {
    expect(occursAtWordStart(text, term)).toBe(expected);
  });
});

describe('escapeRegExp', () => {
  it('makes every special character literal', () => {
    const text = 'c++ (x) [y] {2} a|b ^$ .*? \\';
    // Anchored at both ends, so the escaped pattern has to match the whole text.
    expect(new RegExp(`^${escapeRegExp(text)}$`).test(text)).toBe(true);
  });
});
