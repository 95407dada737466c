import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CareSpecs } from '../../components/CareSpecs';
import { QueryStateView } from '../../components/QueryStateView';
import { productDescription } from '../../content/productDescription';
import type { Species } from '../../domain/catalogTypes';
import { getSpeciesDetail, searchSpeciesWithLowestPrice } from '../../services';
import { colors, spacing } from '../../theme/tokens';
import type { CareSectionKey } from '../product/productPage/careSections';
import { CareSectionTabs } from '../product/productPage/CareSectionTabs';
import { fichaSurface } from '../product/productPage/fichaLayout';
import { PlantCareSections } from '../product/productPage/PlantCareSections';
import { ProductDescription } from '../product/productPage/ProductDescription';

/** The product page's side margin, which the care sections are drawn for. */
const PAGE_SIDE_MARGIN = 24;
/** The gallery's own padding, which the demo page cancels to reach the screen edges. */
const GALLERY_PADDING = spacing.lg;

/** The first catalog product a search finds, with its description (catalog rows lack it). */
async function findDemoProduct(query: string): Promise<Species | null> {
  const [first] = await searchSpeciesWithLowestPrice({ query, limit: 1 });
  if (!first) return null;
  return (await getSpeciesDetail(first.id))?.species ?? null;
}

/** A white page holding a demo product under its name, once the product has loaded. */
function DemoPage({
  query,
  testID,
  children,
}: {
  query: string;
  testID: string;
  children: (species: Species) => ReactNode;
}) {
  // The gallery has no signed-in user, so its reads need no user scope.
  const product = useQuery({
    queryKey: ['gallery', 'care', query],
    queryFn: () => findDemoProduct(query),
  });
  return (
    <View style={styles.page} testID={testID}>
      <QueryStateView
        query={product}
        skeleton={<ActivityIndicator color={colors.primary} />}
        errorTitle="No se pudo cargar el producto"
        empty={{ title: 'Sin producto', message: 'El catálogo no tiene este producto.' }}
      >
        {(species) =>
          species ? (
            <>
              <AppText variant="screenTitle" tone="ink">
                {species.common_name}
              </AppText>
              {children(species)}
            </>
          ) : null
        }
      </QueryStateView>
    </View>
  );
}

function PlantDemo({ species }: { species: Species }) {
  const [active, setActive] = useState<CareSectionKey>('cuidados');
  return (
    <>
      <View style={styles.tabs}>
        <CareSectionTabs active={active} onChange={setActive} />
      </View>
      <PlantCareSections
        species={species}
        onActiveSectionChange={setActive}
        onOpenCourse={() => {}}
        onOpenDiagnosis={() => {}}
        onOpenLightMeter={() => {}}
        gardenAction={{ inGarden: false, onPress: () => {} }}
      />
    </>
  );
}

function SupplyDemo({ species }: { species: Species }) {
  const description = productDescription(species.description, species.common_name);
  return (
    <>
      <AppText variant="title" tone="ink" accessibilityRole="header">
        Especificaciones
      </AppText>
      <CareSpecs species={species} />
      {description ? <ProductDescription description={description} /> : null}
    </>
  );
}

/** A demo plant's four care sections, as the product page draws them. */
export function CareDemoPlant({ query }: { query: string }) {
  return (
    <DemoPage query={query} testID="care-demo-plant">
      {(species) => <PlantDemo species={species} />}
    </DemoPage>
  );
}

/** A demo supply's "Especificaciones" and description, as the product page draws them. */
export function CareDemoSupply({ query }: { query: string }) {
  return (
    <DemoPage query={query} testID="care-demo-supply">
      {(species) => <SupplyDemo species={species} />}
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: fichaSurface.page,
    marginHorizontal: -GALLERY_PADDING,
    paddingHorizontal: PAGE_SIDE_MARGIN,
    paddingVertical: spacing.xl,
    gap: spacing.lg,
  },
  tabs: { marginHorizontal: -PAGE_SIDE_MARGIN },
});
