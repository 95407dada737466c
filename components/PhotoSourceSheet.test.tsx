/*
 * Renders the sheet open with mock callbacks and checks that picking, closing and the optional
 * message stay independent of each other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhotoSourceSheet } from './PhotoSourceSheet';

function renderSheet(message?: string) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(
    <PhotoSourceSheet
      visible
      title="Añadir foto"
      message={message}
      onPick={onPick}
      onClose={onClose}
    />,
  );
  return { onPick, onClose };
}

describe('PhotoSourceSheet', () => {
  it('offers the camera and the library, and picks without closing itself', () => {
    const { onPick, onClose } = renderSheet('Para el diario de tu planta');
    expect(screen.getByText('Para el diario de tu planta')).toBeOnTheScreen();
    const camera = screen.getByRole('button', { name: 'Hacer foto' });
    expect(camera.props.accessibilityHint).toBe('Con la cámara');
    fireEvent.press(camera);
    fireEvent.press(screen.getByRole('button', { name: 'Galería' }));
    // Both presses work in one render because picking leaves the sheet open; the calls also fix
    // the exact source values passed on.
    expect(onPick.mock.calls).toEqual([['camera'], ['library']]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes from "Cancelar" and from the backdrop', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // "Cerrar" is the backdrop's label, apart from the visible "Cancelar"; each press adds one
    // onClose call.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([undefined, ''])('shows no message line for %p', (message) => {
    renderSheet(message);
    expect(screen.getByText('Añadir foto')).toBeOnTheScreen();
    // Searches for an empty child as well, since a text element holding '' would be invisible but
    // still take up its margin.
    expect(screen.UNSAFE_root.findAll((node) => node.props.children === '')).toHaveLength(0);
  });
});
