/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The catalog tab before anything is published, and its "Actualizar".
import { fireEvent, screen } from '@testing-library/react-native';

import { insertCatalogProducts } from '../../test/catalogFixtures';
import { renderScreenSettled } from '../../test/renderScreen';
import { HomeScreen } from './HomeScreen';

// The environment named at the top seeds this run with no products, so the first load has nothing
// to return.
describe('HomeScreen over an empty catalog', () => {
  it('says so, with no drops, and "Actualizar" loads what was published since', async () => {
    await renderScreenSettled(HomeScreen, { route: 'Inicio' });
    expect(await screen.findByText('Catálogo vacío')).toBeOnTheScreen();
    expect(screen.getByText('Todavía no hay especies publicadas.')).toBeOnTheScreen();
    expect(screen.getByText('0 resultados')).toBeOnTheScreen();
    expect(screen.queryByText('Bajadas de hoy')).toBeNull();

    // Published once the empty state is on screen, so the first load cannot have held it and the
    // press below is what asks for it.
    await insertCatalogProducts('f9000000-0000-4000-8000-0000000000e1', [
      { name: 'Monstera deliciosa', price: 19 },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    // The card reads "Deliciosa" with a capital although the fixture was given "deliciosa"; the
    // pattern stops before the price.
    expect(
      await screen.findByRole('button', { name: /^Monstera Deliciosa, Desde/ }),
    ).toBeOnTheScreen();
    // One result takes the singular, where zero took the plural above.
    expect(screen.getByText('1 resultado')).toBeOnTheScreen();
  });
});
