/*
 * Drives the status-bar component with a hand-made navigation object, whose focus can be switched
 * from the test, and reads the result from the React Native status bars found in the tree.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StatusBar } from 'react-native';

import { LightStatusBar } from './LightStatusBar';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Unsubscribing deletes the listener from its set, so the count returns to 0 only if both the
 * focus and the blur subscription are released.
 */
function fakeNavigation(isFocused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => isFocused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  return {
    navigation: navigation as unknown as Navigation,
    emit(event: 'focus' | 'blur') {
      // The flag must change before the listeners run: each one makes the component read
      // isFocused() again, and an unchanged value would cause no new render.
      isFocused = event === 'focus';
      listeners.get(event)?.forEach((listener) => listener());
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

const barStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle);

describe('LightStatusBar', () => {
  it('sets light content only while its screen has focus', () => {
    const nav = fakeNavigation(true);
    const { unmount } = render(
      <NavigationContext.Provider value={nav.navigation}>
        <LightStatusBar />
      </NavigationContext.Provider>,
    );
    expect(barStyles()).toEqual(['light-content']);
    act(() => nav.emit('blur'));
    expect(barStyles()).toEqual([]);
    act(() => nav.emit('focus'));
    expect(barStyles()).toEqual(['light-content']);
    unmount();
    expect(nav.listenerCount()).toBe(0);
  });

  // With no provider the context holds no navigation object, so focus falls back to true.
  it('counts as focused outside a navigator', () => {
    render(<LightStatusBar />);
    expect(barStyles()).toEqual(['light-content']);
  });
});
