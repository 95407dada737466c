/*
 * Runs the toast hook inside a small screen on fake timers and follows a toast from its
 * announcement to its removal by expiry, undo, replacement or an explicit hide. Animations are
 * tracked and the accessibility announcement is stubbed, so the tests can check both what is
 * spoken and that nothing keeps running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { type NativeAnimationTracker, trackNativeAnimations } from '../test/nativeAnimations';
import { TOAST_FADE_MS, TOAST_VISIBLE_MS } from './UndoToastView';
import { type UndoToastHandle, useUndoToast } from './useUndoToast';

let animations: NativeAnimationTracker;
let announce: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  animations = trackNativeAnimations();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => {
  announce.mockRestore();
  animations.restore();
  jest.useRealTimers();
});

/**
 * Mounts a screen that stores the hook's latest handle on each render. The helpers read it at call
 * time and wrap the call in act, so the toast is on screen, or gone, when they return.
 */
function renderScreen() {
  const handle: { current?: UndoToastHandle } = {};
  function Screen() {
    const toast = useUndoToast();
    handle.current = toast;
    return (
      <>
        <Text>Comparador</Text>
        {toast.element}
      </>
    );
  }
  render(<Screen />);
  return {
    show: (message: string, onUndo?: () => void) =>
      act(() => handle.current?.show(message, onUndo)),
    hide: () => act(() => handle.current?.hide()),
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * From show to removal. The tests look 50 ms before and 50 ms after this moment rather than
 * exactly on it.
 */
const LIFETIME = TOAST_VISIBLE_MS + TOAST_FADE_MS;

describe('useUndoToast', () => {
  it('shows a toast for 5 s plus its fade, then removes it', () => {
    const { show } = renderScreen();
    show('Guardado en la lista');
    advance(LIFETIME - 50);
    expect(screen.getByText('Guardado en la lista')).toBeOnTheScreen();
    advance(100);
    expect(screen.queryByText('Guardado en la lista')).toBeNull();
  });

  it('gives a replacing toast its full time, even when shown during the old fade', () => {
    const { show } = renderScreen();
    show('Primero');
    // Stops halfway through the first toast's fade, when its removal is already under way. The
    // second toast gets a new id, which is also its view's key, so it mounts a fresh view, and an
    // expiry reported for the old id leaves it alone.
    advance(TOAST_VISIBLE_MS + TOAST_FADE_MS / 2);
    show('Segundo');
    expect(screen.queryByText('Primero')).toBeNull();
    advance(LIFETIME - 50);
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    advance(100);
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it('keeps the second of two quick toasts for its own full time', () => {
    const { show } = renderScreen();
    show('Primero');
    advance(3_000);
    show('Segundo');
    // The first toast's lifetime ran out 2,950 ms before this point, so a timer left over from it
    // would already have removed the second.
    advance(LIFETIME - 50);
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
  });

  it('"Deshacer" runs the undo once and removes the toast at once', () => {
    const onUndo = jest.fn();
    const { show } = renderScreen();
    show('Quitado del comparador', onUndo);
    fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));
    expect(screen.queryByText('Quitado del comparador')).toBeNull();
    // Runs well past the normal lifetime, so an expiry that called the undo a second time would be
    // caught.
    advance(LIFETIME * 2);
    expect(onUndo).toHaveBeenCalledTimes(1);
  });

  // The spoken text mentions undoing only when an undo callback was passed, in step with whether
  // the button is drawn.
  it.each`
    withUndo | announcement                                 | hasButton
    ${true}  | ${'Quitado de la lista. Puedes deshacerlo.'} | ${true}
    ${false} | ${'Quitado de la lista'}                     | ${false}
  `('announces "$announcement"', ({ withUndo, announcement, hasButton }) => {
    const { show } = renderScreen();
    show('Quitado de la lista', withUndo ? () => {} : undefined);
    expect(announce).toHaveBeenCalledWith(announcement);
    expect(screen.queryByRole('button', { name: 'Deshacer' }) !== null).toBe(hasButton);
  });

  it('hides at once and leaves no timer or animation behind', () => {
    const { show, hide } = renderScreen();
    show('Guardado');
    hide();
    expect(screen.queryByText('Guardado')).toBeNull();
    advance(0); // lets the animation module hand its stop to the native side
    // Hiding unmounts the view by clearing the toast, so this checks the view's own cleanup of its
    // timers and fade.
    expect(jest.getTimerCount()).toBe(0);
    expect(animations.activeCount()).toBe(0);
  });
});
