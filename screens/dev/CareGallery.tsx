/*
 * Shows the care pieces of the product page in three panels. The first feeds fixed sample text to
 * the pieces and sits outside the query provider; its one piece of state is the selected section
 * tab. The other two look up demo products by name, inside a query client made for this component
 * and a signed-out scope, so what they read through React Query is cached apart from any client
 * further up the tree.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { resolvePlantProblem } from '../../content/plantProblems';
import { QueryScopeContext, SIGNED_OUT_SCOPE } from '../../state/queries/userQuery';
import { createAppQueryClient } from '../../state/QueryProvider';
import { spacing } from '../../theme/tokens';
import { CarePanel } from '../product/productPage/CarePanel';
import type { CareSectionKey } from '../product/productPage/careSections';
import { CareSectionTabs } from '../product/productPage/CareSectionTabs';
import { FichaSection, PanelGroup } from '../product/productPage/fichaLayout';
import { ProblemImage } from '../product/productPage/ProblemImage';
import { SnapshotPill } from '../product/productPage/SnapshotPill';
import { SpecRow } from '../product/productPage/SpecRow';
import { TipBanner } from '../product/productPage/TipBanner';
import { CareDemoPlant, CareDemoSupply } from './CareDemoProducts';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';

/**
 * Resolved once at module load, so the re-render that follows a tab change reuses the same object.
 * Its picture fills the first problem sample; the second sample takes a fixed local address
 * instead, to show the state its caption names.
 */
const PROBLEM = resolvePlantProblem('Hojas amarillas', 'Exceso de riego.');

/** The gallery has no signed-in user: the care sections' own reads (the growing preferences) run as the signed-out device. */
const GALLERY_SCOPE = { scope: SIGNED_OUT_SCOPE };

/** The care pieces of the product page, alone and on demo products of the local catalog. */
export function CareGallery() {
  // The tab strip is controlled: it shows this value and reports presses through the setter.
  // Nothing else here reads it, so a change of tab moves the selection and no panel content
  // follows.
  const [tab, setTab] = useState<CareSectionKey>('cuidados');
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that client. A client built in the component body would be replaced on each tab change,
  // and the demo products would lose their cached data.
  const [client] = useState(createAppQueryClient);
  // A fragment adds no native view, so the three panels join the parent's column as siblings and
  // take its spacing. The panel group below shows the three forms of a care panel: expandable with
  // children, pressable, and plain when it gets neither.
  return (
    <>
      <GallerySection title="Cuidados: piezas">
        <FichaSection title="Sección" subtitle="Subtítulo de la sección.">
          <View style={styles.pills}>
            <SnapshotPill icon="water-outline" label="Riego" value="Medio" tone="water" />
            <SnapshotPill icon="leaf-outline" label="Nivel" value="Fácil" tone="leaf" />
          </View>
          <TipBanner icon="water-outline" text="Riega solo si el sustrato está seco." />
          <TipBanner icon="home-outline" tone="ok" text="Evita corrientes frías." />
          <TipBanner icon="shield-checkmark-outline" tone="pest" text="Revisa el envés." />
          <PanelGroup boxed>
            <CarePanel
              icon="flask-outline"
              tone="nutrient"
              title="Plegable"
              subtitle="Pulsa"
              expandable
            >
              <AppText variant="body">Contenido del panel.</AppText>
            </CarePanel>
            <CarePanel
              icon="school-outline"
              tone="sprout"
              title="Abre algo"
              subtitle="Curso corto"
              onPress={() => {}}
            />
            <CarePanel icon="water-outline" tone="water" title="Solo informa" subtitle="Alta" />
            <SpecRow
              icon="text-outline"
              label="Nombre científico"
              value="Monstera deliciosa"
              italic
            />
          </PanelGroup>
        </FichaSection>
        <GalleryRow>
          <View style={styles.problem}>
            <ProblemImage uri={PROBLEM.imageUrl} />
            <GalleryCaption>Foto del problema</GalleryCaption>
          </View>
          <View style={styles.problem}>
            <ProblemImage uri="http://127.0.0.1:9/no-existe.jpg" />
            <GalleryCaption>Foto que no carga</GalleryCaption>
          </View>
        </GalleryRow>
        <View style={styles.tabs}>
          <CareSectionTabs active={tab} onChange={setTab} />
        </View>
      </GallerySection>
      <QueryClientProvider client={client}>
        <QueryScopeContext.Provider value={GALLERY_SCOPE}>
          <GallerySection title="Cuidados de una planta">
            <CareDemoPlant query="Monstera deliciosa" />
          </GallerySection>
          <GallerySection title="Especificaciones de un producto">
            <CareDemoSupply query="Abono universal líquido" />
            <CareDemoSupply query="Herbicida total concentrado" />
          </GallerySection>
        </QueryScopeContext.Provider>
      </QueryClientProvider>
    </>
  );
}

/**
 * The negative side margin on the tabs cancels the panel padding that GallerySection sets with the
 * same spacing token, so the strip reaches both panel edges. Change the two together. The fixed
 * width of a problem sample keeps its caption wrapping under its picture.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: spacing.sm },
  problem: { width: 150, gap: spacing.xs },
  tabs: { marginHorizontal: -spacing.lg },
});
