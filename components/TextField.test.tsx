/*
 * Checks how the field presents itself to assistive technology: its spoken label, its error as
 * both live text and hint, and its disabled state. It also checks that typed text reaches the
 * caller through the props spread onto the inner input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { TextField } from './TextField';

describe('TextField', () => {
  it('is found by its spoken label and reports typed text', () => {
    const onChangeText = jest.fn();
    render(
      <TextField
        label="Nombre de la lista"
        accessibilityLabel="Nombre de la nueva lista"
        placeholder="Nueva lista…"
        onChangeText={onChangeText}
      />,
    );
    expect(screen.getByText('Nombre de la lista')).toBeOnTheScreen();
    // The spoken label differs from the visible one on purpose, so this lookup can only succeed
    // through `accessibilityLabel`.
    fireEvent.changeText(screen.getByLabelText('Nombre de la nueva lista'), 'Terraza');
    expect(onChangeText).toHaveBeenCalledWith('Terraza');

    // @ts-expect-error: a field without a spoken label does not type-check.
    expect(() => render(<TextField placeholder="Busca una planta" />)).not.toThrow();
  });

  it('shows and announces its error, and says when it cannot be edited', () => {
    render(
      <TextField accessibilityLabel="Ciudad" error="No encontramos esa ciudad." editable={false} />,
    );
    const field = screen.getByLabelText('Ciudad');
    expect(screen.getByText('No encontramos esa ciudad.').props.accessibilityLiveRegion).toBe(
      'polite',
    );
    // The error takes the place of any hint, so it is heard again when the field gets focus, not
    // just when it appears.
    expect(field.props.accessibilityHint).toBe('No encontramos esa ciudad.');
    expect(field).toBeDisabled();
  });

  it('shows no error line without an error', () => {
    render(<TextField accessibilityLabel="Ciudad" error="" />);
    expect(screen.getByLabelText('Ciudad').props.accessibilityHint).toBeUndefined();
    // No `label` is given either, so the field should draw no AppText at all.
    expect(screen.UNSAFE_queryAllByType(AppText)).toHaveLength(0);
  });
});
