/*
 * Checks that a missing or blank room name becomes "General" while other names are only trimmed,
 * and that preset names match exactly.
 */
import { isPresetGardenRoom, normalizeGardenRoom } from './roomPresets';

describe('normalizeGardenRoom', () => {
  it.each([
    [null, 'General'],
    [undefined, 'General'],
    ['', 'General'],
    ['   ', 'General'],
    ['  Cocina \n', 'Cocina'],
    ['Terraza', 'Terraza'],
  ] satisfies [string | null | undefined, string][])('turns %j into %j', (room, expected) => {
    expect(normalizeGardenRoom(room)).toBe(expected);
  });
});

describe('isPresetGardenRoom', () => {
  // Accent, case and surrounding spaces all count, so a name is not normalized before the
  // comparison.
  it.each([
    ['Salón', true],
    ['Exterior', true],
    ['Salon', false],
    ['salón', false],
    [' Salón', false],
    ['Terraza', false],
  ] satisfies [string, boolean][])('%j is a preset: %j', (name, expected) => {
    expect(isPresetGardenRoom(name)).toBe(expected);
  });
});
