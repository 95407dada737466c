/*
 * Renders the home tab's notice card, update banner and price drop views with made-up actions and
 * partly made-up data. The card and banner need no catalog. The drops are derived from real
 * catalog rows, so that part sits in its own component below the auth and query providers and
 * shows a loading or error state until rows arrive.
 */
import { StyleSheet, View } from 'react-native';

import { QueryStateView } from '../../components/QueryStateView';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { PriceDrop } from '../../services/catalog/priceHistory';
import { AuthProvider } from '../../state/AuthProvider';
import { useCatalog } from '../../state/queries/catalog';
import { QueryProvider } from '../../state/QueryProvider';
import { careColors, spacing } from '../../theme/tokens';
import { DISCOVER_FEATURES } from '../home/homeCards/discover';
import { HomeNoticeCard } from '../home/homeCards/HomeNoticeCard';
import { UpdateBanner } from '../home/homeCards/UpdateBanner';
import { DropRow, HeroCard } from '../home/priceDrops/DropViews';
import { PriceDropsStrip } from '../home/priceDrops/PriceDropsStrip';
import { GalleryCaption, GallerySection } from './GallerySection';

/**
 * 60 × 60 × 1000 milliseconds, used to place sample drops a number of hours back from now.
 */
const HOUR_MS = 3_600_000;
const NO_ACTION = () => undefined;
const SAMPLE_RELEASE = {
  version: '1.2.0',
  runtime: '1.2.0',
  url: 'https://frondeli.es/descargas/frondeli-1.2.0.apk',
};

/** Drops of the first pictured demo products, one bigger than the next, two of them today. */
function sampleDrops(rows: readonly SpeciesWithLowestPrice[]): PriceDrop[] {
  // Rows without a picture or a price are dropped before the cut to three, so a short catalog can
  // give fewer drops or none.
  return rows
    .filter((row) => row.image_url && row.from_price !== null)
    .slice(0, 3)
    .map((item, index) => {
      // The filter above has already removed null prices; the fallback only satisfies the type.
      const price = item.from_price ?? 10;
      // Gives 30, 22 and 14 percent for indexes 0, 1 and 2. Taking more than four rows would turn
      // the percentage negative.
      const dropPct = 30 - index * 8;
      // The earlier price is worked back from the current one and rounded to cents: 10 at 30
      // percent off gives 10 / 0.7, so 14.29. The drops are dated 1, 2 and 40 hours ago, which
      // leaves the third outside today.
      return {
        item,
        nurseryName: 'Vivero de muestra',
        beforePrice: Math.round((price / (1 - dropPct / 100)) * 100) / 100,
        price,
        dropPct,
        droppedAt: new Date(Date.now() - (index === 2 ? 40 : index + 1) * HOUR_MS).toISOString(),
      };
    });
}

/**
 * A hook sees only the providers above its own component, so the catalog is read here and not in
 * `HomeCardsGallery`, which renders those providers itself.
 */
function DropSamples() {
  const catalog = useCatalog();
  return (
    <QueryStateView
      query={catalog}
      skeleton={<GalleryCaption>Cargando el catálogo…</GalleryCaption>}
      errorTitle="No se pudo cargar el catálogo"
    >
      {(rows) => {
        const drops = sampleDrops(rows);
        // Either can be undefined when few rows qualify, hence the checks before the hero card and
        // the row.
        const [first, second] = drops;
        return (
          <View style={styles.column}>
            <GalleryCaption>Tira de bajadas de hoy (se cierra durante un día)</GalleryCaption>
            <View style={styles.bleed}>
              <PriceDropsStrip drops={drops} onOpen={NO_ACTION} onSeeAll={NO_ACTION} />
            </View>
            {first ? (
              <>
                <GalleryCaption>
                  Descuento destacado y filas de la pantalla de bajadas
                </GalleryCaption>
                <HeroCard drop={first} isToday onPress={NO_ACTION} />
              </>
            ) : null}
            {second ? <DropRow drop={second} onPress={NO_ACTION} /> : null}
          </View>
        );
      }}
    </QueryStateView>
  );
}

/** The home tab's card slot and price drops, over the demo catalog. */
export function HomeCardsGallery() {
  // Takes the second discover entry, so the list must keep at least two; its `care` value then
  // picks the icon colours.
  const feature = DISCOVER_FEATURES[1]!;
  const tone = careColors[feature.care];
  return (
    <GallerySection title="Inicio: tarjetas y bajadas">
      <GalleryCaption>Tarjeta de descubrir y aviso de versión nueva</GalleryCaption>
      <HomeNoticeCard
        icon={feature.icon}
        iconColor={tone.fg}
        iconBackground={tone.bg}
        kicker="Descubre"
        title={feature.title}
        body={feature.body}
        cta={feature.cta}
        onPress={NO_ACTION}
        onClose={NO_ACTION}
      />
      <UpdateBanner release={SAMPLE_RELEASE} onClose={NO_ACTION} />
      <AuthProvider>
        <QueryProvider>
          <DropSamples />
        </QueryProvider>
      </AuthProvider>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  // The strip pads its own rail; in the panel it runs to the panel's edges.
  bleed: { marginHorizontal: -spacing.lg },
});
