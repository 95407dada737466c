/*
 * Drives the browser build's alerts from end to end: a test queues alerts with `showAlert`, the
 * mounted host draws the one at the front, and the test answers it with a button press or a close
 * request and looks at what is left. The queue lives outside React, so the calls that add to it
 * run inside `act`, which lets the host draw before anything is checked. Nothing here empties the
 * queue between tests, so each test has to answer every alert it shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { colors } from '../theme/tokens';
// The browser build's variants, which the Android test run does not pick by itself.
import { showAlert } from './alert.web';
import { AlertHost } from './AlertHost.web';
import { currentAlert } from './alertQueue';
import { AppText } from './AppText';

const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * The button's style may be nested arrays; flattening merges them so that the fill that wins is
 * the one read.
 */
const fillOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

beforeEach(() => {
  render(<AlertHost />);
});

describe('AlertHost in the browser build', () => {
  it('draws the title, the message and the buttons in their order and styles', () => {
    const onEmpty = jest.fn(() => {
      // The alert has gone by the time its button's action runs.
      expect(currentAlert()).toBeUndefined();
    });
    act(() =>
      showAlert('¿Vaciar la lista?', 'Se quitarán sus 4 productos.', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Vaciar', style: 'destructive', onPress: onEmpty },
        { text: 'Guardar antes' },
      ]),
    );
    expect(screen.getByRole('header', { name: '¿Vaciar la lista?' })).toBeOnTheScreen();
    expect(screen.getByText('Se quitarán sus 4 productos.')).toBeOnTheScreen();
    // The list is exact, so anything else with the button role, such as a pressable backdrop,
    // would fail it.
    expect(buttonNames()).toEqual(['Cancelar', 'Vaciar', 'Guardar antes']);
    expect([fillOf('Cancelar'), fillOf('Vaciar'), fillOf('Guardar antes')]).toEqual([
      colors.white,
      colors.danger,
      colors.limeSolid,
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Vaciar' }));
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('¿Vaciar la lista?')).toBeNull();
  });

  it('shows a lone "OK" for an alert without buttons, and no message line without a message', () => {
    act(() => showAlert('Lista guardada', undefined, []));
    expect(buttonNames()).toEqual(['OK']);
    // Looking texts up by component type would also catch an empty message line, which would stand
    // as a third entry between the title and "OK".
    expect(screen.UNSAFE_getAllByType(AppText).map((text) => text.props.children)).toEqual([
      'Lista guardada',
      'OK',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Lista guardada')).toBeNull();
  });

  it('queues alerts: the next one shows once the first is answered', () => {
    act(() => {
      showAlert('Primero');
      showAlert('Segundo');
    });
    expect(screen.getByText('Primero')).toBeOnTheScreen();
    expect(screen.queryByText('Segundo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it('is dismissed by the back action only when cancelable, as on Android', () => {
    const onDismiss = jest.fn();
    act(() => showAlert('Sin conexión'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Sin conexión')).toBeOnTheScreen();
    // The refused back action left this alert at the front; unless it is answered here, the next
    // one would wait behind it.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    act(() => showAlert('Sin conexión', undefined, undefined, { cancelable: true, onDismiss }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
