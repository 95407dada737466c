/**
 * Every route of the app with the params its callers pass and its screen
 * reads. Link and notification routing build params through these types, so
 * renaming a param breaks the build rather than the app. Params are small
 * serialisable values, except the three lists a screen hands to the next one
 * in memory (`drops`, `variants`, `photos`).
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PlantTypeId } from '../content/plantTypes';
import type { SpeciesWithLowestPrice } from '../domain/catalogTypes';
import type { SearchFilters } from '../domain/searchFilters';
import type { PriceDrop } from '../services/catalog/priceHistory';
import type { PickedPhoto } from '../services/identification/identifyTypes';

/** The segments of the saved tab. */
export type SavedSegment = 'favorites' | 'lists' | 'alerts';

export type MainTabParamList = {
  Inicio: undefined;
  Jardin: undefined;
  Listas: { initialSegment?: SavedSegment } | undefined;
  Ajustes: undefined;
};

export type RootStackParamList = {
  Onboarding: undefined;
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  ProductDetail: { speciesId: string };
  PriceDrops: { drops: PriceDrop[] };
  SpeciesVariants: { title: string; variants: SpeciesWithLowestPrice[] };
  Buscador: { initialFilters?: Partial<SearchFilters>; initialQuery?: string } | undefined;
  Guides: undefined;
  Article: { slug: string };
  Notifications: undefined;
  Compare: undefined;
  ListDetail: { listId: string };
  Auth: { reason?: 'image_search' } | undefined;
  Profile: undefined;
  GardenPlantDetail: { plantId: string };
  SosClinic: undefined;
  PlantTypes: undefined;
  PlantTypeList: { typeId: PlantTypeId };
  ManageGardenRooms: undefined;
  GardenReminders: undefined;
  CareCourse: { typeId?: PlantTypeId } | undefined;
  CareLesson: { lessonId: string };
  LightMeter: { preferredLight?: string; plantName?: string } | undefined;
  PriceScanner: undefined;
  IdentifyPlant: { photos: PickedPhoto[] };
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<T extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  RootStackScreenProps<'MainTabs'>
>;

declare global {
  // Types `useNavigation()` and `useRoute()` everywhere in the app.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
