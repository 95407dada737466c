/*
 * Checks the Spanish name order in two ways: against hand-written lists, and by comparing the
 * sorting routes with one another. The lists are shuffled and must come back exactly as written.
 * Seeded random names then hold sortedByNameEs and nameOrderKey to the order compareEs gives, so
 * compareEs is the reference for both. The key cache outlives a single test, so the cache check
 * starts from whatever size it finds.
 */
import {
  compareEs,
  compareEsDesc,
  nameOrderKey,
  SORT_KEY_CACHE_LIMIT,
  sortedByNameEs,
  sortKeyCacheSize,
  sortKeyEs,
} from './collation';
import { stableSorted } from './stableSort';

/**
 * Both order and content matter here: "piña" follows "pinza" because "ñ" is a letter after "n",
 * and "10 macetas" precedes "2 macetas" because digits compare as text.
 */
const ASCENDING = [
  'Abelia',
  'arbol',
  'Árbol',
  'árbol',
  'Nuez',
  'Ñandú',
  'Olivo',
  'pina',
  'pino',
  'pinza',
  'piña',
  'piñata',
  'piñón',
  'pipa',
  'Rosa',
  'rosa',
  'Zinnia',
  '',
  ' Ficus',
  '10 macetas',
  '2 macetas',
  '¡Oferta!',
];

/**
 * Not a plain reversal of the ascending list: each group is reversed, but the letter group stays
 * in front.
 */
const DESCENDING = [
  'Zinnia',
  'rosa',
  'Rosa',
  'pipa',
  'piñón',
  'piñata',
  'piña',
  'pinza',
  'pino',
  'pina',
  'Olivo',
  'Ñandú',
  'Nuez',
  'árbol',
  'Árbol',
  'arbol',
  'Abelia',
  '¡Oferta!',
  '2 macetas',
  '10 macetas',
  ' Ficus',
  '',
];

// A fixed shuffle, so the sorts below really have to move names.
function shuffled(names: readonly string[]): string[] {
  // 7919 leaves 41 modulo the prime 101, so ranks are distinct for up to 101 names: indexes 0, 1,
  // 2, 3 get 0, 41, 82, 22.
  return names
    .map((name, index) => ({ name, rank: (index * 7919) % 101 }))
    .sort((a, b) => a.rank - b.rank)
    .map(({ name }) => name);
}

describe('Spanish collation', () => {
  it('sorts accents as their letters, "ñ" after "n", case by code unit and non-letters last', () => {
    expect(shuffled(ASCENDING).sort(compareEs)).toEqual(ASCENDING);
  });

  it('sorts descending with the names that do not begin with a letter still last', () => {
    expect(shuffled(ASCENDING).sort(compareEsDesc)).toEqual(DESCENDING);
  });

  it('orders names that share a key only by their own code units', () => {
    expect(sortKeyEs('árbol')).toBe(sortKeyEs('arbol'));
    expect(compareEs('arbol', 'árbol')).toBe(-1);
    expect(compareEs('árbol', 'arbol')).toBe(1);
  });

  it('gives 0 for a name compared with itself', () => {
    for (const name of ['Rosa', '', '¡Oferta!']) {
      expect(compareEs(name, name)).toBe(0);
      // `toBe` tells 0 from -0, so a descending compare that merely negates 0 would fail.
      expect(compareEsDesc(name, name)).toBe(0);
    }
  });

  it('empties the key cache whole when it reaches its bound', () => {
    // Each filler must be a new name, since a repeated one would not grow the cache.
    for (let index = sortKeyCacheSize(); index < SORT_KEY_CACHE_LIMIT; index += 1) {
      sortKeyEs(`filler ${index}`);
    }
    expect(sortKeyCacheSize()).toBe(SORT_KEY_CACHE_LIMIT);
    sortKeyEs('Monstera nueva');
    expect(sortKeyCacheSize()).toBe(1);
    expect(sortKeyEs('Monstera nueva')).toBe('monstera nueva');
  });
});

describe('order keys', () => {
  // Names built from the characters where an order key could go wrong: the
  // separator's own "\0" and "\x01", folded letters, case, the non-letter
  // mark "\uffff", and prefixes of one another.
  function randomNames(count: number, seed: number): string[] {
    const alphabet = [
      '\u0000',
      '\u0001',
      'a',
      'A',
      'á',
      'n',
      'ñ',
      'Ñ',
      'z',
      ' ',
      '1',
      '\uffff',
      '~',
    ];
    let state = seed;
    const next = () => {
      state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
      return state / 2_147_483_648;
    };
    return Array.from({ length: count }, () => {
      let name = '';
      // Lengths run from 0 to 4, so empty names and duplicates are frequent.
      const length = Math.floor(next() * 5);
      for (let index = 0; index < length; index += 1) {
        name += alphabet[Math.floor(next() * alphabet.length)];
      }
      return name;
    });
  }

  it('sorts as compareEs does, equal names in their first order', () => {
    // The index makes equal names distinguishable, so a swap among them fails the comparison.
    const items = [...shuffled(ASCENDING), ...randomNames(3000, 11)].map((name, index) => ({
      name,
      index,
    }));
    const byCompare = stableSorted(items, (a, b) => compareEs(a.name, b.name));
    expect(sortedByNameEs(items, (item) => item.name)).toEqual(byCompare);
    expect(sortedByNameEs(shuffled(ASCENDING), (name) => name)).toEqual(ASCENDING);
  });

  it('compares two keys as compareEs compares their names, then their ties', () => {
    const names = randomNames(400, 5);
    for (let index = 1; index < names.length; index += 1) {
      const [a, b] = [names[index - 1]!, names[index]!];
      const byKeys = Math.sign(
        nameOrderKey(a, 7) < nameOrderKey(b, 3)
          ? -1
          : nameOrderKey(a, 7) > nameOrderKey(b, 3)
            ? 1
            : 0,
      );
      // Equal names fall to their ties, and 7 against 3 gives 1; for different names the ties must
      // not matter.
      expect(byKeys).toBe(a === b ? 1 : compareEs(a, b));
    }
    // These ties exceed 65,535, the most one UTF-16 code unit holds.
    expect(nameOrderKey('Rosa', 70_000) > nameOrderKey('Rosa', 69_999)).toBe(true);
  });
});
