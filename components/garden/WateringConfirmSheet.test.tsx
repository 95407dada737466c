/*
 * Tests the watering sheet through its rendered controls on a faked clock, so that "today", "now"
 * and the limit for future times are fixed. The cases follow the day and time from their starting
 * values through typing, stepping and picking a day to the instant handed to `onConfirm`. Some
 * tests move the clock while the sheet is hidden or open, to tell apart what it fixes on showing
 * from what it checks against the current time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setFakeDate, useFakeDate, useRealDate } from '../../test/fakeClock';
import { WateringConfirmSheet, type WateringConfirmSheetProps } from './WateringConfirmSheet';

/**
 * Months count from 0, so 5 is June. The 30 seconds matter: they show that the confirmed time
 * drops them, and they set the distance to the next minute.
 */
const NOW = new Date(2026, 5, 17, 14, 5, 30);

/**
 * A visible sheet with stub callbacks. The given props are spread last, so a test can override any
 * default.
 */
function Sheet(props: Partial<WateringConfirmSheetProps>) {
  return (
    <WateringConfirmSheet
      visible
      plantName="Monstera"
      onClose={jest.fn()}
      onConfirm={jest.fn()}
      {...props}
    />
  );
}

/**
 * The lookups are functions, so each call reads the field as it is after the latest event.
 */
const hourField = () => screen.getByLabelText('Horas');
const minuteField = () => screen.getByLabelText('Minutos');
const saveButton = () => screen.getByRole('button', { name: 'Guardar' });
const button = (name: string) => screen.getByRole('button', { name });

// The clock has to be set before rendering, because the sheet takes its starting day and time from
// it.
beforeEach(() => useFakeDate(NOW));
afterEach(() => useRealDate());

