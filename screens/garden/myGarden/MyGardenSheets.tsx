/*
 * Mounts the garden tab's sheets and dialogs side by side and opens each one from state held
 * elsewhere. For plants, a target in the actions that is not null means its sheet is open, and
 * closing sets it back to null; the location dialog and the city sheet follow flags of the weather
 * state. Confirming hands the work to the actions or the weather, and the two sheets that add or
 * edit plants report through onChanged so that the garden is read again.
 */
import { ConfirmModal } from '../../../components/ConfirmModal';
import { AddCustomPlantSheet } from '../../../components/garden/AddCustomPlantSheet';
import { AddToGardenSheet } from '../../../components/garden/AddToGardenSheet';
import { CityConfirmSheet } from '../../../components/garden/CityConfirmSheet';
import { LocationCareModal } from '../../../components/garden/LocationCareModal';
import { WateringConfirmSheet } from '../../../components/garden/WateringConfirmSheet';
import { gardenPlantDisplayName } from '../../../services';
import { removalQuestion } from './gardenTabRules';
import type { GardenWeather } from './useGardenWeather';
import type { MyGardenActions } from './useMyGardenActions';

type MyGardenSheetsProps = {
  actions: MyGardenActions;
  /**
   * The same object the weather row uses, so a city picked here shows up in the row.
   */
  weather: GardenWeather;
  /** A sheet saved a plant: the garden is read again. */
  onChanged: () => void;
};

/** Every sheet and dialog of the garden tab. */
export function MyGardenSheets({ actions, weather, onChanged }: MyGardenSheetsProps) {
  // The custom sheet's state wraps its plant: null means closed, while an object whose plant is
  // null means open for a new plant.
  const { watering, wateringTarget, customSheet, catalogTarget, removalTarget } = actions;
  // Builds the handler that leaves a sheet for the room manager. The sheet is closed first, so it
  // isn't still open over the rooms or on return.
  const manageRoomsFrom = (close: () => void) => () => {
    close();
    actions.openManageRooms();
  };
  return (
    <>
      <WateringConfirmSheet
        visible={wateringTarget !== null}
        plantName={wateringTarget ? gardenPlantDisplayName(wateringTarget) : ''}
        loading={wateringTarget !== null && watering.savingPlantId === wateringTarget.id}
        onClose={() => {
          // While a watering is being saved, closing is ignored: the target has to stay so that a
          // failed save still finds the sheet open.
          if (!watering.isSaving) actions.setWateringTarget(null);
        }}
        onConfirm={(date) => void actions.confirmWater(date)}
      />
      <AddCustomPlantSheet
        visible={customSheet !== null}
        plant={customSheet?.plant ?? null}
        onChanged={onChanged}
        onClose={() => actions.setCustomSheet(null)}
        onManageRooms={manageRoomsFrom(() => actions.setCustomSheet(null))}
      />
      {catalogTarget?.speciesId ? (
        <AddToGardenSheet
          visible
          speciesId={catalogTarget.speciesId}
          speciesName={catalogTarget.speciesName}
          scientificName={catalogTarget.scientificName}
          category={catalogTarget.category}
          imageUrl={catalogTarget.imageUrl}
          wateringLevel={catalogTarget.wateringLevel}
          onChanged={onChanged}
          onClose={() => actions.setCatalogTarget(null)}
          onManageRooms={manageRoomsFrom(() => actions.setCatalogTarget(null))}
        />
      ) : null}
      <ConfirmModal
        visible={removalTarget !== null}
        title="Quitar del jardín"
        message={removalTarget ? removalQuestion(gardenPlantDisplayName(removalTarget)) : ''}
        confirmLabel="Quitar"
        destructive
        loading={actions.isRemoving}
        onConfirm={() => void actions.confirmRemoval()}
        onCancel={() => {
          // The same holds for a removal: the question can't be cancelled once the removal is
          // running.
          if (!actions.isRemoving) actions.setRemovalTarget(null);
        }}
      />
      <ConfirmModal
        visible={actions.removalFailure !== null}
        title="No se pudo quitar"
        icon="alert-circle-outline"
        message={actions.removalFailure ?? ''}
        cancelLabel="Cerrar"
        confirmLabel="Entendido"
        onConfirm={() => actions.setRemovalFailure(null)}
        onCancel={() => actions.setRemovalFailure(null)}
      />
      <LocationCareModal
        visible={weather.isExplainerOpen}
        loading={weather.loading}
        onContinue={weather.explainer.continue}
        onDismiss={weather.explainer.dismiss}
      />
      <CityConfirmSheet
        visible={weather.isCitySheetOpen}
        currentLabel={weather.weather?.placeLabel ?? null}
        onClose={weather.citySheet.close}
        onSelect={(place) => void weather.citySheet.select(place)}
        onUseGps={() => void weather.citySheet.chooseGps()}
      />
    </>
  );
}
