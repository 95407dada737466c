/*
 * Checks the glyph lookup's fallback, then runs the content tables' icons through it.
 */
import { PLANT_TYPES } from '../content/plantTypes';
import { SOS_BODY_AREAS, SOS_SYMPTOMS } from '../content/sosClinic';
import { outlineGlyph } from './glyphs';

describe('outlineGlyph', () => {
  it('keeps a glyph of the font and replaces an unknown name', () => {
    expect(outlineGlyph('bug-outline')).toBe('bug-outline');
    expect(outlineGlyph('no-such-glyph')).toBe('leaf-outline');
    // Plain objects inherit `constructor`, so only an own-property check rejects it.
    expect(outlineGlyph('constructor', 'book-outline')).toBe('book-outline');
  });

  it('finds every glyph the content tables name', () => {
    const names = [...SOS_BODY_AREAS, ...SOS_SYMPTOMS, ...PLANT_TYPES].map((row) => row.icon);
    // An unknown icon returns as 'help', differs from its name and stays in the list.
    expect(names.filter((name) => outlineGlyph(name, 'help') !== name)).toEqual([]);
  });
});
