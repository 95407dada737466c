/*
 * Exercises the compare and favourite buttons inside the app's real providers, with their state
 * kept in AsyncStorage. A test that needs a filled tray stores it first, then draws the buttons,
 * presses them by their accessible names and checks the names and alerts that follow. The last
 * test counts renders to show that a tapped heart leaves the other cards alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Profiler, type ReactElement } from 'react';
import { Alert } from 'react-native';

import { COMPARE_ITEMS_KEY, type CompareItem } from '../../services/collections/compareTray';
import { AppProviders } from '../../test/renderScreen';
import { CompareButton } from './CompareButton';
import { FavoriteButton } from './FavoriteButton';
import { ProductCard } from './ProductCard';

/**
 * Renders inside the providers, then waits one timer turn within act, so work begun on mount, such
 * as reading storage, can settle before the test presses anything.
 */
async function draw(element: ReactElement) {
  const view = render(element, { wrapper: AppProviders });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/**
 * Builds a complete tray item in which only the id and the kind matter; the other fields are
 * filler, null where the type allows it.
 */
function item(speciesId: string, productKind: CompareItem['productKind'] = 'plant'): CompareItem {
  return {
    speciesId,
    commonName: `Producto ${speciesId}`,
    scientificName: '',
    imageUrl: null,
    fromPriceEur: 10,
    productKind,
    category: null,
    sizeHint: null,
    unitPrice: null,
    unitLabel: null,
    nurseryCount: 1,
    lightRequirement: null,
    wateringLevel: null,
    difficulty: null,
    toxicity: null,
    volumeLiters: null,
    weightKg: null,
    potMaterial: null,
    innerDiameterCm: null,
  };
}

/**
 * Writes the tray as JSON under its own key. The tests call it before draw, so the items are there
 * when the providers mount.
 */
async function storeTray(items: CompareItem[]) {
  await AsyncStorage.setItem(COMPARE_ITEMS_KEY, JSON.stringify(items));
}

// Without this, favourites and tray items saved by one test would show up in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('CompareButton', () => {
  let alert: jest.SpyInstance;
  // The mock records alerts without showing them, and restoring it after each test lets alertShown
  // count from zero.
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());
  /** Title and message of the one alert shown, which has only its default button. */
  const alertShown = () => {
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect(buttons).toBeUndefined();
    return [title, message];
  };

  it('adds and removes its product, reporting the selected state', async () => {
    await draw(<CompareButton item={item('a')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al comparador' }));
    expect(
      await screen.findByRole('button', { name: 'Quitar del comparador', selected: true }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quitar del comparador' }));
    expect(
      await screen.findByRole('button', { name: 'Añadir al comparador', selected: false }),
    ).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  // The tray starts with its maximum of four, a to d. Product e is a fifth and is refused, while a
  // is already in and can still be removed.
  it('explains a full tray, and still takes out a product that is in it', async () => {
    await storeTray(['a', 'b', 'c', 'd'].map((id) => item(id)));
    await draw(
      <>
        <CompareButton item={item('e')} />
        <CompareButton item={item('a')} />
      </>,
    );
    // Only e offers to be added at this point, because a reads "Quitar del comparador"; getByRole
    // would throw on two matches.
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al comparador' }));
    // Lets pending promise callbacks run before the alert is looked for.
    await act(() => Promise.resolve());
    expect(alertShown()).toEqual([
      'No se puede comparar',
      'Motivo: el comparador ya tiene el máximo (4 productos).\n\nQuita uno o vacía la selección para añadir este.',
    ]);
    // Forgets the first alert, so the last check covers only the removal.
    alert.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Quitar del comparador' }));
    // With a taken out the tray holds b, c and d, so both buttons offer to add again.
    expect(await screen.findAllByRole('button', { name: 'Añadir al comparador' })).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('explains a product of another kind than the tray holds', async () => {
    await storeTray([item('p1', 'pot')]);
    await draw(<CompareButton item={item('plant-1', 'plant')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al comparador' }));
    await act(() => Promise.resolve());
    expect(alertShown()).toEqual([
      'No se puede comparar',
      [
        'Motivo: tipos distintos.',
        '',
        'Ahora comparas: Maceta.',
        'Este producto es: Planta.',
        '',
        'Solo se pueden comparar productos del mismo tipo. Vacía el comparador para empezar con planta.',
      ].join('\n'),
    ]);
    // The button still offers to add, so the refused product did not enter the tray.
    expect(screen.getByRole('button', { name: 'Añadir al comparador' })).toBeOnTheScreen();
  });
});

describe('FavoriteButton', () => {
  // Product a has two buttons and b has one. Pressing the first heart of a turns two buttons and
  // leaves one; pressing the second heart of a turns both back, which makes three.
  it('fills the heart of every button of the product at once', async () => {
    await draw(
      <>
        <FavoriteButton speciesId="a" />
        <FavoriteButton speciesId="a" size="md" />
        <FavoriteButton speciesId="b" />
      </>,
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Añadir a favoritos' })[0]!);
    expect(await screen.findAllByRole('button', { name: 'Quitar de favoritos' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Añadir a favoritos' })).toHaveLength(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'Quitar de favoritos' })[1]!);
    expect(await screen.findAllByRole('button', { name: 'Añadir a favoritos' })).toHaveLength(3);
  });

  // The haptic can fail in two ways, by a rejected promise or by throwing at once, and neither may
  // stop the favourite from changing.
  it.each([
    ['rejects', () => Promise.reject(new Error('sin vibración'))],
    [
      'throws',
      () => {
        throw new Error('sin módulo');
      },
    ],
  ])('toggles the favourite when the haptic %s', async (_, failure) => {
    const haptic = jest.spyOn(Haptics, 'impactAsync').mockImplementation(failure);
    await draw(<FavoriteButton speciesId="a" />);
    fireEvent.press(screen.getByRole('button', { name: 'Añadir a favoritos' }));
    expect(await screen.findByRole('button', { name: 'Quitar de favoritos' })).toBeOnTheScreen();
    expect(haptic).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    haptic.mockRestore();
  });

  // Each card has its own Profiler, whose callback runs when something inside that card commits an
  // update, so the map holds a render count per id.
  it('redraws only the card whose heart was tapped', async () => {
    const renders = new Map<string, number>();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    // One function shared by all cards, so the prop stays the same between renders.
    const onPress = () => {};
    const ids = ['a', 'b', 'c', 'd'];
    await draw(
      <>
        {ids.map((id) => (
          <Profiler key={id} id={id} onRender={() => count(id)}>
            <ProductCard
              speciesId={id}
              imageUrl={null}
              commonName={`Planta ${id}`}
              fromPriceEur={5}
              category={null}
              productKind="plant"
              variety={null}
              sizeHint={null}
              unitPrice={null}
              unitLabel={null}
              compareItem={null}
              onPress={onPress}
            />
          </Profiler>
        ))}
      </>,
    );
    // A copy is needed, because count keeps changing the original map.
    const before = new Map(renders);
    // Index 1 is the heart of card b, as the cards are drawn in the order a, b, c, d.
    fireEvent.press(screen.getAllByRole('button', { name: 'Añadir a favoritos' })[1]!);
    expect(await screen.findByRole('button', { name: 'Quitar de favoritos' })).toBeOnTheScreen();
    // Waits a further turn so that late renders are counted too; otherwise an unwanted redraw of
    // another card could be missed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(renders.get('b')).toBeGreaterThan(before.get('b')!);
    for (const id of ['a', 'c', 'd']) expect(renders.get(id)).toBe(before.get(id));
  });
});
