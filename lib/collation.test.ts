import {
  compareEs,
  compareEsDesc,
  SORT_KEY_CACHE_LIMIT,
  sortKeyCacheSize,
  sortKeyEs,
} from './collation';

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
      expect(compareEsDesc(name, name)).toBe(0);
    }
  });

  it('empties the key cache whole when it reaches its bound', () => {
    for (let index = sortKeyCacheSize(); index < SORT_KEY_CACHE_LIMIT; index += 1) {
      sortKeyEs(`filler ${index}`);
    }
    expect(sortKeyCacheSize()).toBe(SORT_KEY_CACHE_LIMIT);
    sortKeyEs('Monstera nueva');
    expect(sortKeyCacheSize()).toBe(1);
    expect(sortKeyEs('Monstera nueva')).toBe('monstera nueva');
  });
});
