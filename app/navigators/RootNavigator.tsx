/*
 * Builds the app's root stack and decides which routes exist in it. The onboarding gate hook
 * supplies the state: until it is ready nothing but the boot screen is rendered, and after that
 * its completion flag picks one of two disjoint route sets. Finishing the onboarding calls back
 * into the hook, whose state change re-renders this component and so swaps the set; no navigation
 * call is made. Headers are off by default, and a route turns one on through the shared header
 * options, while one common layout wraps the body of each route.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ReactNode, useCallback } from 'react';

import { getPlantType } from '../../content/plantTypes';
import type { RootStackParamList } from '../../navigation/types';
import { BootScreen } from './BootScreen';
import { BottomTabNavigator } from './BottomTabNavigator';
import { OpaqueScreenLayout } from './OpaqueScreenLayout';
import {
  ArticleScreen,
  AuthScreen,
  CareCourseScreen,
  CareLessonScreen,
  CompareScreen,
  GardenPlantDetailScreen,
  GardenRemindersScreen,
  GuidesScreen,
  IdentifyPlantScreen,
  LightMeterScreen,
  ListDetailScreen,
  ManageGardenRoomsScreen,
  NotificationsScreen,
  OnboardingScreen,
  PlantTypeListScreen,
  PlantTypesScreen,
  PriceDropsScreen,
  PriceScannerScreen,
  ProductDetailScreen,
  ProfileScreen,
  SearchScreen,
  SosClinicScreen,
  SpeciesVariantsScreen,
} from './screenRegistry';
import { stackHeaderOptions } from './stackHeaderOptions';
import { useOnboardingGate } from './useOnboardingGate';

/**
 * The param list types the route names and their params, so a name used below must be a key of
 * RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The light meter shows a camera preview, on black rather than the app's background. */
export const LIGHT_METER_BACKGROUND = '#000';

/**
 * Builds a new object for each call, so the shared header options are never changed. The title
 * comes after the spread and would win over one set there. For example, titled('Avisos') is the
 * shared transparent header with the title "Avisos", and its headerShown: true overrides the
 * navigator's default.
 */
const titled = (title: string): NativeStackNavigationOptions => ({ ...stackHeaderOptions, title });

/**
 * Serves as the default for the whole stack, so a route added without options shows no header. A
 * route's own options are merged over it, key by key.
 */
const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

/**
 * Wraps a route's content and passes on only its name and whether its header is transparent.
 */
function screenLayout({
  route,
  options,
  children,
}: {
  /**
   * Only the name is read, so the type asks for no more than that.
   */
  route: { name: string };
  options: NativeStackNavigationOptions;
  children: ReactNode;
}) {
  // The comparison with true turns an unset option into false. The shared header options leave
  // headerTransparent unset, so titled routes pass false here even though their header has a
  // transparent background colour.
  return (
    <OpaqueScreenLayout
      routeName={route.name}
      headerTransparent={options.headerTransparent === true}
    >
      {children}
    </OpaqueScreenLayout>
  );
}

/**
 * The app's root stack. While the onboarding flag is read it shows the boot
 * screen; then either the onboarding alone or every main route, "MainTabs"
 * first. Finishing the onboarding swaps the route set, which shows the tabs
 * with no way back.
 */
export function RootNavigator() {
  // The flag is false both before the read and on a first start, so it means nothing until isReady
  // is true.
  const { isReady, hasCompletedOnboarding, completeOnboarding } = useOnboardingGate();

  // The screen may wait on what it gets back; the stack swap needs no waiting.
  const handleOnboardingComplete = useCallback(() => {
    // The promise can be dropped because completeOnboarding catches a failed write itself and then
    // sets the flag all the same. The route swap follows once the write has settled, not at the
    // moment of the call.
    void completeOnboarding();
  }, [completeOnboarding]);

  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  // Without it, a user who has already finished the onboarding would see it until the stored flag
  // arrived.
  if (!isReady) return <BootScreen />;

  // The Onboarding route uses a render callback instead of a component because it needs onComplete
  // as a prop. PlantTypeList computes its title from the route's params and passes undefined to
  // getPlantType when there are none.
  return (
    <Stack.Navigator screenOptions={NO_HEADER} screenLayout={screenLayout}>
      {hasCompletedOnboarding ? (
        <>
          <Stack.Screen
            name="MainTabs"
            component={BottomTabNavigator}
            options={{ headerShown: false, animation: 'none' }}
          />
          <Stack.Screen name="ProductDetail" component={ProductDetailScreen} options={NO_HEADER} />
          <Stack.Screen
            name="PriceDrops"
            component={PriceDropsScreen}
            options={titled('Bajadas de precio')}
          />
          <Stack.Screen
            name="SpeciesVariants"
            component={SpeciesVariantsScreen}
            options={titled('Variantes')}
          />
          <Stack.Screen name="Buscador" component={SearchScreen} options={titled('Buscar')} />
          <Stack.Screen name="Guides" component={GuidesScreen} options={titled('Guías')} />
          <Stack.Screen name="Article" component={ArticleScreen} options={titled('Guía')} />
          <Stack.Screen
            name="Notifications"
            component={NotificationsScreen}
            options={titled('Avisos')}
          />
          <Stack.Screen name="Compare" component={CompareScreen} options={titled('Comparador')} />
          <Stack.Screen name="ListDetail" component={ListDetailScreen} options={titled('Lista')} />
          <Stack.Screen
            name="Auth"
            component={AuthScreen}
            options={{ headerShown: false, presentation: 'modal' }}
          />
          <Stack.Screen
            name="Profile"
            component={ProfileScreen}
            options={{ headerShown: false, presentation: 'card' }}
          />
          <Stack.Screen
            name="GardenPlantDetail"
            component={GardenPlantDetailScreen}
            options={titled('Mi planta')}
          />
          <Stack.Screen
            name="SosClinic"
            component={SosClinicScreen}
            options={titled('Diagnóstico')}
          />
          <Stack.Screen
            name="PlantTypes"
            component={PlantTypesScreen}
            options={titled('Tipos de planta')}
          />
          <Stack.Screen
            name="PlantTypeList"
            component={PlantTypeListScreen}
            options={({ route }) => titled(getPlantType(route.params?.typeId).label)}
          />
          <Stack.Screen
            name="ManageGardenRooms"
            component={ManageGardenRoomsScreen}
            options={titled('Habitaciones')}
          />
          <Stack.Screen
            name="GardenReminders"
            component={GardenRemindersScreen}
            options={titled('Recordatorios')}
          />
          <Stack.Screen
            name="CareCourse"
            component={CareCourseScreen}
            options={titled('Curso de cuidados')}
          />
          <Stack.Screen
            name="CareLesson"
            component={CareLessonScreen}
            options={titled('Lección')}
          />
          <Stack.Screen
            name="LightMeter"
            component={LightMeterScreen}
            options={{
              headerShown: false,
              presentation: 'fullScreenModal',
              contentStyle: { backgroundColor: LIGHT_METER_BACKGROUND },
            }}
          />
          <Stack.Screen
            name="PriceScanner"
            component={PriceScannerScreen}
            options={{ headerShown: false, presentation: 'fullScreenModal' }}
          />
          <Stack.Screen
            name="IdentifyPlant"
            component={IdentifyPlantScreen}
            options={titled('Buscar por foto')}
          />
        </>
      ) : (
        <Stack.Screen name="Onboarding" options={{ headerShown: false, animation: 'none' }}>
          {() => <OnboardingScreen onComplete={handleOnboardingComplete} />}
        </Stack.Screen>
      )}
    </Stack.Navigator>
  );
}
