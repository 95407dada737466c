/*
 * Checks the padding that Screen computes for its scrolling and fixed layouts, and when it
 * attaches pull to refresh. The tests render it under a provider with known insets, then read the
 * flattened styles from the tree instead of measuring any layout. Expected values come from the
 * same spacing tokens and tab bar function that the app uses, so a changed token does not break
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tabBarRoom } from '../navigation/tabBarMetrics';
import { useTabBarListPadding } from '../navigation/useTabBarRoom';
import { spacing } from '../theme/tokens';
import { AppText } from './AppText';
import { Screen, type ScreenProps } from './Screen';

/** A phone with the system's navigation bar below the app. */
const BOTTOM_INSET = 48;
/** The room for this inset at the test window's font size, which the bar's label follows. */
const ROOM = tabBarRoom(BOTTOM_INSET, Dimensions.get('window').fontScale);
/**
 * Passed as `initialMetrics` because the provider holds back its children until it knows the
 * insets, and no native measurement arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, right: 0, bottom: BOTTOM_INSET, left: 0 },
};

/**
 * Renders Screen and returns the one style that carries its padding. When scrolling, that is the
 * ScrollView's content container, since the testID sits on the ScrollView itself; without a
 * ScrollView it is the root's own style.
 */
function renderScreen(props: Partial<ScreenProps> = {}) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen testID="screen" {...props}>
        <AppText>Contenido</AppText>
      </Screen>
    </SafeAreaProvider>,
  );
  const root = screen.getByTestId('screen');
  const scrolling = screen.UNSAFE_queryByType(ScrollView);
  return StyleSheet.flatten(
    scrolling ? scrolling.props.contentContainerStyle : root.props.style,
  ) as Record<string, unknown>;
}

describe('Screen', () => {
  it('ends its scrolling content above the tab bar with the bar’s own room', () => {
    // The zero passed here must lose: Screen merges its own bottom padding after `contentStyle`.
    const content = renderScreen({ aboveTabBar: true, contentStyle: { paddingBottom: 0 } });
    expect(content.paddingBottom).toBe(ROOM);
    expect(content).toMatchObject({ paddingLeft: spacing.lg, paddingRight: spacing.lg });
  });

  it('away from the tab bar ends above the bottom inset, and pads only the edges asked for', () => {
    expect(renderScreen()).toMatchObject({
      paddingTop: 0,
      paddingBottom: BOTTOM_INSET + spacing.xl,
    });
    screen.unmount();
    // `edges` replaces the default instead of adding to it, so the bottom inset of 48 drops out
    // and only `spacing.xl` remains below, while the top takes its inset of 24.
    expect(renderScreen({ edges: ['top'], padded: false })).toMatchObject({
      paddingTop: 24,
      paddingLeft: 0,
      paddingBottom: spacing.xl,
    });
  });

  // The hook needs a component below the provider to read the insets, hence the small list
  // component.
  it('fixed above the tab bar leaves the room to its list, which gets the same padding', () => {
    function GardenList() {
      return (
        <FlatList
          data={[]}
          renderItem={() => null}
          contentContainerStyle={useTabBarListPadding()}
        />
      );
    }
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen mode="fixed" aboveTabBar testID="screen">
          <GardenList />
        </Screen>
      </SafeAreaProvider>,
    );
    // Zero here and the full room on the list: if both padded, the list would stop short of the
    // bar instead of scrolling beneath it.
    expect(StyleSheet.flatten(screen.getByTestId('screen').props.style).paddingBottom).toBe(0);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(ROOM);
  });

  it('offers pull to refresh only when given onRefresh', () => {
    const onRefresh = jest.fn();
    renderScreen({ onRefresh, refreshing: true });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // Fires the handler on the control directly, as no pull gesture runs in the test.
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderScreen();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});
