/*
 * Checks that on Android showAlert only forwards its arguments to React Native's alert, and that
 * the host component stays empty there.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type AlertButton, showAlert } from './alert';
import { AlertHost } from './AlertHost';

describe('showAlert on Android', () => {
  it('hands the system alert exactly what it was given', () => {
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons: AlertButton[] = [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Vaciar', style: 'destructive', onPress: jest.fn() },
    ];
    const options = { cancelable: true, onDismiss: jest.fn() };
    showAlert('¿Vaciar la lista?', 'Se quitarán sus productos.', buttons, options);
    showAlert('Lista guardada');
    // Omitted arguments are passed on as undefined, with no default button filled in; the "OK" is
    // left to the system.
    expect(systemAlert.mock.calls).toEqual([
      ['¿Vaciar la lista?', 'Se quitarán sus productos.', buttons, options],
      ['Lista guardada', undefined, undefined, undefined],
    ]);
    systemAlert.mockRestore();
  });

  it('leaves the drawing to the system: the host draws nothing', () => {
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
