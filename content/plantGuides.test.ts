/*
 * Holds the guide table to rules its type cannot express: unique slugs, folded match terms and
 * text lengths, tested in one named case per guide.
 */
import { foldText } from '../lib/textFolding';
import { getPlantGuide, PLANT_GUIDES } from './plantGuides';

describe('PLANT_GUIDES', () => {
  it('keeps every slug once and finds it exactly', () => {
    const slugs = PLANT_GUIDES.map((guide) => guide.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(getPlantGuide('palmera-de-salon')?.name).toBe('Palmera de salón');
    // The lookup compares slugs strictly, so a capital letter or a leading blank finds nothing.
    expect(getPlantGuide('Palmera-de-salon')).toBeUndefined();
    expect(getPlantGuide(' bonsai')).toBeUndefined();
  });

  it.each(PLANT_GUIDES.map((guide) => [guide.slug, guide] as const))(
    '%s stores folded match terms and card-sized texts',
    (_slug, guide) => {
      // Folding drops capitals and accents, so a term stored with either would come back changed
      // here.
      for (const term of [...guide.match, ...(guide.cardMatch ?? [])]) {
        expect(foldText(term)).toBe(term);
      }
      expect(guide.cardMatch !== undefined && guide.broad === true).toBe(false);
      expect(guide.intro.length).toBeGreaterThanOrEqual(119);
      expect(guide.intro.length).toBeLessThanOrEqual(215);
      for (const tip of guide.tips) expect(tip.length).toBeLessThanOrEqual(93);
      // Null means the answer depends on the species, so the note has to explain it.
      if (guide.pets === null) expect(guide.petsNote).toBeTruthy();
      if (guide.tags.includes('mascotas')) expect(guide.pets).toBe(true);
    },
  );
});
