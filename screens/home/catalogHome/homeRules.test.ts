/*
 * Pins down the home screen's rules with small catalogs built by catalogRow: what each view lets
 * through, when the casa view exists and opens, how text is matched, and which words the bell, the
 * result line and the empty state use. Most tests run rows through filterCatalogRows with a chip
 * and compare the names left, in catalog order. The last block runs the incremental filterByText
 * against that same function as its reference.
 */
import type { UserGrowingPrefs } from '../../../services/account/growingPrefs';
import { catalogRow } from '../../../test/catalogRowFixture';
import {
  activeChipOf,
  bellBadgeText,
  bellLabel,
  casaChipFor,
  casaHintText,
  chipAfterPrefs,
  chipsFor,
  emptyStateOf,
  filterByText,
  filterCatalogRows,
  HOME_CHIPS,
  resultLine,
} from './homeRules';

/**
 * Nothing answered: casaChipFor gives no chip for this, so each test states just the preferences
 * it is about.
 */
const NO_PREFS: UserGrowingPrefs = {
  hardinessZone: null,
  lightPreference: null,
  place: null,
  hasPets: null,
};
const prefs = (overrides: Partial<UserGrowingPrefs>) => ({ ...NO_PREFS, ...overrides });

/**
 * Each row sits on an edge of some rule. Toxicity has three values, where null means unknown and
 * must not pass as false. "Riego" and "riego" differ only in case, which the two tool chips tell
 * apart. Fields not given here take whatever catalogRow fills in.
 */
const ROWS = {
  shadeIndoor: catalogRow({
    common_name: 'Calathea',
    category: 'Interior',
    light_requirement: 'Semisombra, luz indirecta',
    toxicity: false,
  }),
  sunIndoor: catalogRow({
    common_name: 'Cactus',
    category: 'Interior',
    light_requirement: 'Sol directo',
    toxicity: null,
  }),
  both: catalogRow({ common_name: 'Ficus', category: 'Interior y exterior', toxicity: true }),
  garden: catalogRow({ common_name: 'Lavanda', category: 'Jardín', toxicity: false }),
  pot: catalogRow({ common_name: 'Maceta de barro', product_kind: 'pot', category: 'Macetas' }),
  hose: catalogRow({ common_name: 'Manguera', product_kind: 'tool', category: 'Riego' }),
  lowerRiego: catalogRow({ common_name: 'Regadera', product_kind: 'tool', category: 'riego' }),
  seeds: catalogRow({ common_name: 'Semillas de albahaca', product_kind: 'seed', category: '' }),
};
/**
 * Object.values keeps the order of writing, so the expected names below follow the order of ROWS.
 */
const ALL = Object.values(ROWS);

function viewOf(key: string): string[] {
  // A mistyped key would not fail here: activeChipOf would quietly return the plants chip.
  const chip = activeChipOf(HOME_CHIPS, key);
  // The empty text lets every row through, so the chip alone decides.
  return filterCatalogRows(ALL, '', chip).map((row) => row.common_name);
}

describe('the home chips', () => {
  // Ficus is in two views because its category names both places, and Lavanda is outdoors through
  // "jardín". Regadera lands in the tools because "riego" is not exactly "Riego". The pet view
  // drops Cactus (unknown) as well as Ficus (toxic).
  it.each([
    ['plantas', ['Calathea', 'Cactus', 'Ficus', 'Lavanda']],
    ['interior', ['Calathea', 'Cactus', 'Ficus']],
    ['exterior', ['Ficus', 'Lavanda']],
    ['macetas', ['Maceta de barro']],
    ['riego', ['Manguera']],
    ['herramientas', ['Regadera']],
    ['semillas', ['Semillas de albahaca']],
    ['pet', ['Calathea', 'Lavanda']],
  ])('%s keeps %j', (key, names) => {
    expect(viewOf(key)).toEqual(names);
  });

  it('falls back to the plants for a key that is no chip', () => {
    expect(activeChipOf(HOME_CHIPS, 'casa').key).toBe('plantas');
  });
});

