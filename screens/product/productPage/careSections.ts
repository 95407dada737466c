/**
 * The four care sections of a plant's page, in page order, and the rule that
 * tells which of them the reader is in while the page scrolls.
 */

export type CareSectionKey = 'cuidados' | 'lugar' | 'caracteristicas' | 'plagas';

/** The order of the tabs, of the sections on the page and of the active-section test. */
export const CARE_SECTIONS: readonly { key: CareSectionKey; label: string }[] = Object.freeze([
  { key: 'cuidados', label: 'Cuidados' },
  { key: 'lugar', label: 'Lugar' },
  { key: 'caracteristicas', label: 'Características' },
  { key: 'plagas', label: 'Plagas' },
]);

/** Height of the care tab bar. */
export const CARE_TABS_HEIGHT = 52;

/** The top of each section laid out so far, heading included, inside the sections' frame. */
export type CareSectionOffsets = Partial<Record<CareSectionKey, number>>;

/**
 * How far below a pinned tab bar a section must have reached to count as
 * the one being read, so that a heading just under the bar already counts.
 */
const ACTIVE_SECTION_LEAD = 24;

/**
 * The section being read: the last one, in page order, whose top has reached
 * the probe line just under the pinned tab bar. `scrollY` is the scroll
 * position at the lower edge of the page's fixed header; `sectionsOriginY` is
 * where the block of sections starts in the page. Before any section is
 * measured, the first one.
 */
export function activeCareSection(
  offsets: CareSectionOffsets,
  scrollY: number,
  sectionsOriginY: number,
): CareSectionKey {
  const probe = scrollY + CARE_TABS_HEIGHT + ACTIVE_SECTION_LEAD;
  let active: CareSectionKey = 'cuidados';
  for (const { key } of CARE_SECTIONS) {
    const offset = offsets[key];
    if (offset !== undefined && sectionsOriginY + offset <= probe) active = key;
  }
  return active;
}
