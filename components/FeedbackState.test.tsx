/*
 * Covers the two ways a failure or an empty result is shown, the centred state and the inline
 * banner. Both follow the same rule, checked here from each side: a button appears only when there
 * is a callback for it, and pressing it calls that callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBanner } from './ErrorBanner';
import { FeedbackState } from './FeedbackState';

describe('FeedbackState', () => {
  // No label is passed, so the button found here proves the default one.
  it('offers "Reintentar" by default and calls the action', () => {
    const onAction = jest.fn();
    render(<FeedbackState title="Sin conexión" message="Revisa tu red." onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('uses its own label when given', () => {
    render(
      <FeedbackState title="Lista vacía" message="" actionLabel="Explorar" onAction={() => {}} />,
    );
    expect(screen.getByRole('button', { name: 'Explorar' })).toBeOnTheScreen();
  });

  // The label is passed on purpose: without `onAction` it must not be enough to draw a button.
  it('shows no button without an action, whatever the label says', () => {
    render(<FeedbackState title="Nada por aquí" message="Aún no hay plantas." actionLabel="Ir" />);
    expect(screen.getByText('Nada por aquí')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorBanner', () => {
  it('is an alert with a "Reintentar" that calls onRetry', () => {
    const onRetry = jest.fn();
    render(<ErrorBanner message="No se pudieron cargar los tipos." onRetry={onRetry} />);
    // The row stays unfocusable as a whole, so its button can still be reached on its own.
    const alert = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
    // Searching inside the alert, not the whole screen, proves that the message belongs to the
    // announced row.
    expect(alert.findByProps({ children: 'No se pudieron cargar los tipos.' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows only the glyph and the message without onRetry', () => {
    render(<ErrorBanner message="Sin conexión" />);
    expect(screen.getByText('Sin conexión')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