describe('the "Para tu casa" view', () => {
  // `hasPets: false` narrows nothing, so by itself it makes no view, just like no answer.
  it.each<[string, UserGrowingPrefs | null]>([
    ['prefs not read yet', null],
    ['nothing set', NO_PREFS],
    ['only no pets', prefs({ hasPets: false })],
  ])('has no chip with %s', (_, given) => {
    expect(casaChipFor(given)).toBeNull();
  });

  // In the second case the place keeps Calathea, Cactus and Ficus, then pets drop Cactus (null)
  // and Ficus (true). Outdoors, Ficus is left out because any category containing "interior" is
  // refused, unlike in the plain "exterior" chip. "Sombra" then affects neither the rows nor the
  // hint.
  it.each<[string, Partial<UserGrowingPrefs>, string[], string]>([
    ['both places: every plant', { place: 'both' }, ['Calathea', 'Cactus', 'Ficus', 'Lavanda'], ''],
    [
      'indoors with half shade and pets',
      { place: 'interior', lightPreference: 'Semisombra', hasPets: true },
      ['Calathea'],
      'De interior, con luz indirecta, seguras con mascotas',
    ],
    [
      'outdoors, never narrowed by light',
      { place: 'exterior', lightPreference: 'Sombra' },
      ['Lavanda'],
      'De exterior',
    ],
    ['sun anywhere', { lightPreference: 'Sol' }, ['Cactus'], 'Con mucha luz'],
    [
      'pets only: no plant of unknown toxicity',
      { hasPets: true },
      ['Calathea', 'Lavanda'],
      'Seguras con mascotas',
    ],
  ])('%s', (_, given, names, hint) => {
    const chip = casaChipFor(prefs(given));
    // Also fails on a null chip, which makes the `chip!` below sound.
    expect(chip).toEqual(expect.objectContaining({ key: 'casa', label: 'Para tu casa' }));
    expect(filterCatalogRows(ALL, '', chip!).map((row) => row.common_name)).toEqual(names);
    // The hint is built apart from the match function, so checking both on the same preferences
    // keeps the words in step with the rows. Place "both" has a view but an empty hint.
    expect(casaHintText(prefs(given))).toBe(hint);
  });

  it('comes first in the chip row', () => {
    const chips = chipsFor(casaChipFor(prefs({ place: 'both' })));
    expect(chips.map((chip) => chip.key).slice(0, 2)).toEqual(['casa', 'plantas']);
  });

  // Follows one visit by feeding each selection into the next call, as casaAutoSelected is what
  // remembers that the view has already opened.
  it('opens by itself once per visit, only from the plants, and gives way when the prefs go', () => {
    let selection = { key: 'plantas', casaAutoSelected: false };
    selection = chipAfterPrefs(selection, true);
    expect(selection).toEqual({ key: 'casa', casaAutoSelected: true });

    // The user goes back to the plants: later focuses leave it there.
    selection = chipAfterPrefs({ ...selection, key: 'plantas' }, true);
    // The flag is still true, so having the plants selected no longer opens the casa view.
    expect(selection.key).toBe('plantas');

    // The flag is false here, yet a chip the user picked is left alone.
    expect(chipAfterPrefs({ key: 'macetas', casaAutoSelected: false }, true).key).toBe('macetas');
    // Just the key is reset. The flag stays true, so preferences that come back in the same visit
    // do not reopen the view.
    expect(chipAfterPrefs({ key: 'casa', casaAutoSelected: true }, false)).toEqual({
      key: 'plantas',
      casaAutoSelected: true,
    });
  });
});

