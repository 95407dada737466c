/*
 * Checks that the control is fully driven by its `value`: which segment counts as selected, and
 * what a press reports. Segments are found by role, name and selected state, so the tests also
 * cover what a screen reader is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from './SegmentedControl';

const OPTIONS = [
  { key: 'favorites', label: 'Favoritos' },
  { key: 'lists', label: 'Listas' },
  { key: 'alerts', label: 'Alertas' },
];

describe('SegmentedControl', () => {
  it('marks only the segment of the value as selected', () => {
    render(<SegmentedControl value="lists" options={OPTIONS} onChange={() => {}} />);
    expect(screen.getByRole('button', { name: 'Listas', selected: true })).toBeOnTheScreen();
    // Counting the selected buttons rules out a second one, which the lookup by name above would
    // miss.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  });

  it('selects nothing for a value that matches no option', () => {
    render(<SegmentedControl value="other" options={OPTIONS} onChange={() => {}} />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('reports every press, the selected segment included, and keeps no state', () => {
    const onChange = jest.fn();
    render(<SegmentedControl value="favorites" options={OPTIONS} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Favoritos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Alertas' }));
    expect(onChange.mock.calls).toEqual([['favorites'], ['alerts']]);
    // `value` was never changed after the presses, so the first segment must still be selected
    // even though the last press was on another.
    expect(screen.getByRole('button', { name: 'Favoritos', selected: true })).toBeOnTheScreen();
  });
});
