/*
 * Draws real catalog groups through `useRenderCatalogGroup` and checks where a press leads, what
 * the tiles say and what enters the compare tray. Each test calls `drawGroups`, which sets the
 * shared `layout` before rendering the list inside a screen with stub routes. `TrayProbe` sits
 * beside the tiles and copies the tray into `seen`, where the assertions can read it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment, useEffect } from 'react';

import { groupSpeciesVariants } from '../../domain/variantGrouping';
import { useCompare } from '../../state/CompareProvider';
import { catalogRow } from '../../test/catalogRowFixture';
import { renderScreen } from '../../test/renderScreen';
import type { CatalogLayout } from './catalogLayout';
import { catalogGridCardWidth, useRenderCatalogGroup } from './renderCatalogGroup';

const seen: { tray: ReturnType<typeof useCompare>['items'] } = { tray: [] };
function TrayProbe() {
  const { items } = useCompare();
  // Without a dependency list the effect runs after every render of the probe, so `seen.tray`
  // follows each change of the tray.
  useEffect(() => {
    seen.tray = items;
  });
  return null;
}

/**
 * Both rows share a normalized name and a variety and differ in size, so they form one group of
 * two. The cheaper one comes second, so a tile that simply took the first row would fail the price
 * and tray tests.
 */
const monsteras = [
  catalogRow({
    common_name: 'Monstera deliciosa 17 cm',
    normalized_name: 'monstera deliciosa',
    variety: 'Variegata',
    from_price: 24,
    pot_diameters_cm: [17],
  }),
  catalogRow({
    common_name: 'Monstera deliciosa 12 cm',
    normalized_name: 'monstera deliciosa',
    variety: 'Variegata',
    from_price: 14,
    pot_diameters_cm: [12],
  }),
];
const pothos = catalogRow({
  common_name: 'Pothos dorado',
  normalized_name: 'pothos dorado',
  variety: 'Golden',
  pot_diameters_cm: [12],
  plant_heights_cm: [30],
});
const groups = groupSpeciesVariants([...monsteras, pothos]);

/**
 * `renderScreen` is given the component without props, so the layout reaches `CatalogList` through
 * this variable.
 */
let layout: CatalogLayout = 'grid';

/** A catalog list as the home and search screens draw it. */
function CatalogList() {
  const renderCatalogGroup = useRenderCatalogGroup(layout, 150);
  return (
    <>
      {groups.map((group) => (
        <Fragment key={group.groupKey}>{renderCatalogGroup({ item: group })}</Fragment>
      ))}
      <TrayProbe />
    </>
  );
}

async function drawGroups(shownLayout: CatalogLayout) {
  layout = shownLayout;
  const view = renderScreen(CatalogList, {
    route: 'Buscador',
    otherRoutes: ['SpeciesVariants', 'ProductDetail'],
  });
  // One timer turn inside `act` lets state updates that are pending after mounting land before a
  // test presses anything.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('renderCatalogGroup', () => {
  it('opens the variants of a group of several sizes', async () => {
    const view = await drawGroups('grid');
    const several = groups.find((group) => group.variantCount === 2)!;
    // The card's spoken label ends with the size part, which for a group is its count of variants.
    fireEvent.press(screen.getByRole('button', { name: /, 2 formatos$/ }));
    await screen.findByText('Ruta SpeciesVariants');
    expect(view.lastNavigation()).toEqual({
      name: 'SpeciesVariants',
      params: { title: several.displayName, variants: several.variants },
    });
  });

  it('opens the page of a single product', async () => {
    const view = await drawGroups('list');
    fireEvent.press(screen.getByRole('button', { name: /^Pothos Dorado/ }));
    await screen.findByText('Ruta ProductDetail');
    expect(view.lastNavigation()).toEqual({
      name: 'ProductDetail',
      params: { speciesId: pothos.id },
    });
  });

  it('shows a group by its cheapest size and "<n> formatos", and a single product with its variety', async () => {
    await drawGroups('stack');
    const metaLines = screen.getAllByTestId('product-meta').map((line) => line.props.children);
    // A group drops its variety and shows only the count, while the single product joins variety
    // and size text with a dot.
    expect(metaLines).toEqual(['2 formatos', 'Golden · Ø 12 cm · 30 cm']);
    expect(screen.getByText('14,00 €')).toBeOnTheScreen();
  });

  it('puts the cheapest size into the compare tray with the group size line', async () => {
    await drawGroups('list');
    // The first compare button belongs to the monstera group, as the groups keep that order on
    // screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'Añadir al comparador' })[0]!);
    await act(() => Promise.resolve());
    // The tray holds the 14 € row's id, yet its size line spans the whole group, 12 to 17 cm.
    expect(seen.tray.map((item) => [item.speciesId, item.sizeHint])).toEqual([
      [monsteras[1]!.id, 'Ø 12–17 cm'],
    ]);
  });

  it('fits two grid cards and their gap between the screen margins', () => {
    // Two side margins of 24 and a gap of 12 leave 390 − 48 − 12 = 330, or 165 for each card.
    expect(catalogGridCardWidth(390)).toBe(165);
  });
});