describe('the text filter', () => {
  const lemon = catalogRow({ common_name: 'Limón', scientific_name: 'Citrus limon' });
  const ficus = catalogRow({ common_name: 'Ficus benjamina', category: 'Interior' });
  const byNormalized = catalogRow({
    common_name: 'Sansevieria',
    normalized_name: 'lengua de suegra',
  });
  const rows = [lemon, ficus, byNormalized];
  const plants = activeChipOf(HOME_CHIPS, 'plantas');
  // The plants chip applies as well, so a row must be a plant to show up in these results.
  const names = (text: string) => filterCatalogRows(rows, text, plants).map((r) => r.common_name);

  // "suegra" is found through normalized_name alone, after trimming. "interior" also finds the two
  // rows given no category here, which rests on the values catalogRow fills in. A text of spaces
  // counts as no filter.
  it.each([
    ['FICUS', ['Ficus benjamina']],
    ['  suegra ', ['Sansevieria']],
    ['limón', ['Limón']],
    ['interior', ['Limón', 'Ficus benjamina', 'Sansevieria']],
    ['   ', ['Limón', 'Ficus benjamina', 'Sansevieria']],
  ])('%j finds %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  // Uses a fresh row on purpose: `lemon` above has the scientific name "Citrus limon", which would
  // match "limon" without the accent.
  it('does not fold accents: limon misses a product named Limón', () => {
    expect(filterCatalogRows([catalogRow({ common_name: 'Limón' })], 'limon', plants)).toEqual([]);
  });
});

describe('home texts', () => {
  // The badge stops at "9+" while the spoken label keeps the real number. One notice takes the
  // singular, and none gives a null badge, not "0".
  it.each([
    [0, 'Avisos', null],
    [1, 'Avisos, 1 pendiente', '1'],
    [9, 'Avisos, 9 pendientes', '9'],
    [10, 'Avisos, 10 pendientes', '9+'],
  ])('the bell with %i notices', (count, label, badge) => {
    expect(bellLabel(count)).toBe(label);
    expect(bellBadgeText(count)).toBe(badge);
  });

  it('counts groups in the result line, and says nothing of them while loading', () => {
    // The count is ignored while loading, even when groups are already there.
    expect(resultLine(true, 30)).toBe('Cargando…');
    expect(resultLine(false, 1)).toBe('1 resultado');
    expect(resultLine(false, 0)).toBe('0 resultados');
  });

  // The order of the checks matters: an empty catalog wins over the text and chip that are also
  // set. The wider search is offered only outside the plants view, and its message quotes the text
  // trimmed.
  it.each([
    [
      'an empty catalog',
      { catalogSize: 0, text: 'ficus', selectedKey: 'macetas' },
      ['Catálogo vacío', 'Todavía no hay especies publicadas.', 'Actualizar'],
    ],
    [
      'a narrowed search',
      { catalogSize: 5, text: ' ficus ', selectedKey: 'macetas' },
      ['Sin resultados', 'No hay «ficus» en «Macetas y jardineras».', 'Buscar en todo el catálogo'],
    ],
    [
      'a search among the plants',
      { catalogSize: 5, text: 'ficus', selectedKey: 'plantas' },
      [
        'Sin resultados',
        'No hay resultados en esta vista. Prueba otra categoría o búsqueda.',
        'Actualizar',
      ],
    ],
  ])('the empty state of %s', (_, options, [title, message, label]) => {
    // The same title goes to all three cases, but only the narrowed search prints it.
    const state = emptyStateOf({ ...options, chipTitle: 'Macetas y jardineras' });
    expect([state.title, state.message, state.action.label]).toEqual([title, message, label]);
  });
});

describe('filterByText', () => {
  const rows = [
    catalogRow({ common_name: 'Monstera deliciosa' }),
    catalogRow({ common_name: 'Monstera adansonii' }),
    catalogRow({ common_name: 'Ficus' }),
  ];
  const plants = activeChipOf(HOME_CHIPS, 'plantas');

  // "m", "mon" and "monstera a" each contain the text before, so only the previous result is
  // searched. "monstera" does not contain "monstera a" and must go back to all rows, or Monstera
  // deliciosa would stay lost. The final space is an empty query, which passes everything.
  it('narrows from the previous result as the text grows, and starts over otherwise', () => {
    const typed = ['m', 'mon', 'monstera a', 'monstera', 'fi', ' '];
    let previous = null;
    for (const text of typed) {
      // Each result becomes the next call's starting point, so a row wrongly dropped would show up
      // as missing later.
      previous = filterByText(previous, rows, text);
      expect(previous.passing).toEqual(filterCatalogRows(rows, text, plants));
    }
  });

  it('looks at every row again when the catalog changes under the same text', () => {
    // A slice is another array than `rows`, so the check on the list's identity fails although the
    // new text contains the old one. Narrowing would search Monstera deliciosa alone and miss
    // Monstera adansonii.
    const before = filterByText(null, rows.slice(0, 1), 'monstera');
    expect(filterByText(before, rows, 'monstera a').passing).toEqual([rows[1]]);
  });
});
