/*
 * Gathers the home screen's navigation into callbacks that stay the same between renders until
 * something they read changes, so a memoized child given one is not redrawn for nothing. Some only
 * name a route; others carry an id, the drop list or a picked photo with them. The picker's sheet
 * is handed back beside the callbacks.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { usePlantPhotoPicker } from '../../../components/photos/usePlantPhotoPicker';
import type { RootStackParamList } from '../../../navigation/types';
import type { PriceDrop } from '../../../services/catalog/priceHistory';
import { useAuth } from '../../../state/AuthProvider';
import type { DiscoverRoute } from '../homeCards/discover';

/** Where the home screen's entries lead; the photo search asks for sign-in first. */
export function useHomeLinks(allDrops: PriceDrop[]) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { session } = useAuth();
  const { open: openPhotoPicker, sheet: photoSheet } = usePlantPhotoPicker();

  const openDiscover = useCallback(
    (route: DiscoverRoute) => navigation.navigate(route),
    [navigation],
  );
  const openDrop = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  // The list travels in the route's params as it stood at the tap, so the callback is renewed with
  // allDrops; a list rebuilt at each render would renew it each time.
  const seeAllDrops = useCallback(
    () => navigation.navigate('PriceDrops', { drops: allDrops }),
    [navigation, allDrops],
  );
  const openNotices = useCallback(() => navigation.navigate('Notifications'), [navigation]);
  const openFilters = useCallback(() => navigation.navigate('Buscador'), [navigation]);
  const openPriceScanner = useCallback(() => navigation.navigate('PriceScanner'), [navigation]);
  const openPlantTypes = useCallback(() => navigation.navigate('PlantTypes'), [navigation]);
  const openProfile = useCallback(() => navigation.navigate('Profile'), [navigation]);
  const searchByPhoto = useCallback(() => {
    if (!session) {
      navigation.navigate('Auth', { reason: 'image_search' });
      // Stops before the picker opens; nothing here takes the search up again after sign-in.
      return;
    }
    openPhotoPicker((photo) => navigation.navigate('IdentifyPlant', { photos: [photo] }));
  }, [session, navigation, openPhotoPicker]);

  return {
    openDiscover,
    openDrop,
    seeAllDrops,
    openNotices,
    openFilters,
    openPriceScanner,
    openPlantTypes,
    openProfile,
    searchByPhoto,
    photoSheet,
  };
}
