/*
 * Fixes how a species row becomes display facts: the row's own text is preferred, then the plant
 * type's template, then general defaults. Separate cases cover the subtitles built from those
 * facts and the clean-up of scientific names. Many expectations are literal Spanish texts, so
 * editing the plant type content can break them.
 */
import { getPlantType } from '../../../content/plantTypes';
import { speciesRow } from '../../../test/speciesFixture';
import {
  courseSubtitle,
  plantCareFacts,
  propagationSubtitle,
  scientificNameText,
} from './plantCareFacts';

describe('plantCareFacts', () => {
  it('falls back to fixed defaults for a plant no type claims', () => {
    const facts = plantCareFacts(speciesRow({ category: 'Varias' }));
    expect(facts.type).toBeNull();
    // `toMatchObject` ignores fields that aren't listed, so the type, propagation and problems
    // have their own assertions.
    expect(facts).toMatchObject({
      light: { label: 'Sol parcial' },
      tolerated: [],
      water: { label: 'Medio' },
      level: 'Media',
      temperature: 'Ambiente',
      humidity: null,
      pets: { text: 'Sin datos' },
      characteristics: '',
      summerDays: 7,
      winterDays: 12,
      group: 'Varias',
      fertilizer: 'Según especie',
      soil: 'Universal bien drenante',
      scientificName: null,
    });
    expect(propagationSubtitle(facts.propagation)).toBe('1 métodos · Esqueje');
    expect(facts.problems).toEqual([
      expect.objectContaining({ id: 'estres', title: 'Estrés general' }),
    ]);
    expect(courseSubtitle(facts.type)).toBe('Curso corto · cuidados del grupo');
  });

  // Without a template the watering text sets the interval, and winter is five days longer in each
  // row: 3 becomes 8, 7 becomes 12 and 14 becomes 19.
  it.each([
    ['Escaso', 14, 19],
    ['Riego frecuente', 3, 8],
    ['Moderado', 7, 12],
  ])('without a type, watering %s is every %i days, %i in winter', (level, summer, winter) => {
    const facts = plantCareFacts(speciesRow({ watering_level: level }));
    expect([facts.summerDays, facts.winterDays]).toEqual([summer, winter]);
  });

  // The label and the days have different sources here. 'Escaso' changes the label to 'Bajo', yet
  // the days stay at the template's 7 and 12 instead of the 14 and 19 used without a type.
  it("keeps the template's days while the row's own watering text names the class", () => {
    const facts = plantCareFacts(speciesRow({ plant_group: 'foliage', watering_level: 'Escaso' }));
    expect(facts.water.label).toBe('Bajo');
    expect([facts.summerDays, facts.winterDays]).toEqual([7, 12]);
  });

  it("takes the template's values for what the row lacks", () => {
    const foliage = getPlantType('foliage');
    const facts = plantCareFacts(speciesRow({ plant_group: 'foliage', category: 'Interior' }));
    expect(facts.light.label).toBe('Sol parcial');
    expect(facts.tolerated.map((other) => other.label)).toEqual(['Sombra / poca luz']);
    expect(facts.water.label).toBe('Medio');
    // Compared with the template itself, so a new ideal temperature there needs no change here.
    expect(facts.temperature).toBe(foliage.care.temperatureIdeal);
    // The type's name wins over the row's category 'Interior'; the category showed only when no
    // type matched.
    expect(facts.group).toBe('Follaje');
    expect(propagationSubtitle(facts.propagation)).toBe('2 métodos · Esqueje · División');
    expect(facts.problems.map((problem) => problem.id)).toEqual([
      'hojas-amarillas',
      'puntas-secas',
      'plagas',
    ]);
    expect(facts.characteristics).toBe('Hojas decorativas, tolera poca luz, crecimiento constante');
    expect(courseSubtitle(facts.type)).toBe('Curso corto · Follaje');
  });

  // Foliage normally tolerates 'Sombra / poca luz'. Once the row makes that the main class,
  // listing it again would repeat it, so the tolerated list ends up empty.
  it('leaves out a tolerated light equal to the light class', () => {
    const facts = plantCareFacts(
      speciesRow({ plant_group: 'foliage', light_requirement: 'Sombra' }),
    );
    expect(facts.light.label).toBe('Sombra / poca luz');
    expect(facts.tolerated).toEqual([]);
  });

  it("writes the row's temperature range in words and trims its texts", () => {
    const facts = plantCareFacts(
      speciesRow({ temperature_range: ' 18–24 °C ', humidity_level: '  Alta ' }),
    );
    expect(facts.temperature).toBe('18 a 24 °C');
    expect(facts.humidity).toBe('Alta');
  });

  // Three states, not two: null means unknown and must not read as 'Apto', which is kept for an
  // explicit false.
  it.each([
    [null, 'Sin datos', 'neutral'],
    [true, 'Tóxica', 'berry'],
    [false, 'Apto', 'sprout'],
  ])('toxicity %p reads %s', (toxicity, text, tone) => {
    expect(plantCareFacts(speciesRow({ toxicity })).pets).toEqual({ text, tone });
  });
});

describe('scientificNameText', () => {
  // Names are trimmed, inner spaces collapsed, and only the first letter kept as a capital. A name
  // that matches the common one apart from case, accents or punctuation gives null, as with
  // 'Potos' and 'Potós'. Six words pass and seven don't; 61 characters are too many, and blank or
  // null input gives null.
  it.each([
    ['MONSTERA  DELICIOSA', 'Costilla de Adán', 'Monstera deliciosa'],
    ['  ficus LYRATA ', 'Ficus', 'Ficus lyrata'],
    ['Potos', 'Potós', null],
    ['Aloe-vera!', 'aloe vera', null],
    ['a b c d e f g', 'Planta', null],
    ['a b c d e f', 'Planta', 'A b c d e f'],
    ['x'.repeat(61), 'Planta', null],
    ['   ', 'Planta', null],
    [null, 'Planta', null],
  ])('%p beside %p shows %p', (scientific, common, shown) => {
    expect(scientificNameText(scientific, common)).toBe(shown);
  });

  // A null common name must neither throw nor suppress the scientific one.
  it('compares against a missing common name as empty', () => {
    expect(scientificNameText('Hedera helix', null)).toBe('Hedera helix');
  });
});
