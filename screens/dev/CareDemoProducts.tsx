import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { AppText } from '../../components/AppText';
import { CareSpecs } from '../../components/CareSpecs';
import { FeedbackState } from '../../components/FeedbackState';
import { productDescription } from '../../content/productDescription';
import type { Species } from '../../services/catalog/rules/catalogTypes';
import { getSpeciesDetail, searchSpeciesWithLowestPrice } from '../../services/index';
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

type DemoLoad =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'missing' }
  | { status: 'ready'; species: Species };

/** The first catalog product a search finds, with its description; only the latest load shows. */
function useDemoProduct(query: string): { load: DemoLoad; retry: () => void } {
  const [load, setLoad] = useState<DemoLoad>({ status: 'loading' });
  const requestRef = useRef(0);

  const fetchLatest = useCallback(() => {
    const request = ++requestRef.current;
    searchSpeciesWithLowestPrice({ query, limit: 1 })
      .then(async (rows) => {
        const first = rows[0];
        return first ? await getSpeciesDetail(first.id) : null;
      })
      .then(
        (detail) => {
          if (request !== requestRef.current) return;
          setLoad(detail ? { status: 'ready', species: detail.species } : { status: 'missing' });
        },
        (error: unknown) => {
          if (request !== requestRef.current) return;
          setLoad({ status: 'failed', message: toFriendlyError(error) });
        },
      );
  }, [query]);

  useEffect(() => {
    fetchLatest();
    return () => {
      requestRef.current += 1;
    };
  }, [fetchLatest]);

  const retry = useCallback(() => {
    setLoad({ status: 'loading' });
    fetchLatest();
  }, [fetchLatest]);

  return { load, retry };
}

function DemoState({ load, retry }: { load: DemoLoad; retry: () => void }) {
  if (load.status === 'loading') return <ActivityIndicator color={colors.primary} />;
  if (load.status === 'failed') {
    return <FeedbackState title="No se pudo cargar" message={load.message} onAction={retry} />;
  }
  return <FeedbackState title="Sin producto" message="El catálogo no tiene este producto." />;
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
  const { load, retry } = useDemoProduct(query);
  return (
    <View style={styles.page} testID={testID}>
      {load.status === 'ready' ? (
        <>
          <AppText variant="screenTitle" tone="ink">
            {load.species.common_name}
          </AppText>
          {children(load.species)}
        </>
      ) : (
        <DemoState load={load} retry={retry} />
      )}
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