describe('WateringConfirmSheet', () => {
  it('starts on today and the current time and confirms that instant with zero seconds', () => {
    const onConfirm = jest.fn();
    render(<Sheet onConfirm={onConfirm} />);
    expect(screen.getByText('Hoy · mié, 17 jun')).toBeOnTheScreen();
    expect(hourField().props.value).toBe('14');
    expect(minuteField().props.value).toBe('05');
    expect(screen.getByText('Mié, 17 jun, 14:05')).toBeOnTheScreen();
    fireEvent.press(saveButton());
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 17, 14, 5, 0, 0));
  });

  it('commits two typed digits at once, held to the bounds, and one digit only on blur', () => {
    const onConfirm = jest.fn();
    render(<Sheet onConfirm={onConfirm} />);
    // A single digit is still pending, since a second one could follow. Saving now therefore uses
    // the committed hour, 14, and not 5.
    fireEvent.changeText(hourField(), '5');
    fireEvent.press(saveButton());
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2026, 5, 17, 14, 5));
    // Leaving the field commits the lone digit and pads it to "05".
    fireEvent(hourField(), 'blur');
    expect(hourField().props.value).toBe('05');
    // Two digits commit without a blur, and 75 is held to the upper bound of 59.
    fireEvent.changeText(minuteField(), '75');
    expect(minuteField().props.value).toBe('59');
    // An empty field has no number to commit, so submitting brings back the last committed hour.
    fireEvent.changeText(hourField(), '');
    fireEvent(hourField(), 'submitEditing');
    expect(hourField().props.value).toBe('05');
    fireEvent.press(saveButton());
    // Both committed values arrive together: hour 5 from the blur and minute 59 from the bound.
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2026, 5, 17, 5, 59));
  });

  it('stops the steppers at their bounds', () => {
    render(<Sheet />);
    // 99 is held to 23, the last hour, and the plus button closes there. The value does not wrap
    // round to 0.
    fireEvent.changeText(hourField(), '99');
    expect(hourField().props.value).toBe('23');
    expect(button('Subir horas')).toBeDisabled();
    fireEvent.changeText(hourField(), '00');
    expect(button('Bajar horas')).toBeDisabled();
    fireEvent.changeText(minuteField(), '59');
    expect(button('Subir minutos')).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Bajar minutos' }));
    expect(minuteField().props.value).toBe('58');
  });

  it('refuses a time two minutes ahead today but not the next minute or an earlier day', () => {
    render(<Sheet />);
    // The clock stands at 14:05:30, so 14:07 is 90 seconds ahead and refused, while 14:06 below is
    // 30 seconds ahead and accepted.
    fireEvent.changeText(minuteField(), '07');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('Mié, 17 jun, 14:07')).toBeOnTheScreen();
    fireEvent.changeText(minuteField(), '06');
    expect(saveButton()).toBeEnabled();
    // 23:06 would be too far ahead on the 17th. The same time on the 16th has passed, so choosing
    // that day opens the save button again.
    fireEvent.changeText(hourField(), '23');
    fireEvent.press(screen.getByRole('button', { name: 'Elegir fecha' }));
    fireEvent.press(screen.getByRole('button', { name: '16/6/2026' }));
    expect(saveButton()).toBeEnabled();
  });

  it('closes later days and months, goes back freely, and keeps the time on picking a day', () => {
    render(<Sheet />);
    fireEvent.press(screen.getByRole('button', { name: 'Elegir fecha' }));
    expect(screen.getByText('Junio de 2026')).toBeOnTheScreen();
    expect(button('Mes siguiente')).toBeDisabled();
    expect(button('18/6/2026')).toBeDisabled();
    // Seven steps back from June 2026 lead to November 2025, which takes the calendar across the
    // turn of the year.
    for (let step = 0; step < 7; step += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Mes anterior' }));
    }
    expect(screen.getByText('Noviembre de 2025')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mes siguiente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mes siguiente' }));
    expect(screen.getByText('Enero de 2026')).toBeOnTheScreen();
    // Picking a day closes the calendar, changes the date line and leaves the hour at 14.
    fireEvent.press(screen.getByRole('button', { name: '31/1/2026' }));
    expect(screen.queryByText('Enero de 2026')).toBeNull();
    expect(screen.getByText('Sábado, 31 de enero')).toBeOnTheScreen();
    expect(hourField().props.value).toBe('14');
  });

  it('starts again from today and now at each showing', () => {
    const { rerender } = render(<Sheet />);
    fireEvent.press(screen.getByRole('button', { name: 'Elegir fecha' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mes anterior' }));
    fireEvent.press(screen.getByRole('button', { name: '3/5/2026' }));
    // Hides the sheet without unmounting it, so its state has to be started afresh when it shows
    // again.
    rerender(<Sheet visible={false} />);
    // Moved while the sheet is hidden: the next showing must read 16:40 and not the earlier 14:05,
    // and must drop the picked 3 May.
    setFakeDate(new Date(2026, 5, 17, 16, 40));
    rerender(<Sheet visible />);
    expect(screen.getByText('Hoy · mié, 17 jun')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Elegir fecha' }));
    expect(screen.getByText('Junio de 2026')).toBeOnTheScreen();
    expect(screen.getByText('Mié, 17 jun, 16:40')).toBeOnTheScreen();
  });

  it('keeps the day it was opened on across midnight while the save limit follows the clock', () => {
    render(<Sheet />);
    // Ten minutes past midnight with the sheet still open. The calendar goes on treating the 17th
    // as today, so the 18th stays closed.
    setFakeDate(new Date(2026, 5, 18, 0, 10));
    fireEvent.press(screen.getByRole('button', { name: 'Elegir fecha' }));
    expect(button('18/6/2026')).toBeDisabled();
    expect(screen.getByText('Hoy · mié, 17 jun')).toBeOnTheScreen();
    // 23:59 on the 17th lies ahead of the opening time but eleven minutes behind the moved clock.
    // The enabled save button shows that the limit uses the current time.
    fireEvent.changeText(hourField(), '23');
    fireEvent.changeText(minuteField(), '59');
    expect(saveButton()).toBeEnabled();
  });

  it('disables every control while the owner saves, and still lets the backdrop close', () => {
    const onClose = jest.fn();
    render(<Sheet loading onClose={onClose} />);
    // A sample from each group of controls: the date button, the footer and both steppers.
    for (const name of ['Elegir fecha', 'Cancelar', 'Subir horas', 'Bajar minutos']) {
      expect(button(name)).toBeDisabled();
    }
    expect(hourField().props.editable).toBe(false);
    // More than one button may carry this name. Pressing all that do and expecting one call shows
    // that closing is reported just once.
    const close = screen.getAllByRole('button', { name: 'Cerrar' });
    close.forEach((button) => fireEvent.press(button));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
