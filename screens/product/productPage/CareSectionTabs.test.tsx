/*
 * Checks that the tab bar is controlled: it marks the tab its `active` prop names and only reports
 * a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CareSectionTabs } from './CareSectionTabs';

describe('CareSectionTabs', () => {
  it('selects the active tab and reports presses without keeping state', () => {
    const onChange = jest.fn();
    render(<CareSectionTabs active="lugar" onChange={onChange} />);
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('Lugar');
    fireEvent.press(screen.getByRole('button', { name: 'Plagas' }));
    expect(onChange).toHaveBeenCalledWith('plagas');
    // No rerender passed a new `active`, so the old tab must still be the selected one.
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('Lugar');
  });
});
