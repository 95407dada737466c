import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toFriendlyError } from '../../backend/errors';
import type { GardenPlant } from '../../services/garden/gardenTypes';
import {
  DEFAULT_GARDEN_ROOM,
  getGardenPlantForSpecies,
  listWateringHistory,
  suggestWateringIntervalDays,
} from '../../services/index';
import { colors, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { ErrorBanner } from '../ErrorBanner';
import { IconButton } from '../IconButton';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import {
  catalogPlantRemovalQuestion,
  HISTORY_ROWS_AT_OPEN,
  type PlantSheetFields,
  plantSheetFieldsOf,
  sharedPlantInput,
  suggestedIntervalHint,
} from './gardenSheetRules';
import {
  PlantRemovalModals,
  PlantSheetFooter,
  SharedPlantFields,
  WateringHistorySection,
} from './plantSheetParts';
import { useGardenPlantSheet } from './useGardenPlantSheet';

const SCROLL_MAX_HEIGHT = 420;
export const LOOKUP_FAILED_TEXT = 'No se pudo comprobar si ya tienes esta planta.';

export type AddToGardenSheetProps = {
  visible: boolean;
  /** The catalogue species: key of the garden lookup and of the save. */
  speciesId: string;
  speciesName: string;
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

type Lookup = { state: 'loading' } | { state: 'ready' } | { state: 'failed'; message: string };

function emptyFields(intervalDays: number): PlantSheetFields {
  return { nickname: '', notes: '', room: DEFAULT_GARDEN_ROOM, intervalDays };
}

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
  const insets = useSafeAreaInsets();
  const suggestedDays = suggestWateringIntervalDays(wateringLevel);
  const [existing, setExisting] = useState<GardenPlant | null>(null);
  const [fields, setFields] = useState<PlantSheetFields>(() => emptyFields(suggestedDays));
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  const [lookupRound, setLookupRound] = useState(0);
  const sheet = useGardenPlantSheet({
    visible,
    plant: existing,
    onChanged,
    onClose,
    onWateringDeleted: setExisting,
  });
  const { setHistory, removal } = sheet;

  // Each opening (and a retry, another species or another suggestion while
  // open) starts from a spinner and an empty history; hiding forgets the
  // removal question and its error.
  const openingKey = visible ? `${speciesId}|${suggestedDays}|${lookupRound}` : null;
  const [shownOpening, setShownOpening] = useState<string | null>(null);
  if (openingKey !== shownOpening) {
    setShownOpening(openingKey);
    if (openingKey === null) {
      removal.reset();
    } else {
      setLookup({ state: 'loading' });
      setHistory([]);
    }
  }

  useEffect(() => {
    if (!visible) return undefined;
    // Only the newest opening applies its answers: a reopening, another
    // species or a retry makes an earlier lookup's answer stale.
    let isCurrent = true;
    const open = async () => {
      let plant: GardenPlant | null;
      try {
        plant = await getGardenPlantForSpecies(speciesId);
      } catch (error) {
        // Saving an add form over a plant that is in fact there would
        // overwrite its nickname, notes and room: the failure is shown
        // instead, with a retry.
        if (isCurrent) {
          setLookup({ state: 'failed', message: toFriendlyError(error, LOOKUP_FAILED_TEXT) });
        }
        return;
      }
      if (!isCurrent) return;
      setExisting(plant);
      setFields(
        plant ? plantSheetFieldsOf(plant, DEFAULT_GARDEN_ROOM) : emptyFields(suggestedDays),
      );
      if (plant) {
        try {
          const history = await listWateringHistory(plant.id, HISTORY_ROWS_AT_OPEN);
          if (isCurrent) setHistory(history);
        } catch {
          // Without its history the plant can still be edited; the section stays hidden.
        }
      }
      if (isCurrent) setLookup({ state: 'ready' });
    };
    void open();
    return () => {
      isCurrent = false;
    };
  }, [visible, speciesId, suggestedDays, lookupRound, setHistory]);

  const isEditing = existing !== null;
  const update = (change: Partial<PlantSheetFields>) =>
    setFields((current) => ({ ...current, ...change }));
  const handleSave = () =>
    void sheet.save({
      speciesId,
      speciesName,
      scientificName,
      category,
      imageUrl,
      ...(wateringLevel !== undefined ? { wateringLevel } : {}),
      ...sharedPlantInput(fields),
    });

  return (
    <>
      <BottomSheetModal
        visible={visible && !removal.isConfirming && removal.error === null}
        onClose={onClose}
      >
        <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
          <SheetHandle />
          <View style={styles.header}>
            <AppText variant="title" tone="ink" style={styles.title} accessibilityRole="header">
              {isEditing && lookup.state === 'ready' ? 'Editar en mi jardín' : 'Tengo esta planta'}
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
            <ErrorBanner
              message={lookup.message}
              onRetry={() => setLookupRound((round) => round + 1)}
            />
          ) : (
            <>
              <ScrollView
                style={styles.scroll}
                contentContainerStyle={styles.scrollContent}
                keyboardShouldPersistTaps="handled"
              >
                <SharedPlantFields
                  fields={fields}
                  onChange={update}
                  nicknamePlaceholder="Ej. Monstera del salón"
                  onManageRooms={onManageRooms}
                />
                <AppText variant="caption" tone="textMuted">
                  {suggestedIntervalHint(wateringLevel)}
                </AppText>
                {isEditing ? (
                  <WateringHistorySection
                    history={sheet.history}
                    note="Solo puedes borrar el más reciente; luego el siguiente."
                    disabled={sheet.isBusy}
                    onDeleteLatest={sheet.deleteLatestWatering}
                  />
                ) : null}
              </ScrollView>
              <PlantSheetFooter
                primaryLabel={isEditing ? 'Guardar cambios' : 'Añadir a mi jardín'}
                isBusy={sheet.isBusy}
                onSave={handleSave}
                onRemove={isEditing ? removal.ask : undefined}
              />
            </>
          )}
        </View>
      </BottomSheetModal>
      <PlantRemovalModals
        sheet={sheet}
        hasPlant={isEditing}
        message={catalogPlantRemovalQuestion(existing?.nickname, speciesName)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '90%', paddingTop: spacing.md, gap: spacing.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  title: { flex: 1 },
  loading: { paddingVertical: spacing.xxl, alignItems: 'center' },
  scroll: { maxHeight: SCROLL_MAX_HEIGHT, flexGrow: 0 },
  scrollContent: { gap: spacing.sm, paddingBottom: spacing.sm },
});
