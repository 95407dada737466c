import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, type ReactNode, useEffect } from 'react';

import { groupSpeciesVariants } from '../../services/catalog/rules/variantGrouping';
import { AuthProvider } from '../../state/AuthProvider';
import { CompareProvider, useCompare } from '../../state/CompareProvider';
import { FavoritesProvider } from '../../state/FavoritesProvider';
import { catalogRow } from '../../test/catalogRowFixture';
import { catalogGridCardWidth, makeRenderCatalogGroup } from './renderCatalogGroup';

function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <FavoritesProvider>
        <CompareProvider>{children}</CompareProvider>
      </FavoritesProvider>
    </AuthProvider>
  );
}

const seen: { tray: ReturnType<typeof useCompare>['items'] } = { tray: [] };
function TrayProbe() {
  const { items } = useCompare();
  useEffect(() => {
    seen.tray = items;
  });
  return null;
}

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

async function drawGroups(layout: 'grid' | 'stack' | 'list') {
  const navigation = { navigate: jest.fn() };
  const renderItem = makeRenderCatalogGroup({ layout, cardWidth: 150, navigation });
  const groups = groupSpeciesVariants([...monsteras, pothos]);
  render(
    <>
      {groups.map((group) => (
        <Fragment key={group.groupKey}>{renderItem({ item: group })}</Fragment>
      ))}
      <TrayProbe />
    </>,
    { wrapper: Providers },
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { navigation, groups };
}

describe('renderCatalogGroup', () => {
  it('sends a group of several sizes to its variants and a single product to its page', async () => {
    const { navigation, groups } = await drawGroups('grid');
    const several = groups.find((group) => group.variantCount === 2)!;
    fireEvent.press(screen.getByRole('button', { name: /, 2 formatos$/ }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('SpeciesVariants', {
      title: several.displayName,
      variants: several.variants,
    });
    fireEvent.press(screen.getByRole('button', { name: /^Pothos Dorado/ }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ProductDetail', {
      speciesId: pothos.id,
    });
  });

  it('shows a group by its cheapest size and "<n> formatos", and a single product with its variety', async () => {
    await drawGroups('stack');
    const metaLines = screen.getAllByTestId('product-meta').map((line) => line.props.children);
    expect(metaLines).toEqual(['2 formatos', 'Golden · Ø 12 cm · 30 cm']);
    expect(screen.getByText('14,00 €')).toBeOnTheScreen();
  });

  it('puts the cheapest size into the compare tray with the group size line', async () => {
    await drawGroups('list');
    fireEvent.press(screen.getAllByRole('button', { name: 'Añadir al comparador' })[0]!);
    await act(() => Promise.resolve());
    expect(seen.tray.map((item) => [item.speciesId, item.sizeHint])).toEqual([
      [monsteras[1]!.id, 'Ø 12–17 cm'],
    ]);
  });

  it('fits two grid cards and their gap between the screen margins', () => {
    expect(catalogGridCardWidth(390)).toBe(165);
  });
});
