// The main screens, loaded together at start. The tab navigator takes its
// four screens from here; the root stack imports its screens directly.
export { AuthScreen } from '../screens/account/AuthScreen';
export { ProfileScreen } from '../screens/account/ProfileScreen';
export { SettingsScreen } from '../screens/account/SettingsScreen';
export { CompareScreen } from '../screens/compare/CompareScreen';
export { GardenScreen } from '../screens/garden/GardenScreen';
export { MyGardenScreen } from '../screens/garden/MyGardenScreen';
export { HomeScreen } from '../screens/home/HomeScreen';
export { ListDetailScreen } from '../screens/lists/ListDetailScreen';
export { ListsScreen } from '../screens/lists/ListsScreen';
export { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
export { ProductDetailScreen } from '../screens/product/ProductDetailScreen';
export { SpeciesVariantsScreen } from '../screens/product/SpeciesVariantsScreen';
export { SearchScreen } from '../screens/search/SearchScreen';
