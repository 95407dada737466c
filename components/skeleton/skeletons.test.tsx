/*
 * Checks that placeholder blocks in a group share one pulse and one busy label, and that the
 * ready-made shapes draw the expected layout. The group tests count native animations through a
 * tracker set up before each test and restored after it, so a pulse left running shows as a count
 * above zero. The shape tests find views by test id and read their flattened styles instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { trackNativeAnimations } from '../../test/nativeAnimations';
import { colors } from '../../theme/tokens';
import { SkeletonBlock, SkeletonGroup } from './SkeletonGroup';
import { CatalogSkeleton, RowsSkeleton } from './skeletonShapes';

/**
 * Keeps host nodes only (type 'View' as a string), so a component and the view it draws are not
 * both counted. Numeric widths are dropped, which leaves just the percentage bars, in tree order.
 */
function widthsOf(row: ReturnType<typeof screen.getAllByTestId>[number]): unknown[] {
  return row
    .findAll((node) => (node.type as unknown) === 'View' && node.props.style !== undefined)
    .map((node) => StyleSheet.flatten(node.props.style).width)
    .filter((width) => typeof width === 'string');
}

/** The drawn opacity of every grey block on screen. */
function blockOpacities(): unknown[] {
  // A block is recognised by its surface background alone, so any other view painted that colour
  // would be counted too.
  return screen
    .UNSAFE_queryAllByType(View)
    .map((node) => StyleSheet.flatten(node.props.style))
    .filter((style) => style?.backgroundColor === colors.surface)
    .map((style) => style.opacity);
}

describe('SkeletonGroup', () => {
  let tracker: ReturnType<typeof trackNativeAnimations>;
  beforeEach(() => {
    tracker = trackNativeAnimations();
  });
  afterEach(() => tracker.restore());

  it('pulses until it unmounts, and is one busy "Cargando" element for its blocks', async () => {
    const view = render(
      <SkeletonGroup>
        <SkeletonBlock />
        <SkeletonBlock width={40} />
      </SkeletonGroup>,
    );
    // Lets pending promise callbacks, such as the answer to the reduced motion query, run inside
    // act before anything is asserted.
    await act(() => Promise.resolve());
    expect(screen.getAllByLabelText('Cargando')).toHaveLength(1);
    expect(screen.getByRole('progressbar', { busy: true })).toBeOnTheScreen();
    expect(tracker.activeCount()).toBe(1);
    view.unmount();
    expect(tracker.activeCount()).toBe(0);
  });

  it('stands still at full opacity when the system asks for reduced motion', async () => {
    // Only the next query answers true; the override does not carry over to later calls.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    render(
      <SkeletonGroup>
        <SkeletonBlock />
      </SkeletonGroup>,
    );
    await act(() => Promise.resolve());
    expect(tracker.activeCount()).toBe(0);
    expect(blockOpacities()).toEqual([1]);
  });

  it('draws a block outside any group still, at full opacity', () => {
    render(<SkeletonBlock height={20} />);
    expect(tracker.startedCount()).toBe(0);
    expect(blockOpacities()).toEqual([1]);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });
});

describe('placeholder shapes', () => {
  it.each([
    ['grid', 'grid'],
    ['stack', 'grid'],
    ['list', 'list'],
  ] as const)('CatalogSkeleton "%s" draws six %s placeholders in one group', (layout, form) => {
    render(<CatalogSkeleton layout={layout} cardWidth={160} />);
    const cards = screen.getAllByTestId('product-card-skeleton');
    expect(cards).toHaveLength(6);
    expect(screen.getAllByLabelText('Cargando')).toHaveLength(1);
    const flat = StyleSheet.flatten(cards[0]!.props.style);
    // Any direction other than 'row', an unset one included, counts as the grid form.
    expect(flat.flexDirection === 'row' ? 'list' : 'grid').toBe(form);
    // Only the grid layout applies cardWidth: 160 there, no width at all for stack and list,
    // although stack shares the grid form.
    expect(flat.width).toBe(layout === 'grid' ? 160 : undefined);
  });

  it('RowsSkeleton alternates its bar widths and leaves out the icon when asked', () => {
    render(<RowsSkeleton count={3} icon={false} />);
    const rows = screen.getAllByTestId('rows-skeleton-row');
    // Three rows are the fewest that show the pattern coming back: the third repeats the widths of
    // the first.
    expect(rows.map(widthsOf)).toEqual([
      ['70%', '45%'],
      ['55%', '80%'],
      ['70%', '45%'],
    ]);
    for (const row of rows) {
      // widthsOf skips numeric widths, so an icon 40 wide needs this search of its own.
      const circles = row.findAll(
        (node) =>
          (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.width === 40,
      );
      expect(circles).toHaveLength(0);
    }
  });
});
