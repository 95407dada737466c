/*
 * Tests the tab bar at two levels. The first group draws the bar alone with hand-made navigator
 * props and records what it emits and where it navigates. The second puts the real tab navigator
 * inside the app's providers, with plants written to storage first, to check that the due count
 * reaches the badge and that params reach a tab already on show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { storedGardenPlants } from '../../services/garden/gardenDevice';
import { storedPlant } from '../../test/gardenPlantFixture';
import { AppProviders } from '../../test/renderScreen';
import { BottomTabNavigator } from './BottomTabNavigator';
import { FloatingTabBar } from './FloatingTabBar';

/**
 * The order matters: the selected index and the expected labels and glyphs below follow it.
 */
const TABS = ['Inicio', 'Jardin', 'Listas', 'Ajustes'] as const;

/**
 * With nothing given, the first tab is selected, presses are not prevented and no tab has options
 * of its own.
 */
type BarFixture = {
  selected?: number;
  preventPress?: boolean;
  options?: Record<string, { tabBarBadge?: number; tabBarAccessibilityLabel?: string }>;
};

/** The bar as the tab navigator draws it, with its events and navigation recorded. */
function renderBar({ selected = 0, preventPress = false, options = {} }: BarFixture = {}) {
  // Stands for the navigator's event: the bar reads defaultPrevented from the result to decide
  // whether to navigate.
  const emit = jest.fn(() => ({ defaultPrevented: preventPress }));
  const navigate = jest.fn();
  // One route carries params, so a test can tell whether the bar passes them on.
  const routes = TABS.map((name) => ({
    key: `${name}-key`,
    name,
    params: name === 'Listas' ? { initialSegment: 'lists' } : undefined,
  }));
  // The cast is needed because the state, descriptors and navigation hold just the parts the bar
  // uses.
  const props = {
    state: { index: selected, routes },
    descriptors: Object.fromEntries(
      routes.map((route) => [route.key, { options: options[route.name] ?? {} }]),
    ),
    navigation: { emit, navigate },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  render(<FloatingTabBar {...props} />);
  return { emit, navigate };
}

describe('FloatingTabBar', () => {
  it('shows each tab with its label and glyph, and marks the selected one', () => {
    renderBar({ selected: 2 });
    const items = screen.getAllByRole('button');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Catálogo',
      'Jardín',
      'Guardado',
      'Más',
    ]);
    // Asking by the selected state checks what assistive technology is told, not just the colours.
    const selected = screen.getAllByRole('button', { selected: true });
    expect(selected.map((item) => item.props.accessibilityLabel)).toEqual(['Guardado']);
    expect(screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name)).toEqual([
      'storefront-outline',
      'leaf-outline',
      'bookmark-outline',
      'menu-outline',
    ]);
  });

  it("prefers a tab's own accessibility label", () => {
    // The label is given for one tab, and it replaces the bar's own "Jardín" for the button's
    // accessible name.
    renderBar({ options: { Jardin: { tabBarAccessibilityLabel: 'Jardín, 2 por regar' } } });
    expect(screen.getByRole('button', { name: 'Jardín, 2 por regar' })).toBeTruthy();
  });

  it('opens another tab with its current params after a tab press event', () => {
    const { emit, navigate } = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Guardado' }));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Listas-key',
      canPreventDefault: true,
    });
    expect(navigate).toHaveBeenCalledWith('Listas', { initialSegment: 'lists' });
  });

  it('does not navigate when a listener prevents the press', () => {
    // The emitted event comes back as already prevented, as if a screen had handled the press
    // itself.
    const { navigate } = renderBar({ preventPress: true });
    fireEvent.press(screen.getByRole('button', { name: 'Jardín' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing but tell the tab when the selected tab is pressed', () => {
    const { emit, navigate } = renderBar({ selected: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Jardín' }));
    // The event must still go out, because a screen may listen for a press on its own tab.
    expect(emit).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('only tells the tab about a long press', () => {
    const { emit, navigate } = renderBar();
    fireEvent(screen.getByRole('button', { name: 'Más' }), 'longPress');
    // Unlike a press, this event is sent without canPreventDefault, since no navigation follows
    // it.
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'Ajustes-key' });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('BottomTabNavigator', () => {
  /** Local noon `days` days ago. */
  function daysAgo(days: number): Date {
    const today = new Date();
    // The Date constructor accepts a day of zero or less and rolls back into the month before: day
    // 3 minus 10 gives a date late in the previous month. Noon keeps the result well away from
    // midnight.
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, 12);
  }

  async function renderTabs(duePlants: number) {
    // The plants must be in storage before the render, because the providers read them as they
    // start.
    await AsyncStorage.clear();
    // A date ten days back against a 7 makes a plant due; one day back against the same 7 does
    // not.
    const due = Array.from({ length: duePlants }, (_, index) =>
      storedPlant(`p-${index}`, `Planta ${index}`, daysAgo(10), 7),
    );
    // One plant that is not due yet, so the count is not just the garden's size.
    await storedGardenPlants.write([...due, storedPlant('p-ok', 'Ficus', daysAgo(1), 7)]);
    render(
      <AppProviders>
        <NavigationContainer ref={navigationRef}>
          <BottomTabNavigator />
        </NavigationContainer>
      </AppProviders>,
    );
    // The navigator is ready once the ref reports a route; the badge may still come later.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Inicio'));
  }

  // The count of 120 shows that the badge prints the full number and does not shorten it.
  it.each([
    [3, '3'],
    [120, '120'],
  ])('shows %i plants due as %s on the garden tab', async (count, text) => {
    await renderTabs(count);
    // The count arrives after an asynchronous read, so the badge is awaited.
    const badge = await screen.findByTestId('tab-badge-Jardin');
    // Searching inside the badge keeps the same number elsewhere on the screen from passing the
    // test.
    expect(within(badge).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('tab-badge-Inicio')).toBeNull();
  });

  it('shows no badge when no plant is due', async () => {
    await renderTabs(0);
    // Wait for the first count to have been shown.
    await act(async () => {});
    expect(screen.queryByTestId('tab-badge-Jardin')).toBeNull();
  });

  it('switches tabs from the bar and hands new params to a tab that is showing', async () => {
    await renderTabs(0);
    fireEvent.press(screen.getByRole('button', { name: 'Guardado' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Listas'));

    // The tab is already on show, so this does not switch tabs but changes its params. The cast
    // allows a name and params to be passed plainly, past the typed overloads.
    act(() =>
      (navigationRef.navigate as (name: string, params: object) => void)('Listas', {
        initialSegment: 'alerts',
      }),
    );
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ initialSegment: 'alerts' });
    // The params alone are not enough: the mounted screen must follow them and select the other
    // segment.
    expect(await screen.findByRole('button', { name: 'Alertas' })).toBeSelected();
  });
});
