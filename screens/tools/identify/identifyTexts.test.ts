/*
 * Pins down the wording and the decisions behind the photo search: percentages, the summary of a
 * result, the compose texts and the error pages. The functions are called directly with plain
 * objects and no screen is rendered, so a changed text or rule shows up here first. Expected texts
 * are written out in full where the exact wording counts, and matched in part where only some
 * fields do.
 */
import { IdentifyError } from '../../../services/identification/identifyTypes';
import {
  candidatesSummary,
  composeHint,
  doneState,
  errorPage,
  percent,
  searchButtonLabel,
} from './identifyTexts';

/**
 * Common names come as rest arguments, so leaving them out gives an empty list, the case in which
 * the scientific name has to stand in.
 */
const candidate = (scientific_name: string, score: number, ...common_names: string[]) => ({
  scientific_name,
  score,
  common_names,
});

// 0.575 is the delicate row: in floating point 0.575 * 100 comes out just below 57.5, so simply
// rounding that product would give 57 and not 58.
describe('percent', () => {
  it.each([
    [0.876, '88 %'],
    [0.875, '88 %'],
    [0.575, '58 %'],
    [0.004, '0 %'],
    [1, '100 %'],
  ])('%p shows as %p', (score, text) => {
    expect(percent(score)).toBe(text);
  });
});

describe('doneState', () => {
  it('counts what is left of today and whether any match is the very species', () => {
    // More searches used than allowed: 3 - 5 would be -2, but what is left must stop at 0.
    const result = { candidates: [], used: 5, limit: 3 };
    expect(
      doneState({ ...result, matches: [{ species_id: 'a', match_level: 3 }] }, []),
    ).toMatchObject({
      exact: false,
      left: 0,
    });
    // One match of level 1 is enough for exact, even behind one of level 3; and 3 - 1 leaves 2
    // searches.
    expect(
      doneState(
        {
          ...result,
          used: 1,
          matches: [
            { species_id: 'a', match_level: 3 },
            { species_id: 'b', match_level: 1 },
          ],
        },
        [],
      ),
    ).toMatchObject({ exact: true, left: 2 });
  });
});

describe('candidatesSummary', () => {
  it('says nothing was recognised without candidates', () => {
    expect(candidatesSummary([], 0, false)).toEqual({
      kind: 'none',
      title: 'No reconocemos ninguna planta',
      hint: 'Prueba con una foto más cerca de una hoja o de la flor, con buena luz.',
    });
  });

  it('names the best candidate and at most three others', () => {
    // Five candidates, so that the limit shows: the first becomes the title and the next three the
    // alternatives, while the fifth is dropped. The first common name is used where there is one;
    // the third candidate has none and appears by its scientific name. 0.912 is shown as 91 %.
    const candidates = [
      candidate('Monstera deliciosa', 0.912, 'Costilla de Adán', 'Monstera'),
      candidate('Monstera adansonii', 0.05, 'Monstera obliqua'),
      candidate('Philodendron bipinnatifidum', 0.02),
      candidate('Epipremnum aureum', 0.01, 'Potus'),
      candidate('Rhaphidophora tetrasperma', 0.004, 'Mini monstera'),
    ];
    expect(candidatesSummary(candidates, 2, true)).toEqual({
      kind: 'best',
      confidence: 'Parece · 91 % de seguridad',
      title: 'Costilla de Adán',
      scientificName: 'Monstera deliciosa',
      alternatives:
        'También podría ser: Monstera obliqua (5 %), Philodendron bipinnatifidum (2 %), Potus (1 %)',
      heading: 'En venta en viveros',
    });
  });

  // The title already is the scientific name, so a second line would repeat it. A lone candidate
  // has no alternatives, and zero species leave nothing to head.
  it('titles a candidate without common names by its scientific name alone', () => {
    expect(candidatesSummary([candidate('Ficus lyrata', 0.7)], 0, false)).toMatchObject({
      title: 'Ficus lyrata',
      scientificName: null,
      alternatives: null,
      heading: null,
    });
  });

  // The same candidate as before, now with three species found but exact false, so the heading
  // must not promise the plant itself.
  it('heads the genus matches apart from the very species', () => {
    expect(candidatesSummary([candidate('Ficus lyrata', 0.7)], 3, false)).toMatchObject({
      heading: 'No la tenemos, pero sí otras del mismo género',
    });
  });
});

describe('compose texts', () => {
  // Zero and one share the button text without a number. Seven lies above the maximum and must
  // read like five in the hint, while the button still gives the real count.
  it.each([
    [0, 'Añade una foto de la planta para buscarla.', 'Buscar planta'],
    [
      1,
      'Puedes añadir hasta 5 fotos de la misma planta: cuantas más partes (hoja, flor, fruto), mejor acierta. Cuenta como una sola búsqueda.',
      'Buscar planta',
    ],
    [4, expect.stringContaining('hasta 5 fotos'), 'Buscar con 4 fotos'],
    [5, 'Ya tienes el máximo de fotos. Cuenta como una sola búsqueda.', 'Buscar con 5 fotos'],
    [7, 'Ya tienes el máximo de fotos. Cuenta como una sola búsqueda.', 'Buscar con 7 fotos'],
  ])('%p photos', (count, hint, button) => {
    // The row for four photos holds a stringContaining matcher, which toEqual honours and toBe
    // would not.
    expect(composeHint(count)).toEqual(hint);
    expect(searchButtonLabel(count)).toBe(button);
  });
});

describe('errorPage', () => {
  // The last row is a code the texts do not know, which must fall back to a retry. A null action,
  // as for "disabled", means the page offers none.
  it.each([
    ['daily_limit', 'Por hoy es todo', 'explore', false],
    ['login_required', 'No ha salido', 'signIn', false],
    ['disabled', 'No ha salido', null, false],
    ['network', 'No ha salido', 'retry', true],
    ['image_too_large', 'No ha salido', 'retry', true],
    ['something_new', 'No ha salido', 'retry', true],
  ])('%s: %p with action %p', (code, title, action, offersOtherPhoto) => {
    expect(errorPage(new IdentifyError(code))).toMatchObject({ title, action, offersOtherPhoto });
  });

  // An error that is no IdentifyError has no code to look up. toEqual compares the whole page
  // here, so an extra or missing field fails too.
  it('gives the general page with a retry for a failure of another kind', () => {
    expect(errorPage(new Error('catalog down'))).toEqual({
      icon: 'camera-outline',
      title: 'No ha salido',
      message: 'No hemos podido reconocer la foto. Inténtalo de nuevo.',
      action: 'retry',
      actionLabel: 'Reintentar',
      offersOtherPhoto: true,
    });
  });

  it('tells the reason of the failure in its message', () => {
    expect(errorPage(new IdentifyError('disabled')).message).toBe(
      'La búsqueda por foto aún no está disponible.',
    );
    // The error is built with a 3, and the message must not show that number.
    expect(errorPage(new IdentifyError('daily_limit', 3)).message).not.toContain('3');
  });
});
