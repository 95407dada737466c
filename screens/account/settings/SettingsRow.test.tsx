/*
 * Renders one settings row at a time and checks it from the outside, by role, label, test id and
 * flattened style. A shared helper fills in the required label and icon, so each test passes only
 * the props it is about. Tests that compare two variants unmount the first before rendering the
 * second.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../../theme/tokens';
import { SettingsRow, type SettingsRowProps } from './SettingsRow';

function renderRow(props: Partial<SettingsRowProps>) {
  render(<SettingsRow label="Perfil de cultivo" icon="leaf-outline" {...props} />);
}

/** The row's outer box: the button when it is one, else the plain line. */
const rowBox = () =>
  screen.queryByRole('button', { name: 'Perfil de cultivo' }) ??
  screen.getByLabelText(/^Perfil de cultivo/);
/**
 * The row's style is a nested array with false in place of styles that are off; flattening merges
 * it, so a property that no active style sets reads as undefined.
 */
const lineStyle = () => StyleSheet.flatten(rowBox().props.style);

describe('SettingsRow', () => {
  // An undefined showChevron leaves the default of true in force. The last case asks for a chevron
  // outright and still gets none, because a row without an action is not pressable.
  it.each`
    case                              | hasAction | disabled | showChevron  | isButton | chevron
    ${'with an action'}               | ${true}   | ${false} | ${undefined} | ${true}  | ${true}
    ${'with showChevron false'}       | ${true}   | ${false} | ${false}     | ${true}  | ${false}
    ${'with an action, but disabled'} | ${true}   | ${true}  | ${undefined} | ${false} | ${false}
    ${'without an action'}            | ${false}  | ${false} | ${true}      | ${false} | ${false}
  `(
    '$case: button $isButton, chevron $chevron',
    async ({ hasAction, disabled, showChevron, isButton, chevron }) => {
      const user = userEvent.setup();
      const onPress = jest.fn();
      renderRow({ onPress: hasAction ? onPress : undefined, disabled, showChevron });
      expect(screen.queryAllByRole('button')).toHaveLength(isButton ? 1 : 0);
      expect(screen.queryByTestId('settings-row-chevron')).toEqual(
        chevron ? expect.anything() : null,
      );
      // The press lands on the label and bubbles up to the row. In the disabled case the handler
      // was passed, yet must stay uncalled.
      await user.press(screen.getByText('Perfil de cultivo'));
      expect(onPress).toHaveBeenCalledTimes(isButton ? 1 : 0);
    },
  );

  it('dims only a disabled row', () => {
    renderRow({ onPress: jest.fn(), disabled: true });
    expect(lineStyle().opacity).toBe(0.55);
    screen.unmount();
    renderRow({});
    expect(lineStyle().opacity).toBeUndefined();
  });

  it('shows a subtitle line only when it has text', () => {
    // A plain line joins label and subtitle with a comma, so an exact match on the label alone
    // shows that the empty string counted as no subtitle.
    renderRow({ subtitle: '' });
    expect(screen.getByLabelText('Perfil de cultivo')).toBeOnTheScreen();
    screen.unmount();
    renderRow({ subtitle: 'Dónde las tienes, luz y mascotas' });
    expect(screen.getByText('Dónde las tienes, luz y mascotas')).toBeOnTheScreen();
  });

  it('draws a hairline below every row but the last', () => {
    renderRow({});
    expect(lineStyle().borderBottomColor).toBe(colors.border);
    screen.unmount();
    renderRow({ isLast: true });
    expect(lineStyle().borderBottomWidth).toBeUndefined();
  });

  it('draws the destructive look in the danger colours', () => {
    renderRow({ destructive: true, onPress: jest.fn() });
    expect(StyleSheet.flatten(screen.getByText('Perfil de cultivo').props.style).color).toBe(
      colors.danger,
    );
  });
});
