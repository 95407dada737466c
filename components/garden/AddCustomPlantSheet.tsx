/*
 * Draws the sheet for a garden plant outside the catalogue and holds what is typed until it is
 * saved. The form lives here as one state object, filled from the plant at each opening and
 * changed through partial updates from the fields and the photo tile. Saving turns it into an
 * input and passes it to the useGardenPlantSheet hook, whose handle also serves the frame, the
 * watering history and the removal dialogs. The photo tile keeps no state of its own: it asks for
 * a source, runs the pick and reports the resulting address, or null, to the form.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { GardenPlant } from '../../services/garden/gardenTypes';
import { GradientIcon } from '../../theme/GradientIcon';
import { colors, radii, spacing } from '../../theme/tokens';
import { showAlert } from '../alert';
import { AppText } from '../AppText';
import { CoverPicture } from '../CoverPicture';
import type { PhotoSource } from '../PhotoSourceSheet';
import { TextField } from '../TextField';
import {
  CAMERA_PERMISSION_TEXT,
  canSaveCustomPlant,
  type CustomPlantForm,
  customPlantFormOf,
  customPlantInput,
  customPlantRemovalQuestion,
  LIBRARY_PERMISSION_TEXT,
  PHOTO_PERMISSION_TITLE,
} from './customPlantForm';
import { pickPlantPhoto } from './pickPlantPhoto';
import {
  PlantRemovalModals,
  PlantSheetFooter,
  PlantSheetFrame,
  SharedPlantFields,
  SheetLabel,
  WateringHistorySection,
} from './plantSheetParts';
import { useGardenPlantSheet } from './useGardenPlantSheet';

/**
 * Limits the fields' height so that a long form scrolls between the heading and the footer, which
 * both lie outside the scroll view.
 */
const SCROLL_MAX_HEIGHT = 440;
const PHOTO_TILE = 120;

export type AddCustomPlantSheetProps = {
  visible: boolean;
  /** The custom plant to edit; null (the default) adds a new one. */
  plant?: GardenPlant | null;
  /** Backdrop, back, and after a save or a removal. */
  onClose: () => void;
  /** After every save, removal or watering deletion that went through. */
  onChanged?: () => void;
  /** When given, the room picker links to room management. */
  onManageRooms?: () => void;
};

/** Adds, edits or removes a garden plant that is not in the catalogue. */
export function AddCustomPlantSheet({
  visible,
  plant = null,
  onClose,
  onChanged,
  onManageRooms,
}: AddCustomPlantSheetProps) {
  // The initialiser runs on the first render alone; later fillings go through the `opened` check
  // below.
  const [form, setForm] = useState<CustomPlantForm>(() => customPlantFormOf(plant));
  const sheet = useGardenPlantSheet({ visible, plant, onChanged, onClose });
  const { removal } = sheet;

  // Each opening, and another plant while open, fills the form afresh. A
  // plant is told by its id: an owner that reloads its list after a change
  // here hands over a fresh copy of the same plant, which must not wipe what
  // is being typed.
  const plantId = plant?.id ?? null;
  // What the form was last filled for. It starts as hidden, so a sheet mounted already visible
  // counts as an opening too.
  const [opened, setOpened] = useState<{ visible: boolean; plantId: string | null }>({
    visible: false,
    plantId: null,
  });
  // Setting state during render makes React render again before it draws the children, so the old
  // plant's values don't flash up as they could with an effect. setOpened must store exactly the
  // values compared here, or the condition would stay true and the render would loop. A plant
  // changed while the sheet is hidden is ignored until the next opening, which refills the form
  // anyway.
  if (opened.visible !== visible || (visible && opened.plantId !== plantId)) {
    setOpened({ visible, plantId });
    // Closing leaves the form alone, so the fields don't empty while the sheet is going away.
    if (visible) setForm(customPlantFormOf(plant));
  }

  const isEditing = plant !== null;
  // Merges into the current form, not the one from this render: a photo pick can finish long after
  // it began, and text typed meanwhile must survive it.
  const update = (change: Partial<CustomPlantForm>) =>
    setForm((current) => ({ ...current, ...change }));

  // Repeats the check that also enables the footer's button, so an incomplete form is never handed
  // on. The id is undefined for a new plant; with one, the save applies to the plant being edited.
  const handleSave = () => {
    if (!canSaveCustomPlant(form)) return;
    sheet.save(customPlantInput(form, plant?.id));
  };

  // Adding and editing share this layout. Without a plant there is no history, no remove button
  // and no removal dialog. The dialogs stand beside the frame, not inside it, and open through the
  // same sheet handle that the footer's remove button uses.
  return (
    <>
      <PlantSheetFrame visible={visible} sheet={sheet} onClose={onClose}>
        <AppText variant="title" tone="ink" style={styles.title} accessibilityRole="header">
          {isEditing ? 'Editar planta' : 'Añadir planta propia'}
        </AppText>
        <AppText variant="body" tone="textMuted">
          No hace falta que esté en el catálogo. Solo para riego y recordatorios.
        </AppText>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <CustomPlantPhoto
            photoUri={form.photoUri}
            onChange={(photoUri) => update({ photoUri })}
          />
          <SheetLabel>Nombre *</SheetLabel>
          <TextField
            accessibilityLabel="Nombre"
            placeholder="Ej. Potos del pasillo"
            value={form.name}
            onChangeText={(name) => update({ name })}
            autoFocus={!isEditing}
          />
          <SheetLabel>Nombre científico (opcional)</SheetLabel>
          <TextField
            accessibilityLabel="Nombre científico"
            placeholder="Ej. Epipremnum aureum"
            value={form.scientificName}
            onChangeText={(scientificName) => update({ scientificName })}
          />
          <SharedPlantFields
            fields={form}
            onChange={update}
            nicknamePlaceholder="Ej. Verde del salón"
            onManageRooms={onManageRooms}
          />
          {isEditing ? (
            <WateringHistorySection
              sheet={sheet}
              note="Solo puedes borrar el más reciente; luego el siguiente, y así sucesivamente."
            />
          ) : null}
        </ScrollView>
        <PlantSheetFooter
          primaryLabel={isEditing ? 'Guardar cambios' : 'Añadir al jardín'}
          isBusy={sheet.isBusy}
          canSave={canSaveCustomPlant(form)}
          onSave={handleSave}
          onRemove={isEditing ? removal.ask : undefined}
        />
      </PlantSheetFrame>
      {plant ? (
        <PlantRemovalModals sheet={sheet} hasPlant message={customPlantRemovalQuestion(plant)} />
      ) : null}
    </>
  );
}

