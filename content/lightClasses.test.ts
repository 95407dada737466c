/*
 * Pins how free shop texts, filter values and lux readings turn into light, water and difficulty
 * classes, and how a reading is rated for a plant. The text classifiers test groups of substrings
 * in a fixed order, so several rows hold fragments of two groups and fail if the order changes.
 * Other rows sit on the lux thresholds or fall through to a default.
 */
import type { LightFilter } from '../domain/searchFilters';
import {
  difficultyShortLabel,
  LIGHT_CLASSES,
  lightClassFromFilter,
  lightClassFromLux,
  lightClassFromText,
  matchLightToPlant,
  waterClassFromText,
} from './lightClasses';

describe('lightClassFromText', () => {
  // "Luz indirecta brillante" also contains "direct", a sun fragment, and is shade only because
  // the shade group is tested first. Within that group "semi" or "parcial" turns the result into
  // partial sun, which "Media sombra" lacks.
  it.each([
    ['Luz indirecta brillante', 'Sombra'],
    ['Sombra', 'Sombra'],
    ['Poca luz', 'Sombra'],
    ['Media sombra', 'Sombra'],
    ['Semisombra', 'Semisombra'],
    ['Sombra parcial', 'Semisombra'],
    ['Luz difusa', 'Semisombra'],
    ['Sol directo', 'Sol'],
    ['Zona soleada', 'Sol'],
    ['PLENO SOL', 'Sol'],
    ['Luz alta', null],
    ['Luz brillante', null],
    ['', null],
    ['   ', null],
    [null, null],
  ] satisfies [string | null, LightFilter | null][])('reads %p as %p', (text, expected) => {
    expect(lightClassFromText(text)?.filter ?? null).toBe(expected);
  });

  // `toBe` compares identity here: an equal copy of a row would fail.
  it('returns the shared table rows themselves', () => {
    expect(lightClassFromText('Sol directo')).toBe(LIGHT_CLASSES[0]);
    expect(lightClassFromFilter('Sombra')).toBe(LIGHT_CLASSES[2]);
  });
});

// Unlike the text classifier, this lookup is exact, so "sol" and "SOMBRA" miss on case alone and
// get the fallback.
describe('lightClassFromFilter', () => {
  it.each(['sol', '', 'SOMBRA', 'Luz'])('gives partial sun for %p', (value) => {
    expect(lightClassFromFilter(value).filter).toBe('Semisombra');
  });
});

// Each threshold belongs to the brighter class: 799 is shade and 800 partial sun. A reading of
// 120,000 lies above the `luxMax` of full sun and is still full sun, since the bands have no upper
// check.
describe('lightClassFromLux', () => {
  it.each([
    [0, 'Sombra'],
    [799, 'Sombra'],
    [800, 'Semisombra'],
    [2499, 'Semisombra'],
    [2500, 'Sol'],
    [120000, 'Sol'],
  ] satisfies [number, LightFilter][])('puts %p lux in %p', (lux, expected) => {
    expect(lightClassFromLux(lux).filter).toBe(expected);
  });
});

// "Riego poco frecuente" holds both "poco" and "frecuente"; the scarce group must be tested first,
// or it would read as frequent watering.
describe('waterClassFromText', () => {
  it.each([
    ['Riego poco frecuente', 'Escaso', 'Bajo'],
    ['Mantener el sustrato seco', 'Escaso', 'Bajo'],
    ['Riego abundante', 'Frecuente', 'Alto'],
    ['Frecuente', 'Frecuente', 'Alto'],
    ['Riego moderado', 'Moderado', 'Medio'],
    ['', 'Moderado', 'Medio'],
    [null, 'Moderado', 'Medio'],
  ] satisfies [string | null, string, string][])('reads %p as %p', (text, filter, label) => {
    expect(waterClassFromText(text)).toEqual({ filter, label });
  });
});

// "De fácil a difícil" names both ends and takes the easy one, which is tested first. "Nivel
// medio" and "Moderada" match no fragment and get "Media" as the default.
describe('difficultyShortLabel', () => {
  it.each([
    ['De fácil a difícil', 'Fácil'],
    ['Ideal para principiantes', 'Fácil'],
    ['Easy', 'Fácil'],
    ['Dificil', 'Difícil'],
    ['Cultivo avanzado', 'Difícil'],
    ['Nivel medio', 'Media'],
    ['Moderada', 'Media'],
    ['  ', 'Media'],
    [null, 'Media'],
  ] satisfies [string | null, string][])('reads %p as %p', (text, expected) => {
    expect(difficultyShortLabel(text)).toBe(expected);
  });
});

describe('matchLightToPlant', () => {
  const sun = lightClassFromFilter('Sol');
  const shade = lightClassFromFilter('Sombra');

  // The tone follows the distance on the light scale. For a sun plant, 100 lux is shade, two steps
  // away, hence "bad"; 1,000 lux is partial sun, one step away, hence "warn".
  it.each([
    [100, sun, 'bad'],
    [1000, sun, 'warn'],
    [2500, sun, 'ok'],
    [800, shade, 'warn'],
    [10, shade, 'ok'],
  ] as const)('rates %p lux for a plant of %p as %p', (lux, plant, tone) => {
    expect(matchLightToPlant(lux, plant).tone).toBe(tone);
  });

  // The bodies are compared character by character, so straight quotes in place of the curly ones
  // would fail.
  it('quotes the class labels with typographic marks', () => {
    expect(matchLightToPlant(2500, sun)).toEqual({
      tone: 'ok',
      title: 'Luz adecuada',
      body: 'Este rincón encaja con “A pleno sol”, la luz preferida de la planta.',
    });
    expect(matchLightToPlant(1000, sun).body).toBe(
      'Medimos “Sol parcial”, pero la planta prefiere “A pleno sol”. Prueba otro rincón o cercanía a la ventana.',
    );
    expect(matchLightToPlant(100, sun)).toEqual({
      tone: 'bad',
      title: 'Luz insuficiente o excesiva',
      body: 'Medimos “Sombra / poca luz” y la planta necesita “A pleno sol”. Muévela para evitar etiolación o quemaduras.',
    });
  });
});
