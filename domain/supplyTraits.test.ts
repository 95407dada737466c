/*
 * Checks the Spanish labels and counts read from shop titles, one table for each function. The
 * record table passes raw titles, so folding of case and accents is exercised together with the
 * pattern tables. The pack table passes text that is already folded, because that function does no
 * folding itself. The subtype table then shows which types survive as a subtype and which come
 * back as null.
 */
import type { ProductKind, SupplyTraits } from './catalogTypes';
import { packUnits, supplySubtype, supplyTraits } from './supplyTraits';

/**
 * The record of a title that states nothing. Each case below lists only what differs from it, so a
 * trait read by mistake in another field also fails the comparison. A new field in the record
 * needs its default here too.
 */
const BASE: SupplyTraits = {
  typeLabel: 'Tipo',
  type: '',
  presentation: null,
  contents: null,
  coverage: null,
  units: null,
  material: null,
  eco: false,
};

describe('supplyTraits', () => {
  // Several titles match more than one row on purpose. The hose title holds "pistola", "manguera"
  // and "riego", and the gun row comes first in the table. In the tomato title the count of 1 is
  // refused, no varieties are stated, and the reading goes on to the grams, giving "0,5 g".
  it.each([
    [
      'a tool table row before a later one',
      'tool',
      'Manguera extensible 15 m con pistola de riego',
      { typeLabel: 'Uso', type: 'Pistola de riego' },
    ],
    [
      'a tool with its material',
      'tool',
      'Tijeras de podar Bellota acero inoxidable',
      { typeLabel: 'Uso', type: 'Poda', material: 'Acero inoxidable' },
    ],
    [
      'a tool without a type row',
      'tool',
      'Set de 3 piezas',
      { typeLabel: 'Uso', type: 'Herramienta', units: '3 uds.' },
    ],
    [
      'a tool as never organic',
      'tool',
      'Pala bio de plástico',
      { typeLabel: 'Uso', type: 'Herramienta de mano', material: 'Plástico', eco: false },
    ],
    [
      'treatment actions in table order and the ready-to-use form',
      'treatment',
      'Insecticida fungicida acaricida spray 750 ml',
      {
        typeLabel: 'Acción',
        type: 'Insecticida \u00b7 Fungicida \u00b7 Acaricida',
        presentation: 'Listo para usar',
      },
    ],
    [
      'only the first three treatment actions',
      'treatment',
      'Herbicida insecticida fungicida antibabosas',
      { typeLabel: 'Acción', type: 'Herbicida \u00b7 Insecticida \u00b7 Fungicida' },
    ],
    [
      'a concentrate with its coverage',
      'treatment',
      'Herbicida concentrado 1 L trata 500 m2',
      {
        typeLabel: 'Acción',
        type: 'Herbicida',
        presentation: 'Concentrado',
        coverage: 'Trata 500 m²',
      },
    ],
    [
      'a coverage with a decimal comma kept',
      'treatment',
      'Cebo antihormigas granulado, trata 2,5 m²',
      {
        typeLabel: 'Acción',
        type: 'Antihormigas',
        presentation: 'Granulado',
        coverage: 'Trata 2,5 m²',
      },
    ],
    [
      'an organic treatment without action word',
      'treatment',
      'Antipulgón ecológico 6 uds',
      { typeLabel: 'Acción', type: 'Fitosanitario', units: '6 uds.', eco: true },
    ],
    [
      'a seed count of 1 as no count',
      'seed',
      'Semillas de tomate, 1 semillas por sobre, 0,5 g',
      { type: 'Hortaliza', contents: '0,5 g' },
    ],
    [
      'seed grams with a decimal comma',
      'seed',
      'Semillas de albahaca 0.5 g',
      { type: 'Aromática', contents: '0,5 g' },
    ],
    [
      'a seed count',
      'seed',
      'Sobre de 50 semillas de girasol',
      { type: 'Flor', contents: '50 semillas' },
    ],
    [
      'seed varieties',
      'seed',
      'Mezcla 12 variedades de cesped',
      { type: 'Césped', contents: '12 variedades' },
    ],
    ['an earlier seed row over the kit row', 'seed', 'Kit huerto urbano', { type: 'Hortaliza' }],
    [
      'an organic seed with accents folded',
      'seed',
      'Semillas ecológicas de lechuga',
      { type: 'Hortaliza', eco: true },
    ],
    ['a seed without a type row', 'seed', 'Sobre sorpresa', { type: 'Semillas' }],
    ['an organic fertiliser', 'fertilizer', 'Abono orgánico universal', { eco: true }],
    ['a pot as the base record', 'pot', 'Maceta set de 3 piezas', {}],
  ] satisfies [string, ProductKind, string, Partial<SupplyTraits>][])(
    'reads %s',
    (_rule, kind, title, traits) => {
      expect(supplyTraits(kind, title)).toEqual({ ...BASE, ...traits });
    },
  );
});

describe('packUnits', () => {
  // "1 ud pack de 5" shows that a refused count does not end the search: the first pattern finds
  // 1, the second finds 5. "012" is converted to a number before it is printed, so its leading
  // zero goes.
  it.each([
    ['set de 3 piezas', '3 uds.'],
    ['pack de 1 pala', null],
    ['pack de 012 guantes', '12 uds.'],
    ['x6 guantes', '6 uds.'],
    ['4x guantes', '4 uds.'],
    ['1 ud pack de 5', '5 uds.'],
    ['guantes talla 8', null],
  ])('reads %p as %p', (folded, units) => {
    expect(packUnits(folded)).toBe(units);
  });
});

describe('supplySubtype', () => {
  // "Set de 3 piezas" gets the fallback type for tools, which is hidden as generic. "Tomatera"
  // would match a vegetable row, but plants never reach the tables.
  it.each([
    ['tool', 'Regadera metálica 5 L', 'Regadera'],
    ['tool', 'Set de 3 piezas', null],
    ['treatment', 'Producto sin acción', null],
    ['seed', 'Sobre sorpresa', null],
    ['seed', 'Semillas de albahaca', 'Aromática'],
    ['fertilizer', 'Abono para tomates', null],
    ['plant', 'Tomatera', null],
  ] satisfies [ProductKind, string, string | null][])('%s %p → %p', (kind, title, subtype) => {
    expect(supplySubtype(kind, title)).toBe(subtype);
  });
});
