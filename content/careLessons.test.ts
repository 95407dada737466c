/*
 * Pins down the two lookups and the table they read. The lookup tests go through the exported
 * functions with ids that exist and ids that don't, and the table tests walk `CARE_LESSONS` itself
 * for rules its types can't express. `TABLE_ORDER` serves both, as the expected "general" list and
 * as the expected table.
 */
import { CARE_LESSONS, getCareLesson, lessonsForType } from './careLessons';

const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);
/**
 * Compared with `toEqual`, which is sensitive to order, so adding or moving a lesson means editing
 * this list too.
 */
const TABLE_ORDER = [
  'general-light',
  'general-water',
  'succulents-basics',
  'foliage-basics',
  'flowering-basics',
  'orchids-basics',
  'vegetables-basics',
  'herbs-basics',
];

describe('lessonsForType', () => {
  // "cactus" and the empty string match no row's type and still get the two general lessons.
  it.each([
    ['general', TABLE_ORDER],
    ['orchids', ['general-light', 'general-water', 'orchids-basics']],
    ['herbs', ['general-light', 'general-water', 'herbs-basics']],
    ['cactus', ['general-light', 'general-water']],
    ['', ['general-light', 'general-water']],
  ] satisfies [string, string[]][])('lists %j as %j', (typeId, expected) => {
    expect(ids(lessonsForType(typeId))).toEqual(expected);
  });
});

describe('getCareLesson', () => {
  it('finds a lesson by its exact id', () => {
    const herbs = getCareLesson('herbs-basics');
    expect(herbs?.title).toBe('Hierbas aromáticas');
    expect(herbs?.sections.map((section) => section.heading)).toEqual([
      'Cosecha = estímulo',
      'Luz y riego',
      'Abono suave',
    ]);
  });

  // Wrong case, an empty id and a trailing space each miss, because ids are compared untouched.
  it.each(['Herbs-basics', '', 'herbs-basics '])('finds nothing for %j', (id) => {
    expect(getCareLesson(id)).toBeNull();
  });
});

describe('the lesson table', () => {
  it('keeps the course order, one-minute lessons and headings unique within a lesson', () => {
    expect(ids(CARE_LESSONS)).toEqual(TABLE_ORDER);
    for (const row of CARE_LESSONS) {
      expect(row.minutes).toBe(1);
      const headings = row.sections.map((section) => section.heading);
      expect(new Set(headings).size).toBe(headings.length);
    }
  });

  it('writes every body as one plain paragraph', () => {
    const bodies = CARE_LESSONS.flatMap((row) => row.sections.map((section) => section.body));
    // Collects the offending bodies instead of asserting one by one, so a failure prints the texts
    // at fault.
    expect(bodies.filter((body) => /[<>\n]|https?:/.test(body) || body.trim() === '')).toEqual([]);
  });
});
