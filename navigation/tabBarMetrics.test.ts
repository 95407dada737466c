/*
 * Checks the room under tab screens for several bottom insets and font scales, and pins its
 * default value.
 */
import { spacing } from '../theme/tokens';
import { TAB_BAR_ISLAND_HEIGHT, TAB_BAR_ROOM, tabBarRoom } from './tabBarMetrics';

describe('tabBarRoom', () => {
  // For large text the label line grows by 12 * 0.35 = 4.2, so 106 becomes 110.2 and is rounded up
  // to 111.
  it.each`
    case                                       | inset | fontScale | room
    ${'no inset: the least gap below the bar'} | ${0}  | ${1}      | ${TAB_BAR_ISLAND_HEIGHT + spacing.sm + spacing.xxl}
    ${'an inset under the least gap'}          | ${5}  | ${1}      | ${TAB_BAR_ISLAND_HEIGHT + spacing.sm + spacing.xxl}
    ${'a navigation bar inset'}                | ${48} | ${1}      | ${TAB_BAR_ISLAND_HEIGHT + 48 + spacing.xxl}
    ${'large text grows the label line'}       | ${0}  | ${1.35}   | ${111}
    ${'larger text stays at the cap'}          | ${0}  | ${2}      | ${111}
  `('$case: $room', ({ inset, fontScale, room }) => {
    expect(tabBarRoom(inset, fontScale)).toBe(room);
  });

  it('is never less than the room the tab screens are designed with', () => {
    // 66 for the island plus the least gap and the free space above it.
    expect(TAB_BAR_ROOM).toBe(106);
    expect(TAB_BAR_ROOM).toBeGreaterThanOrEqual(spacing.xxl + 72);
  });
});
