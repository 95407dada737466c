/*
 * Pins how a problem title picks its table row, through an exact folded key, then a contained key,
 * then the general-stress row, and that the caller's title and hint come back untouched.
 */
import { CARE_IMAGES_BASE_URL } from '../config/settings';
import { resolvePlantProblem } from './plantProblems';

describe('resolvePlantProblem', () => {
  // "Hojas amarillas y plagas" equals no key but contains two, and "hojas amarillas" stands
  // earlier in the table than "plagas". The empty title contains no key, so it falls back to
  // "estres".
  it.each([
    ['Etiolación', 'etiolacion'],
    ['Raíces podridas', 'raices-podridas'],
    ['Mildiu / hongos', 'mildiu'],
    ['No rebrota flor', 'no-rebrota'],
    ['ESTRÉS GENERAL ', 'estres'],
    ['Hojas amarillas y plagas', 'hojas-amarillas'],
    ['Cochinilla', 'estres'],
    ['', 'estres'],
  ])('gives %p the row %p', (title, id) => {
    expect(resolvePlantProblem(title, 'pista').id).toBe(id);
  });

  it('keeps the given title and hint', () => {
    expect(resolvePlantProblem('Cochinilla', 'Limpia con alcohol.')).toEqual({
      id: 'estres',
      imageUrl: expect.any(String),
      title: 'Cochinilla',
      hint: 'Limpia con alcohol.',
    });
  });

  it('shares one picture between rot problems and one between leggy growth', () => {
    const picture = (title: string) => resolvePlantProblem(title, '').imageUrl;
    expect(picture('Podredumbre')).toBe(picture('Raíces podridas'));
    expect(picture('Etiolación')).toBe(picture('Se ahilan'));
    expect(picture('Podredumbre')).not.toBe(picture('Etiolación'));
  });

  it('serves pictures from the app’s own image host', () => {
    expect(resolvePlantProblem('Plagas', '').imageUrl.startsWith(`${CARE_IMAGES_BASE_URL}/`)).toBe(
      true,
    );
  });
});
