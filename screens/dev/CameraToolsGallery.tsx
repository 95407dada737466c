/*
 * Draws the photo strips, the candidate summaries and the light verdict cards with fixed sample
 * data, so their looks can be seen without a camera or a search. The samples are built once when
 * the module loads and reused across the pieces. Only the light cards compute something: each lux
 * value passes through the same functions that classify and word a reading.
 */
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { PickedPhoto } from '../../services/identification/identifyTypes';
import { spacing } from '../../theme/tokens';
import { CandidatesSummary } from '../tools/identify/CandidatesSummary';
import type { IdentifyScreenState } from '../tools/identify/identifyTexts';
import { PhotoStrip } from '../tools/identify/PhotoStrip';
import { classifyLux, verdictCardTexts } from '../tools/lightMeter/lightReadings';
import { VerdictCard } from '../tools/lightMeter/VerdictCard';
import { GalleryCaption, GallerySection } from './GallerySection';

/**
 * The bundled logo stands in for a taken photo. Asset.fromModule turns the required module into an
 * asset with a uri, the form in which a picked photo is described.
 */
const SAMPLE_PHOTO: PickedPhoto = {
  uri: Asset.fromModule(require('../../assets/brand/logo-mark.png')).uri,
  mimeType: 'image/png',
};

/**
 * Extract narrows the state union to its 'done' member, so the compiler checks these fields
 * against that case alone. Scores are fractions in falling order, and the last candidate has no
 * common name, to cover that case too.
 */
const SAMPLE_RESULT: Extract<IdentifyScreenState, { status: 'done' }> = {
  status: 'done',
  candidates: [
    {
      scientific_name: 'Monstera deliciosa',
      common_names: ['Costilla de Adán'],
      score: 0.876,
    },
    { scientific_name: 'Monstera adansonii', common_names: ['Monstera obliqua'], score: 0.06 },
    { scientific_name: 'Philodendron bipinnatifidum', common_names: [], score: 0.021 },
  ],
  species: [],
  exact: false,
  left: 4,
};

/**
 * Keeps the finished status and the other fields, and swaps the candidates for an empty list.
 */
const NOTHING_FOUND: Extract<IdentifyScreenState, { status: 'done' }> = {
  ...SAMPLE_RESULT,
  candidates: [],
};

/** Pieces of the photo search and the light meter, with sample data. */
export function CameraToolsGallery() {
  // The strips follow the steps of a search: two photos still editable, three being scanned, one
  // left afterwards. The species in the first summary is a cast object with nothing but an id, so
  // any other field read from it would be undefined.
  return (
    <GallerySection title="Herramientas de cámara">
      <GalleryCaption>
        Tiras de fotos: al componer, analizando y sola tras la búsqueda
      </GalleryCaption>
      <PhotoStrip
        photos={[SAMPLE_PHOTO, SAMPLE_PHOTO]}
        editable
        onAdd={() => undefined}
        onRemove={() => undefined}
      />
      <PhotoStrip photos={[SAMPLE_PHOTO, SAMPLE_PHOTO, SAMPLE_PHOTO]} editable={false} scanning />
      <PhotoStrip photos={[SAMPLE_PHOTO]} editable={false} />
      <GalleryCaption>Resumen de candidatos</GalleryCaption>
      <CandidatesSummary
        state={{ ...SAMPLE_RESULT, species: [{ id: 'muestra' } as SpeciesWithLowestPrice] }}
      />
      <CandidatesSummary state={NOTHING_FOUND} />
      <GalleryCaption>Veredictos del medidor de luz</GalleryCaption>
      <View style={styles.cards}>
        {[300, 1500, 9000].map((lux) => {
          // The verdict and its texts must come from the same lux, or a card would pair one class
          // with another's wording. For 1500, classifyLux(1500) gives the verdict that
          // verdictCardTexts then words with that same 1500. The lux is also the key, so the
          // samples must differ.
          const verdict = classifyLux(lux);
          return (
            <VerdictCard key={lux} verdict={verdict} texts={verdictCardTexts(verdict, lux, null)} />
          );
        })}
      </View>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.md },
});
