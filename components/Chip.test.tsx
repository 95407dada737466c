/*
 * Checks the chip from the outside: how its choice is announced for each role, how selection
 * changes its colours, and whether presses reach the owner. The chip keeps no selection, so cases
 * set `selected` themselves and expect a press to do no more than call `onPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/tokens';
import { Chip, type ChipRole } from './Chip';

describe('Chip', () => {
  // The state column is the accessibility key to query by: a button reports `selected`, while a
  // radio or checkbox reports `checked`.
  it.each`
    role          | state
    ${'button'}   | ${'selected'}
    ${'radio'}    | ${'checked'}
    ${'checkbox'} | ${'checked'}
  `('as a $role announces its choice as $state', ({ role, state }) => {
    render(
      <>
        <Chip label="Macetas" accessibilityRole={role as ChipRole} selected onPress={() => {}} />
        <Chip label="Abonos" accessibilityRole={role as ChipRole} onPress={() => {}} />
      </>,
    );
    // Two chips are on screen, so a chip that announced itself as chosen regardless of its prop
    // would add "Abonos" to this list.
    expect(
      screen.getAllByRole(role, { [state]: true }).map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['Macetas']);
    expect(screen.getByRole(role, { name: 'Abonos', [state]: false })).toBeOnTheScreen();
  });

  it('draws the selected chip dark with a light label and reports presses', () => {
    const onPress = jest.fn();
    render(<Chip label="Plantas" selected onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Plantas' });
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(colors.ink);
    expect(StyleSheet.flatten(screen.getByText('Plantas').props.style).color).toBe(colors.white);
    // The chip asks for a capped font scale, and this is the cap that must reach the text, so
    // large system fonts cannot stretch the pill without limit.
    expect(screen.getByText('Plantas').props.maxFontSizeMultiplier).toBe(1.35);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no presses when disabled', () => {
    const onPress = jest.fn();
    render(<Chip label="Tiendas" disabled onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Tiendas' });
    fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
    expect(chip).toBeDisabled();
  });
});
