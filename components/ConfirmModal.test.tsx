/*
 * Drives the modal through every way a user can answer it and counts which callback fires. One
 * helper renders it with fresh mocks, and another triggers all four inputs in a row, so the same
 * sequence can be run idle and loading. The last cases compare colours for the destructive and the
 * ordinary look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { colors } from '../theme/tokens';
import { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';

function renderModal(props: Partial<ConfirmModalProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmModal
      visible
      title="¿Quitar la planta?"
      message="Se borrarán sus riegos."
      confirmLabel="Quitar"
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * The backdrop, the cancel button and the back action should cancel; "Quitar" should confirm. The
 * lookups go by spoken name, so they still work while loading, when the confirm button shows an
 * ellipsis instead of its text.
 */
const pressEverything = () => {
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Quitar' }));
  // The back action has no element to press, so its event is fired on the Modal itself.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
};

const backgroundOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

describe('ConfirmModal', () => {
  it('cancels from the button, the backdrop and the back action, and confirms', () => {
    const { onConfirm, onCancel } = renderModal();
    pressEverything();
    // One call each from the backdrop, the cancel button and the back action.
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('ignores every input while loading and shows an ellipsis on the confirm button', () => {
    const { onConfirm, onCancel } = renderModal({ loading: true });
    expect(screen.getByText('\u2026')).toBeOnTheScreen();
    expect(screen.queryByText('Quitar')).toBeNull();
    pressEverything();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each`
    destructive | circle               | glyph             | confirm             | label
    ${true}     | ${colors.dangerSoft} | ${colors.danger}  | ${colors.danger}    | ${colors.white}
    ${false}    | ${colors.surface}    | ${colors.primary} | ${colors.limeSolid} | ${colors.ink}
  `(
    'destructive $destructive: glyph $glyph on $circle, label $label on $confirm',
    ({ destructive, circle, glyph, confirm, label }) => {
      renderModal({ destructive });
      // An ordinary confirm button has the gradient on top, so the colour compared here is the
      // solid one beneath it.
      expect(backgroundOf('Quitar')).toBe(confirm);
      expect(StyleSheet.flatten(screen.getByText('Quitar').props.style).color).toBe(label);
      const icon = screen.UNSAFE_getByProps({ name: 'trash-outline' });
      expect(icon.props.color).toBe(glyph);
      // Climbs two levels from the glyph to reach the circle's style, which relies on the glyph
      // sitting directly inside the circle; a wrapper between them would break this lookup.
      expect(StyleSheet.flatten(icon.parent?.parent?.props.style).backgroundColor).toBe(circle);
    },
  );
});
