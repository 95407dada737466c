/*
 * Lists a plant's quick facts as labelled rows in one group. The group and pets rows are always
 * drawn, while scientific name, variety, height and traits get a row only when there is a value.
 * Variety and height are read from `species` and formatted here; the other values arrive ready in
 * `facts`.
 */
import type { LayoutChangeEvent } from 'react-native';

import type { Species } from '../../../domain/catalogTypes';
import { shownSizeText, wholeCentimetres } from '../../../services';
import { FichaSection, PanelGroup } from './fichaLayout';
import type { PlantCareFacts } from './plantCareFacts';
import { SpecRow } from './SpecRow';

export type CharacteristicsSectionProps = {
  species: Species;
  facts: PlantCareFacts;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** "Características": the plant's group, pets, names and size at a glance. */
export function CharacteristicsSection({ species, facts, onLayout }: CharacteristicsSectionProps) {
  // A missing variety becomes '' first, and an empty result drops the row below. Sizes inside the
  // text get a decimal comma: 'Ø 8.5 cm' is shown as 'Ø 8,5 cm'.
  const variety = shownSizeText(species.variety ?? '');
  // The height is tested with `!= null`, so null and undefined drop its row but a 0 would still be
  // drawn; 45.6 is written as '46 cm'.
  return (
    <FichaSection
      title="Características"
      subtitle="Ficha rápida para conocerla de un vistazo."
      onLayout={onLayout}
    >
      <PanelGroup>
        <SpecRow key="group" icon="leaf-outline" tone="sprout" label="Grupo" value={facts.group} />
        <SpecRow
          key="pets"
          icon="paw-outline"
          tone={facts.pets.tone}
          label="Mascotas"
          value={facts.pets.text}
        />
        {facts.scientificName ? (
          <SpecRow
            key="scientific"
            icon="text-outline"
            label="Nombre científico"
            value={facts.scientificName}
            italic
          />
        ) : null}
        {variety !== '' ? (
          <SpecRow key="variety" icon="flower-outline" label="Variedad" value={variety} />
        ) : null}
        {species.typical_height_cm != null ? (
          <SpecRow
            key="height"
            icon="resize-outline"
            label="Altura"
            value={wholeCentimetres(species.typical_height_cm)}
          />
        ) : null}
        {facts.characteristics !== '' ? (
          <SpecRow
            key="traits"
            icon="pricetags-outline"
            label="Lo que la define"
            value={facts.characteristics}
          />
        ) : null}
      </PanelGroup>
    </FichaSection>
  );
}