/**
 * A null photoUri shows the camera placeholder and hides "Quitar foto"; onChange(null) takes the
 * photo out of the form, and the stored plant changes only on save.
 */
type CustomPlantPhotoProps = {
  photoUri: string | null;
  onChange: (photoUri: string | null) => void;
};

/** The photo tile, which asks for the camera or the library, and "Quitar foto". */
function CustomPlantPhoto({ photoUri, onChange }: CustomPlantPhotoProps) {
  // Acts on two outcomes: a refused permission is explained with the text for that source, and a
  // photo goes to the form. Any other outcome, such as a cancelled camera, falls through, so the
  // photo already there stays.
  const addPhoto = async (source: PhotoSource) => {
    const pick = await pickPlantPhoto(source);
    if (pick.kind === 'denied') {
      showAlert(
        PHOTO_PERMISSION_TITLE,
        source === 'camera' ? CAMERA_PERMISSION_TEXT : LIBRARY_PERMISSION_TEXT,
      );
    } else if (pick.kind === 'photo') {
      onChange(pick.uri);
    }
  };

  // Each choice starts the pick without waiting for it, as an alert button has no use for the
  // promise. "Cancelar" has no handler, so it just closes the question.
  const askPhotoSource = () =>
    showAlert('Foto de la planta', '¿Cómo quieres añadirla?', [
      { text: 'Usar cámara', onPress: () => void addPhoto('camera') },
      { text: 'Galería', onPress: () => void addPhoto('library') },
      { text: 'Cancelar', style: 'cancel' },
    ]);

  // The tile stays pressable when it shows a photo, so a new pick replaces the old one without
  // removing it first.
  return (
    <>
      <Pressable
        style={({ pressed }) => [styles.photoTile, pressed && styles.pressed]}
        onPress={askPhotoSource}
        accessibilityRole="button"
        accessibilityLabel="Añadir foto"
      >
        <CoverPicture
          imageUrl={photoUri}
          placeholder={
            <View style={styles.photoPlaceholder}>
              <GradientIcon name="camera-outline" size={28} />
              <AppText variant="caption" tone="ink" capFontScale>
                Añadir foto
              </AppText>
            </View>
          }
        />
      </Pressable>
      {photoUri ? (
        <Pressable
          style={({ pressed }) => [styles.removePhoto, pressed && styles.pressed]}
          onPress={() => onChange(null)}
          accessibilityRole="button"
          accessibilityLabel="Quitar foto"
        >
          <AppText variant="bodyStrong" tone="danger">
            Quitar foto
          </AppText>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * flexGrow 0 lets the scroll area shrink to a short form instead of filling the space up to its
 * limit. The tile needs overflow hidden for its rounded corners to clip the picture.
 */
const styles = StyleSheet.create({
  title: { marginTop: spacing.sm },
  scroll: { maxHeight: SCROLL_MAX_HEIGHT, flexGrow: 0 },
  scrollContent: { gap: spacing.sm, paddingTop: spacing.md, paddingBottom: spacing.sm },
  photoTile: {
    alignSelf: 'center',
    width: PHOTO_TILE,
    height: PHOTO_TILE,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  photoPlaceholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  removePhoto: { alignSelf: 'center', justifyContent: 'center', minHeight: 44 },
  pressed: { opacity: 0.8 },
});
