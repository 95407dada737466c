/*
 * Checks the path a user takes through the clinic, from area to symptoms to a detail's guide and
 * light meter, along with the limits the tables' texts must keep. The lookups are compared with
 * ids written out by hand, so adding, renaming or reordering a symptom or detail means updating
 * these lists too. The tables are frozen and shared, and no case depends on another having run.
 */
import {
  guideSlugForDetail,
  offersLightMeter,
  SOS_BODY_AREAS,
  SOS_SYMPTOMS,
  symptomsForArea,
} from './sosClinic';

const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);
const ALL_SYMPTOM_IDS = ['yellow_leaves', 'spots', 'pests', 'soft_stem', 'low_light'];

describe('symptomsForArea', () => {
  // The `plant` row stores `low_light` before `yellow_leaves` yet expects the reverse, because the
  // result filters `SOS_SYMPTOMS` instead of walking the area's ids.
  it.each([
    ['plant', ['yellow_leaves', 'low_light']],
    ['leaves', ['yellow_leaves', 'spots', 'low_light']],
    ['stems', ['soft_stem']],
    ['flowers', ['yellow_leaves', 'low_light']],
    ['fruit', ['spots', 'pests']],
    ['pests', ['pests']],
  ] satisfies [string, string[]][])(
    'lists the symptoms of %s in table order, not in stored order',
    (areaId, expected) => {
      expect(ids(symptomsForArea(areaId))).toEqual(expected);
    },
  );

  it('gives the pests area the pests symptom, labelled as a symptom', () => {
    expect(symptomsForArea('pests').map((symptom) => symptom.label)).toEqual(['Bichos / plagas']);
  });

  // Ids match exactly: `PLANT` fails on case, and `yellow_leaves` is a symptom id, which the area
  // lookup does not consult.
  it.each(['yellow_leaves', '', 'PLANT', 'raíz'])(
    'lists every symptom for %j, which names no area',
    (areaId) => {
      expect(ids(symptomsForArea(areaId))).toEqual(ALL_SYMPTOM_IDS);
    },
  );

  it('reaches every symptom from at least one area', () => {
    const reachable = new Set(SOS_BODY_AREAS.flatMap((area) => ids(symptomsForArea(area.id))));
    expect([...reachable].sort()).toEqual([...ALL_SYMPTOM_IDS].sort());
  });
});

describe('the clinic tables', () => {
  const details = SOS_SYMPTOMS.flatMap((symptom) => symptom.details);

  it('keeps fourteen distinct detail ids, in table order under each symptom', () => {
    expect(new Set(ids(details)).size).toBe(14);
    expect(SOS_SYMPTOMS.map((symptom) => ids(symptom.details))).toEqual([
      ['overwater', 'underwater', 'nutrients'],
      ['fungus', 'sunburn', 'edema'],
      ['spider', 'fungus_gnats', 'scale'],
      ['rot', 'cold'],
      ['etiolation', 'uneven', 'burn'],
    ]);
  });

  it('keeps every diagnosis and solution short enough for the result card', () => {
    // Both bounds are inclusive, so a 37-character diagnosis passes and 38 fails. Comparing ids
    // with an empty list makes a failure name the offending rows.
    const outOfBounds = details.filter(
      (row) =>
        row.diagnosis.length < 17 ||
        row.diagnosis.length > 37 ||
        row.solution.length < 70 ||
        row.solution.length > 128,
    );
    expect(outOfBounds.map((row) => row.id)).toEqual([]);
  });

  it('searches with one to three lower-case words per detail', () => {
    const bad = details.filter(
      (row) =>
        row.searchTerms.length < 1 ||
        row.searchTerms.length > 3 ||
        row.searchTerms.some((term) => term !== term.toLowerCase() || term.trim() !== term),
    );
    expect(bad.map((row) => row.id)).toEqual([]);
  });

  it('suggests the light meter in the solution of the detail that offers it', () => {
    const etiolation = details.find((row) => row.id === 'etiolation');
    expect(etiolation?.solution).toMatch(/medidor de luz/);
  });
});

describe('result extras per detail', () => {
  // `toString` is inherited by plain objects, so without the own-property check the slug lookup
  // would return a function instead of null. `burn` sits under `low_light` like `etiolation` and
  // `uneven`, but has neither guide nor meter: extras go by detail, not by symptom.
  it.each([
    ['etiolation', 'plantas-interior-poca-luz', true],
    ['uneven', 'plantas-interior-poca-luz', true],
    ['overwater', 'hojas-amarillas-causas', false],
    ['rot', 'como-trasplantar-una-planta', false],
    ['burn', null, false],
    ['spider', null, false],
    ['toString', null, false],
  ] satisfies [string, string | null, boolean][])(
    '%s: guide %j, light meter %s',
    (detailId, slug, lightMeter) => {
      expect(guideSlugForDetail(detailId)).toBe(slug);
      expect(offersLightMeter(detailId)).toBe(lightMeter);
    },
  );
});
