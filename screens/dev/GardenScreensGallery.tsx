/*
 * Shows two garden overlays, the city confirmation sheet and the photo tips modal, each opened
 * from a button. One state value says which overlay is open, so two can't be open at once. The
 * sheet's callbacks record what was chosen, and a caption under the buttons shows it.
 */
import { useState } from 'react';

import { Button } from '../../components/Button';
import { CityConfirmSheet } from '../../components/garden/CityConfirmSheet';
import { PhotoTipsModal } from '../garden/plantDetail/PhotoTipsModal';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';

/**
 * 'city' and 'noCity' both open the same sheet: the first passes a current city label, the second
 * passes null.
 */
type Open = 'city' | 'noCity' | 'tips' | null;

/** The garden screens' own sheet and card: the city confirmation and the photo tips. */
export function GardenScreensGallery() {
  const [open, setOpen] = useState<Open>(null);
  // Kept apart from `open`, so the caption still shows the last choice after the sheet has closed.
  const [last, setLast] = useState('Nada todavía');
  const close = () => setOpen(null);
  return (
    <GallerySection title="Ciudad y fotos">
      <GalleryRow>
        <Button
          label="Ciudad"
          accessibilityLabel="Abrir confirmar ciudad"
          variant="secondary"
          size="compact"
          onPress={() => setOpen('city')}
        />
        <Button
          label="Sin ciudad"
          accessibilityLabel="Abrir elegir ciudad"
          variant="secondary"
          size="compact"
          onPress={() => setOpen('noCity')}
        />
        <Button
          label="Consejos de fotos"
          accessibilityLabel="Abrir consejos de fotos"
          variant="secondary"
          size="compact"
          onPress={() => setOpen('tips')}
        />
      </GalleryRow>
      <GalleryCaption>{`Última acción: ${last}`}</GalleryCaption>
      <CityConfirmSheet
        visible={open === 'city' || open === 'noCity'}
        currentLabel={open === 'city' ? 'Madrid, Comunidad de Madrid, España' : null}
        onClose={close}
        onSelect={(place) => {
          // Choosing a place doesn't change `open` by itself, so each callback closes the sheet as
          // well.
          setLast(`Ciudad ${place.placeLabel}`);
          close();
        }}
        onUseGps={() => {
          setLast('GPS');
          close();
        }}
      />
      <PhotoTipsModal visible={open === 'tips'} onClose={close} />
    </GallerySection>
  );
}
