/*
 * Shows the garden's cards and sheets on sample plants built when the module loads. The tasks are
 * derived from those plants, and both go unchanged to the cards. Inside the app's providers, one
 * state value picks the open sheet and another keeps the last action for the caption. The
 * callbacks here record what was pressed and never alter the sample plants.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { AddCustomPlantSheet } from '../../components/garden/AddCustomPlantSheet';
import { AddToGardenSheet } from '../../components/garden/AddToGardenSheet';
import { GardenPlantCard } from '../../components/garden/GardenPlantCard';
import { GardenTodayCard } from '../../components/garden/GardenTodayCard';
import { LocationCareModal } from '../../components/garden/LocationCareModal';
import { ManageRoomsPanel } from '../../components/garden/ManageRoomsPanel';
import { WateringConfirmSheet } from '../../components/garden/WateringConfirmSheet';
import type { GardenTask } from '../../services/garden/dayTasks';
import type { GardenPlant } from '../../services/garden/gardenTypes';
import { AuthProvider } from '../../state/AuthProvider';
import { GardenMetaProvider } from '../../state/GardenMetaProvider';
import { QueryProvider } from '../../state/QueryProvider';
import { spacing } from '../../theme/tokens';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';

/**
 * 24 × 60 × 60 × 1000 milliseconds. The sample dates are shifted by multiples of it.
 */
const DAY_MS = 86_400_000;
/**
 * Shared by the sample plants, except the custom one, which has no species, and by the sheet that
 * adds a catalog plant.
 */
const SPECIMEN_ID = '00000000-0000-4000-8000-0000000000aa';

/**
 * Builds a full plant from a name and the days left until watering. The extra fields are spread
 * last and win over the defaults, but nothing is recalculated from them: the status and the next
 * watering date follow the daysUntilWater argument alone. With -2, the next watering falls two
 * days ago and the status is 'overdue'; 0 gives 'due_today' and 3 gives 'ok'.
 */
function specimen(
  id: string,
  speciesName: string,
  daysUntilWater: number,
  extra: Partial<GardenPlant> = {},
): GardenPlant {
  // The clock is read once, so the default dates of a plant are exact whole days apart.
  const now = Date.now();
  return {
    id,
    speciesId: SPECIMEN_ID,
    speciesName,
    scientificName: '',
    category: 'Interior',
    imageUrl: null,
    wateringLevel: 'Moderado',
    nickname: null,
    wateringIntervalDays: 7,
    lastWateredAt: new Date(now - 3 * DAY_MS).toISOString(),
    notes: null,
    createdAt: new Date(now - 30 * DAY_MS).toISOString(),
    lastNotifiedAt: null,
    isCustom: false,
    room: 'Salón',
    nextWaterAt: new Date(now + daysUntilWater * DAY_MS).toISOString(),
    daysUntilWater,
    status: daysUntilWater < 0 ? 'overdue' : daysUntilWater === 0 ? 'due_today' : 'ok',
    ...extra,
  };
}

/**
 * The order matters. The first three become plant cards: one overdue with a nickname, one custom
 * and due today, one watered today. The second of them is drawn as being watered, and the third
 * alone feeds the today card that has no tasks.
 */
const PLANTS: readonly GardenPlant[] = [
  specimen('g1', 'Monstera Deliciosa', -2, { nickname: 'Mona', room: 'Salón' }),
  specimen('g2', 'Potos del pasillo', 0, { isCustom: true, speciesId: null, room: 'Pasillo' }),
  specimen('g3', 'Calathea Orbifolia', 3, {
    room: 'Dormitorio',
    lastWateredAt: new Date().toISOString(),
  }),
  specimen('g4', 'Aloe vera', 0, { room: 'Cocina' }),
  specimen('g5', 'Ficus lyrata', 0, { room: 'Balcón' }),
];

/**
 * Keeps the plants due today or late, so g3, with 3 days left, drops out and four tasks remain.
 * The nickname goes before the species name: g1 becomes "Mona" with "Retraso 2 días", its -2
 * negated for the label, while the others read "Riego hoy".
 */
const TASKS: readonly GardenTask[] = PLANTS.filter((plant) => plant.daysUntilWater <= 0).map(
  (plant) => ({
    id: `water:${plant.id}:hoy`,
    kind: 'water',
    plantId: plant.id,
    plantName: plant.nickname ?? plant.speciesName,
    imageUrl: plant.imageUrl,
    room: plant.room,
    dayKey: 'hoy',
    dueLabel: plant.daysUntilWater < 0 ? `Retraso ${-plant.daysUntilWater} días` : 'Riego hoy',
  }),
);

