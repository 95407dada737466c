/*
 * Pins the scroll positions at which the active care section changes, and the result while
 * sections are unmeasured.
 */
import { activeCareSection } from './careSections';

describe('activeCareSection', () => {
  const offsets = { cuidados: 0, lugar: 300, caracteristicas: 700, plagas: 1100 };

  // The probe lies 52 + 24 = 76 below `scrollY`. 'lugar' starts at 200 + 300 = 500, so it becomes
  // active at 424, not 423.
  it.each([
    [0, 'cuidados'],
    [423, 'cuidados'],
    [424, 'lugar'],
    [823, 'lugar'],
    [824, 'caracteristicas'],
    [5000, 'plagas'],
  ])('scrolled to %i the reader is in %s', (scrollY, key) => {
    expect(activeCareSection(offsets, scrollY, 200)).toBe(key);
  });

  it('is the first section before any section is measured', () => {
    expect(activeCareSection({}, 9000, 0)).toBe('cuidados');
  });

  it('skips sections not yet measured', () => {
    expect(activeCareSection({ cuidados: 0, plagas: 900 }, 1000, 0)).toBe('plagas');
    // The probe is at 76, short of 300, so the initial value stands.
    expect(activeCareSection({ lugar: 300 }, 0, 0)).toBe('cuidados');
  });
});
