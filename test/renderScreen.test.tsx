/*
 * Checks the screen-rendering helper end to end with a small probe component that shows what it
 * receives from its route and the providers. The single test seeds a stored favourite, mounts the
 * probe, waits for the providers' state to appear, then presses through to a second route and
 * comes back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackScreenProps } from '../navigation/types';
import { FAVORITES_KEY } from '../services/collections/favorites';
import { useCompare } from '../state/CompareProvider';
import { useFavorites } from '../state/FavoritesProvider';
import { useGardenMeta } from '../state/GardenMetaProvider';
import { renderScreen } from './renderScreen';

/** Reads its params and every provider, and opens the product page of its list. */
function ListProbe() {
  const { params } = useRoute<RootStackScreenProps<'ListDetail'>['route']>();
  const navigation = useNavigation();
  const { isFavorite } = useFavorites();
  const { items } = useCompare();
  const { isReady } = useGardenMeta();
  return (
    <>
      <Text>{`Lista ${params.listId}`}</Text>
      <Text>{`${isFavorite('f1') ? 'favorita' : 'no favorita'}, ${items.length} en el comparador`}</Text>
      {isReady ? <Text>Jardín contado</Text> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('ProductDetail', { speciesId: 'f1' })}
      >
        <Text>Ver producto</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => AsyncStorage.clear());

it('mounts the screen under its route and params with every provider, and records where it goes', async () => {
  // Stored before rendering, because the providers read the device once mounted; written later,
  // 'f1' could still show as "no favorita".
  await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['f1']));
  const view = renderScreen(ListProbe, {
    route: 'ListDetail',
    params: { listId: 'local_list_1' },
    otherRoutes: ['ProductDetail'],
  });
  expect(screen.getByText('Lista local_list_1')).toBeOnTheScreen();
  // The route param is there on the first render, but favourites arrive asynchronously, hence
  // `findByText` here.
  expect(await screen.findByText('favorita, 0 en el comparador')).toBeOnTheScreen();
  await screen.findByText('Jardín contado');
  // The probe's own route has no recorder, so mounting it leaves the list empty.
  expect(view.navigations).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Ver producto' }));
  expect(await screen.findByText('Ruta ProductDetail')).toBeOnTheScreen();
  expect(view.lastNavigation()).toEqual({ name: 'ProductDetail', params: { speciesId: 'f1' } });
  // Going back through the ref changes navigator state outside `fireEvent`, so `act` flushes it
  // before the route is read.
  await act(async () => view.navigation.goBack());
  expect(view.navigation.getCurrentRoute()?.name).toBe('ListDetail');
});