/**
 * Six values for four overlays: 'watering' and 'locationBusy' open the same sheets as 'water' and
 * 'location', with the loading flag on.
 */
type Overlay = 'water' | 'watering' | 'catalog' | 'custom' | 'location' | 'locationBusy' | null;

const OPENERS: readonly { overlay: Exclude<Overlay, null>; label: string }[] = [
  { overlay: 'water', label: 'Registrar riego' },
  { overlay: 'watering', label: 'Riego guardándose' },
  { overlay: 'catalog', label: 'Tengo esta planta' },
  { overlay: 'custom', label: 'Planta propia' },
  { overlay: 'location', label: 'Explicar ubicación' },
  { overlay: 'locationBusy', label: 'Ubicación cargando' },
];

/**
 * The garden's cards and sheets, with sample plants; the sheets save to this
 * device's garden, so they stand in the providers the app gives them.
 */
export function GardenGallerySection() {
  // The specimens are a separate component because a context is visible only below its provider.
  // The nesting lets an inner provider read the outer ones, so keep the order.
  return (
    <AuthProvider>
      <QueryProvider>
        <GardenMetaProvider>
          <GardenSpecimens />
        </GardenMetaProvider>
      </QueryProvider>
    </AuthProvider>
  );
}

function GardenSpecimens() {
  const [open, setOpen] = useState<Overlay>(null);
  const [lastAction, setLastAction] = useState('ninguna');
  const close = () => setOpen(null);
  // Returns a handler instead of acting at once, so it can be called while rendering:
  // report('Regar') sets nothing until the card calls the result. Any arguments the card passes
  // are ignored, which is why handlers that need the plant or the date are written out.
  const report = (action: string) => () => setLastAction(action);

  // Saving and closing are separate signals. The add sheets report a change without touching the
  // open value, and continuing in the location modal does the same; each stays visible until its
  // close or dismiss callback runs.
  return (
    <>
      <GallerySection title="Jardín">
        <GardenTodayCard
          tasks={TASKS}
          plants={PLANTS}
          onWater={(plant) => setLastAction(`Regar ${plant.speciesName}`)}
          onOpenWeek={report('Ver la semana')}
        />
        <GardenTodayCard
          tasks={[]}
          plants={PLANTS.slice(2, 3)}
          onWater={report('Regar')}
          onOpenWeek={report('Ver la semana')}
        />
        <View style={styles.cards}>
          {PLANTS.slice(0, 3).map((plant, index) => (
            <GardenPlantCard
              key={plant.id}
              plant={plant}
              watering={index === 1}
              onPress={report(`Abrir ${plant.speciesName}`)}
              onEdit={report(`Editar ${plant.speciesName}`)}
              onRemove={report(`Quitar ${plant.speciesName}`)}
              onWater={report(`Regar ${plant.speciesName}`)}
            />
          ))}
        </View>
        <GalleryCaption>{`Última acción: ${lastAction}`}</GalleryCaption>
        <GalleryRow>
          {OPENERS.map(({ overlay, label }) => (
            <Button
              key={overlay}
              variant="secondary"
              size="compact"
              label={label}
              accessibilityLabel={`Abrir ${label.toLowerCase()}`}
              onPress={() => setOpen(overlay)}
            />
          ))}
        </GalleryRow>
        <ManageRoomsPanel />
      </GallerySection>
      <WateringConfirmSheet
        visible={open === 'water' || open === 'watering'}
        plantName="Mona"
        loading={open === 'watering'}
        onClose={close}
        onConfirm={(date) => {
          // The confirmed date is only printed, in Spanish format, and no plant gets it. The sheet
          // then has to be closed from here, because its visibility depends on the open value.
          setLastAction(`Riego ${date.toLocaleString('es-ES')}`);
          close();
        }}
      />
      <AddToGardenSheet
        visible={open === 'catalog'}
        speciesId={SPECIMEN_ID}
        speciesName="Monstera Deliciosa"
        scientificName="Monstera deliciosa"
        category="Interior"
        imageUrl={null}
        wateringLevel="Frecuente"
        onClose={close}
        onChanged={report('Planta guardada')}
        onManageRooms={report('Gestionar habitaciones')}
      />
      <AddCustomPlantSheet
        visible={open === 'custom'}
        onClose={close}
        onChanged={report('Planta propia guardada')}
        onManageRooms={report('Gestionar habitaciones')}
      />
      <LocationCareModal
        visible={open === 'location' || open === 'locationBusy'}
        loading={open === 'locationBusy'}
        onContinue={report('Continuar')}
        onDismiss={close}
      />
    </>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.md },
});
