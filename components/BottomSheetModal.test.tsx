/*
 * Follows a bottom sheet through opening, closing, reopening and keyboard moves on fake timers.
 * Tests play the owner: they change `visible` by rendering again, then advance the clock to a
 * chosen point of the animation. The sheet itself only asks to be closed, so a press on the
 * backdrop must leave it on screen until the owner hides it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type NativeAnimationTracker, trackNativeAnimations } from '../test/nativeAnimations';
import { BottomSheetModal, SHEET_CLOSE_MS } from './BottomSheetModal';

let animations: NativeAnimationTracker;
beforeEach(() => {
  jest.useFakeTimers();
  animations = trackNativeAnimations();
});
afterEach(() => {
  animations.restore();
  jest.useRealTimers();
});

/**
 * Counts mounts, not renders, since the effect that calls it has no dependencies. It is shared by
 * the tests, so the one that reads it clears it first.
 */
const contentMounts = jest.fn();

function Content() {
  useEffect(() => contentMounts(), []);
  return <Text>Contenido de la hoja</Text>;
}

function Sheet({ visible, onClose = jest.fn() }: { visible: boolean; onClose?: () => void }) {
  return (
    <BottomSheetModal visible={visible} onClose={onClose} closeLabel="Cerrar filtros">
      <Content />
    </BottomSheetModal>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BottomSheetModal', () => {
  it('draws nothing until first opened', () => {
    render(<Sheet visible={false} />);
    expect(screen.queryByText('Contenido de la hoja')).toBeNull();
  });

  it('keeps its content through the closing animation, then unmounts', () => {
    const { rerender } = render(<Sheet visible />);
    advance(1000);
    rerender(<Sheet visible={false} />);
    // At 140 of the 180 ms the content must still be there; the next 100 ms carry the clock past
    // the end.
    advance(SHEET_CLOSE_MS - 40);
    expect(screen.getByText('Contenido de la hoja')).toBeOnTheScreen();
    advance(100);
    expect(screen.queryByText('Contenido de la hoja')).toBeNull();
    expect(screen.queryByLabelText('Cerrar filtros')).toBeNull();
  });

  it('takes no presses while it closes, and takes them again once reopened', () => {
    const onPress = jest.fn();
    const button = (visible: boolean) => (
      <BottomSheetModal visible={visible} onClose={jest.fn()}>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Guardar">
          <Text>Guardar</Text>
        </Pressable>
      </BottomSheetModal>
    );
    const { rerender } = render(button(true));
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    rerender(button(false));
    // No time passes after the sheet is hidden, so the button is still mounted and only the root's
    // `pointerEvents` stops the press.
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(button(true));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('reopened mid-close, stays mounted and opens again', () => {
    contentMounts.mockClear();
    const { rerender } = render(<Sheet visible />);
    advance(1000);
    rerender(<Sheet visible={false} />);
    advance(SHEET_CLOSE_MS / 2);
    rerender(<Sheet visible />);
    // Reopened 90 ms into the close, the sheet is then watched for 540 ms, long enough for a
    // leftover unmount from the interrupted close to show.
    advance(SHEET_CLOSE_MS * 3);
    expect(screen.getByText('Contenido de la hoja')).toBeOnTheScreen();
    expect(contentMounts).toHaveBeenCalledTimes(1);
  });

  it('only asks the owner to close on a backdrop press', () => {
    const onClose = jest.fn();
    render(<Sheet visible onClose={onClose} />);
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar filtros' }));
    // The owner never changes `visible` here, so even after a full second the sheet must not have
    // closed by itself.
    advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Contenido de la hoja')).toBeOnTheScreen();
  });

  it('asks the owner to close on the system back action', () => {
    const onClose = jest.fn();
    render(<Sheet visible onClose={onClose} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lifts the panel above the keyboard, over 220 ms when the event gives no duration', () => {
    // The spy has to be in place before the render, because the sheet subscribes in an effect as
    // it mounts.
    const addListener = jest.spyOn(Keyboard, 'addListener');
    const { rerender } = render(<Sheet visible />);
    const handler = (name: string) =>
      addListener.mock.calls.find(([event]) => event === name)?.[1] as (e: unknown) => void;
    // The subscriptions are picked up while the sheet is open, so that their removal can be
    // checked after it closes.
    const removals = addListener.mock.results.map(({ value }) => jest.spyOn(value, 'remove'));
    const inset = () => paddingBelow(screen.getByText('Contenido de la hoja'));

    // A duration of 0 selects the 220 ms fallback: at 110 ms the inset is between 0 and 300, and
    // at 230 ms it has arrived.
    act(() => handler('keyboardDidShow')({ duration: 0, endCoordinates: { height: 300 } }));
    advance(110);
    expect(inset()).toBeGreaterThan(0);
    expect(inset()).toBeLessThan(300);
    advance(120);
    expect(inset()).toBe(300);

    // Here the event's own 100 ms applies; with the fallback, the inset would still be moving
    // after 110 ms.
    act(() => handler('keyboardDidHide')({ duration: 100, endCoordinates: { height: 0 } }));
    advance(110);
    expect(inset()).toBe(0);

    rerender(<Sheet visible={false} />);
    advance(1000);
    // One subscription for the keyboard showing and one for it hiding; both must go once the
    // closed sheet unmounts.
    expect(removals).toHaveLength(2);
    removals.forEach((remove) => expect(remove).toHaveBeenCalled());
    addListener.mockRestore();
  });
});

/** The bottom inner spacing of the nearest enclosing view that has one. */
function paddingBelow(element: ReactTestInstance): number | undefined {
  // Climbs from the element towards the root. Padding that is still an `Animated.Value` object on
  // a wrapper is not a number, so the climb passes it and stops at a view that holds the resolved
  // figure.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const value = StyleSheet.flatten(node.props.style)?.paddingBottom;
    if (typeof value === 'number') return value;
  }
  return undefined;
}
