/*
 * Checks that the location dialog continues only when no load is running and can be dismissed at
 * any time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { LocationCareModal } from './LocationCareModal';

/**
 * With loading left out the prop is undefined, so the first case also covers the component's
 * default.
 */
function renderModal(loading?: boolean) {
  const onContinue = jest.fn();
  const onDismiss = jest.fn();
  render(
    <LocationCareModal visible loading={loading} onContinue={onContinue} onDismiss={onDismiss} />,
  );
  return { onContinue, onDismiss };
}

describe('LocationCareModal', () => {
  it('continues from an active "Continuar" when no load runs', () => {
    const { onContinue, onDismiss } = renderModal();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // A press event climbs to the nearest handler, so this would reach onDismiss if the dialog's
    // content sat inside the backdrop.
    fireEvent.press(screen.getByText('Consejos de cuidado por ubicación'));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('waits while loading, and still lets "Ahora no", the backdrop and back dismiss', () => {
    const { onContinue, onDismiss } = renderModal(true);
    const waiting = screen.getByRole('button', { name: 'Obteniendo clima…' });
    expect(waiting).toBeDisabled();
    fireEvent.press(waiting);
    expect(onContinue).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Ahora no' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // Stands for the system back action, which the Modal reports through onRequestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call from each of the three ways out.
    expect(onDismiss).toHaveBeenCalledTimes(3);
  });
});
