/*
 * Checks how the two props expandable and onPress decide a panel's behaviour: opening in place,
 * calling a handler, or plain information. The chevron's direction is used as the visible sign of
 * each mode, next to the button role and the subtitle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CarePanel } from './CarePanel';

describe('CarePanel', () => {
  it('expands and collapses, trading its subtitle for its content', () => {
    render(
      <CarePanel icon="flask-outline" title="Nutrición" subtitle="Cada 15 días" expandable>
        <Text>Abona en primavera.</Text>
      </CarePanel>,
    );
    // Kept for the whole test, so both presses go to the same header.
    const header = screen.getByRole('button', { name: /Nutrición/ });
    expect(header).toBeCollapsed();
    expect(screen.getByText('Cada 15 días')).toBeOnTheScreen();
    // queryByText returns null for absent text, where getByText would throw.
    expect(screen.queryByText('Abona en primavera.')).toBeNull();
    expect(screen.getByTestId('chevron-down')).toBeOnTheScreen();

    fireEvent.press(header);
    expect(header).toBeExpanded();
    expect(screen.getByText('Abona en primavera.')).toBeOnTheScreen();
    expect(screen.queryByText('Cada 15 días')).toBeNull();
    expect(screen.getByTestId('chevron-up')).toBeOnTheScreen();

    // The second press must restore the starting state, subtitle included.
    fireEvent.press(header);
    expect(screen.queryByText('Abona en primavera.')).toBeNull();
    expect(screen.getByText('Cada 15 días')).toBeOnTheScreen();
  });

  // No children are given here, so opening shows only in the chevron and the vanished subtitle.
  it('expands instead of calling onPress when it is both', () => {
    const onPress = jest.fn();
    render(
      <CarePanel
        icon="leaf-outline"
        title="Sustrato"
        subtitle="Universal"
        expandable
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: /Sustrato/ }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('chevron-up')).toBeOnTheScreen();
    expect(screen.queryByText('Universal')).toBeNull();
  });

  it('opens something as one button with a forward chevron', () => {
    const onPress = jest.fn();
    render(
      <CarePanel
        icon="school-outline"
        title="Aprende más"
        subtitle="Curso corto"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: /Aprende más/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The subtitle stays after the press, since this kind of panel doesn't open.
    expect(screen.getByTestId('chevron-forward')).toBeOnTheScreen();
    expect(screen.getByText('Curso corto')).toBeOnTheScreen();
  });

  it('only informs without either', () => {
    // An empty subtitle must not stop the title from rendering.
    render(<CarePanel icon="water-outline" title="Humedad ambiental" subtitle="" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The pattern covers all three chevron directions at once.
    expect(screen.queryByTestId(/^chevron/)).toBeNull();
    expect(screen.getByText('Humedad ambiental')).toBeOnTheScreen();
  });
});
