/*
 * Renders the bottom sheet that adds a catalogue plant to the garden or edits the one already
 * there. One hook looks the species up and holds the form's fields; the plant it finds goes to a
 * second hook, which supplies saving, removal and the watering history. Whether a plant was found
 * decides the title, the button labels and the parts for existing plants. Field edits travel up
 * from the form to the first hook, and a save joins them with the species props.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { ErrorBanner } from '../ErrorBanner';
import { IconButton } from '../IconButton';
import {
  catalogPlantRemovalQuestion,
  type PlantSheetFields,
  sharedPlantInput,
  suggestedIntervalHint,
} from './gardenSheetRules';
import {
  PlantRemovalModals,
  PlantSheetFooter,
  PlantSheetFrame,
  SharedPlantFields,
  WateringHistorySection,
} from './plantSheetParts';
import { type GardenPlantSheet, useGardenPlantSheet } from './useGardenPlantSheet';
import { useSpeciesPlantForm } from './useSpeciesPlantForm';

/**
 * Caps only the scrolling fields; the footer sits outside them, so its buttons stay in view
 * however long the form gets.
 */
const SCROLL_MAX_HEIGHT = 420;

export type AddToGardenSheetProps = {
  visible: boolean;
  /** The catalogue species: key of the garden lookup and of the save. */
  speciesId: string;
  /**
   * Shown under the title, and handed to the removal question beside the nickname.
   */
  speciesName: string;
  /**
   * This, the category and the image are not displayed here; they only travel into the save.
   */
  scientificName: string;
  category: string;
  imageUrl: string | null;
  /** The species' raw watering text; it suggests the interval. */
  wateringLevel?: string;
  /** Close button, backdrop, back, and after a save or a removal. */
  onClose: () => void;
  /** After every save, removal or watering deletion that went through. */
  onChanged?: () => void;
  /** When given, the room picker links to room management. */
  onManageRooms?: () => void;
};

/**
 * Adds a catalogue plant to the garden, or edits or removes the garden's
 * plant of that species: each opening looks the species up in the garden.
 */
export function AddToGardenSheet({
  visible,
  speciesId,
  speciesName,
  scientificName,
  category,
  imageUrl,
  wateringLevel,
  onClose,
  onChanged,
  onManageRooms,
}: AddToGardenSheetProps) {
  // Comes before the sheet hook because that one needs the plant found here.
  const form = useSpeciesPlantForm(visible, speciesId, wateringLevel);
  const { lookup, existing } = form;
  const sheet = useGardenPlantSheet({ visible, plant: existing, onChanged, onClose });
  // Also false while the lookup is loading or has failed, as long as no plant is held; the form
  // itself waits for the lookup.
  const isEditing = existing !== null;
  // Species data comes from the props, the rest from the form, spread last so that it wins on a
  // shared key. An undefined watering level leaves its key out altogether: 'Frecuente' adds {
  // wateringLevel: 'Frecuente' }, undefined adds nothing.
  const handleSave = () =>
    sheet.save({
      speciesId,
      speciesName,
      scientificName,
      category,
      imageUrl,
      ...(wateringLevel !== undefined ? { wateringLevel } : {}),
      ...sharedPlantInput(form.fields),
    });

  // The form is the last of three branches, so nothing can be saved before the garden has
  // answered: a failed lookup offers only a retry, which keeps an unseen stored plant from being
  // overwritten. The removal modals are siblings of the frame, not children of it.
  return (
    <>
      <PlantSheetFrame visible={visible} sheet={sheet} onClose={onClose}>
        <View style={styles.header}>
          <AppText variant="title" tone="ink" style={styles.title} accessibilityRole="header">
            {isEditing ? 'Editar en mi jardín' : 'Tengo esta planta'}
          </AppText>
          <IconButton name="close" accessibilityLabel="Cerrar" onPress={onClose} />
        </View>
        <AppText variant="body" tone="textMuted">
          {speciesName}
        </AppText>
        {lookup.state === 'loading' ? (
          <View style={styles.loading} aria-busy accessibilityLabel="Cargando">
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : lookup.state === 'failed' ? (
          <ErrorBanner message={lookup.message} onRetry={lookup.retry} />
        ) : (
          <AddToGardenForm
            fields={form.fields}
            onChange={form.update}
            wateringLevel={wateringLevel}
            isEditing={isEditing}
            sheet={sheet}
            onSave={handleSave}
            onManageRooms={onManageRooms}
          />
        )}
      </PlantSheetFrame>
      <PlantRemovalModals
        sheet={sheet}
        hasPlant={isEditing}
        message={catalogPlantRemovalQuestion(existing?.nickname, speciesName)}
      />
    </>
  );
}

type AddToGardenFormProps = {
  fields: PlantSheetFields;
  onChange: (change: Partial<PlantSheetFields>) => void;
  /**
   * Used here for the hint alone; the save takes the level from the parent's props.
   */
  wateringLevel?: string;
  isEditing: boolean;
  sheet: GardenPlantSheet;
  onSave: () => void;
  onManageRooms?: () => void;
};

/**
 * Holds no state of its own: each edit goes up as a partial change, and the new fields come back
 * as props.
 */
function AddToGardenForm({
  fields,
  onChange,
  wateringLevel,
  isEditing,
  sheet,
  onSave,
  onManageRooms,
}: AddToGardenFormProps) {
  // With "handled", a tap on a chip works while the keyboard is open instead of only closing it.
  // History and removal need a stored plant, so a new one gets neither: onRemove is then
  // undefined.
  return (
    <>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <SharedPlantFields
          fields={fields}
          onChange={onChange}
          nicknamePlaceholder="Ej. Monstera del salón"
          onManageRooms={onManageRooms}
        />
        <AppText variant="caption" tone="textMuted">
          {suggestedIntervalHint(wateringLevel)}
        </AppText>
        {isEditing ? (
          <WateringHistorySection
            sheet={sheet}
            note="Solo puedes borrar el más reciente; luego el siguiente."
          />
        ) : null}
      </ScrollView>
      <PlantSheetFooter
        primaryLabel={isEditing ? 'Guardar cambios' : 'Añadir a mi jardín'}
        isBusy={sheet.isBusy}
        onSave={onSave}
        onRemove={isEditing ? sheet.removal.ask : undefined}
      />
    </>
  );
}

/**
 * The scroll area takes its content's height up to the cap, as flexGrow 0 stops it from
 * stretching. The title's flex 1 pushes the close button to the far edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  title: { flex: 1 },
  loading: { paddingVertical: spacing.xxl, alignItems: 'center' },
  scroll: { maxHeight: SCROLL_MAX_HEIGHT, flexGrow: 0 },
  scrollContent: { gap: spacing.sm, paddingBottom: spacing.sm },
});
