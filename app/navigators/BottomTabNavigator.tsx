/*
 * Declares the main tabs and hands their drawing to the floating bar. The due count comes from the
 * garden meta context, so this navigator must be rendered inside that provider.
 */
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { MainTabParamList } from '../../navigation/types';
import { useGardenMeta } from '../../state/GardenMetaProvider';
import { colors } from '../../theme/tokens';
import { detachInactiveTabs } from './detachInactiveTabs';
import { FloatingTabBar } from './FloatingTabBar';
import { GardenScreen, HomeScreen, ListsScreen, SettingsScreen } from './screenRegistry';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Runs once when the module loads, before the navigator is first drawn.
detachInactiveTabs();

/**
 * Kept outside the component so that the navigator gets the same function on each render.
 */
function renderTabBar(props: BottomTabBarProps) {
  return <FloatingTabBar {...props} />;
}

/** The four main tabs under the floating bar; the garden tab shows how many plants need water. */
export function BottomTabNavigator() {
  // The bar draws a badge for any value but undefined, zero included, so a count of 0 is passed on
  // as undefined.
  const { dueCount } = useGardenMeta();
  return (
    <Tab.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.screen } }}
    >
      <Tab.Screen name="Inicio" component={HomeScreen} />
      <Tab.Screen
        name="Jardin"
        component={GardenScreen}
        options={{ title: 'Mi jardín', tabBarBadge: dueCount > 0 ? dueCount : undefined }}
      />
      <Tab.Screen name="Listas" component={ListsScreen} options={{ title: 'Guardado' }} />
      <Tab.Screen name="Ajustes" component={SettingsScreen} />
    </Tab.Navigator>
  );
}
