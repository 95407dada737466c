/*
 * Shows list thumbnails with different numbers of pictures, and buttons that open the save sheet
 * for real catalog products. One catalog read feeds both: a few rows supply the pictures and the
 * first of them get a button. After a save, the sheet's result becomes a line of text under the
 * buttons. Saving needs the favourites provider, which is why the samples are a separate component
 * below it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { saveToListUndoText } from '../../components/lists/listTexts';
import { PlantThumbnail } from '../../components/lists/PlantThumbnail';
import { SaveToListSheet } from '../../components/lists/SaveToListSheet';
import { showFavoriteSaveFailure } from '../../components/product/favoriteSaveFailure';
import { QueryStateView } from '../../components/QueryStateView';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { AuthProvider } from '../../state/AuthProvider';
import { FavoritesProvider } from '../../state/FavoritesProvider';
import { useCatalog } from '../../state/queries/catalog';
import { QueryProvider } from '../../state/QueryProvider';
import { colors, radii, spacing } from '../../theme/tokens';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';

/**
 * How many products get a save button; the thumbnails draw on two rows more.
 */
const SAMPLE_PRODUCTS = 2;

function TriggeredBadge() {
  return <View style={styles.badge} />;
}

function Thumbnails({ rows }: { rows: SpeciesWithLowestPrice[] }) {
  // Rows without a picture are left out, so the thumbnails may get fewer pictures than their
  // slices allow. With one picture in the sample, the last three all receive that same one.
  const images = rows.flatMap((row) => (row.image_url ? [row.image_url] : []));
  return (
    <GalleryRow>
      <PlantThumbnail images={[]} fallbackIcon="bookmark-outline" />
      <PlantThumbnail images={images.slice(0, 1)} fallbackIcon="bookmark-outline" />
      <PlantThumbnail images={images.slice(0, 2)} fallbackIcon="bookmark-outline" />
      <PlantThumbnail
        images={images.slice(0, 4)}
        fallbackIcon="notifications-outline"
        badge={<TriggeredBadge />}
      />
    </GalleryRow>
  );
}

/** Buttons that open the save sheet for a few demo products, and the last save's undo text. */
function SaveButtons({ rows }: { rows: SpeciesWithLowestPrice[] }) {
  // The chosen row itself is the open state: the sheet is visible while it is set, and closing
  // clears it. There is no separate flag that could disagree with the product.
  const [open, setOpen] = useState<SpeciesWithLowestPrice | null>(null);
  // Survives closing the sheet and is replaced by the next save. `onSaved` only writes this text;
  // the sheet closes through `onClose`.
  const [lastSave, setLastSave] = useState<string | null>(null);
  return (
    <View style={styles.column}>
      {rows.map((row) => (
        <Button
          key={row.id}
          variant="secondary"
          size="compact"
          icon="bookmark-outline"
          label={`Guardar ${row.common_name}`}
          accessibilityLabel={`Guardar ${row.common_name}`}
          onPress={() => setOpen(row)}
        />
      ))}
      {lastSave ? <GalleryCaption>{lastSave}</GalleryCaption> : null}
      <SaveToListSheet
        visible={open !== null}
        speciesId={open?.id ?? ''}
        speciesName={open?.common_name ?? ''}
        onClose={() => setOpen(null)}
        onSaved={(result) => setLastSave(saveToListUndoText(result))}
      />
    </View>
  );
}

function SavedListsSamples() {
  const catalog = useCatalog();
  return (
    <QueryStateView
      query={catalog}
      skeleton={<GalleryCaption>Cargando el catálogo…</GalleryCaption>}
      errorTitle="No se pudo cargar el catálogo"
    >
      {(rows) => {
        // Four rows in all, from which the thumbnails take their pictures; only the first two go
        // on to the save buttons.
        const sample = rows.slice(0, SAMPLE_PRODUCTS + 2);
        return (
          <>
            <GalleryCaption>
              Miniaturas: sin fotos, una, mosaico de dos y de tres con insignia
            </GalleryCaption>
            <Thumbnails rows={sample} />
            <GalleryCaption>Guardar en una lista (el almacén del dispositivo)</GalleryCaption>
            <SaveButtons rows={sample.slice(0, SAMPLE_PRODUCTS)} />
          </>
        );
      }}
    </QueryStateView>
  );
}

/** List thumbnails and the save sheet over the demo catalog and the device's real lists. */
export function SavedListsGallery() {
  return (
    <GallerySection title="Guardar y listas">
      <AuthProvider>
        <QueryProvider>
          <FavoritesProvider onChangeFailed={showFavoriteSaveFailure}>
            <SavedListsSamples />
          </FavoritesProvider>
        </QueryProvider>
      </AuthProvider>
    </GallerySection>
  );
}

/**
 * `flex-start` keeps each button as wide as its label instead of stretching it across the column.
 * The badge's 26 points include its border, so the coloured disc inside measures 22.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm, alignItems: 'flex-start' },
  badge: {
    width: 26,
    height: 26,
    borderRadius: radii.pill,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.primary,
  },
});
