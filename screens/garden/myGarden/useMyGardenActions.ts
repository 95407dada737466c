/*
 * Holds the state and handlers for opening, watering, editing and removing garden plants. A flow
 * keeps its subject in a nullable target: the screen sets it, a confirm function reads it, runs
 * the mutation and clears it or leaves it by the outcome. Watering reports problems through an
 * alert, removal through a failure text kept in state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { toFriendlyError } from '../../../backend/errors';
import { showAlert } from '../../../components/alert';
import { RETRY_MESSAGE } from '../../../components/garden/gardenSheetRules';
import type { GardenPlant } from '../../../services/garden/gardenTypes';
import {
  PLANT_GONE_MESSAGE,
  useRemoveGardenPlant,
  useWaterGardenPlant,
} from '../../../state/queries/garden';

/**
 * configureNext applies to the next layout change only, so it has to run just before the list
 * changes; both mutations take it as onWillShow for that.
 */
const easeInEaseOut = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The garden tab's flows: watering, editing and removing a plant, and the sheets they open. */
export function useMyGardenActions() {
  const navigation = useNavigation();
  const watering = useWaterGardenPlant({ onWillShow: easeInEaseOut });
  const removal = useRemoveGardenPlant({ onWillShow: easeInEaseOut });

  const [wateringTarget, setWateringTarget] = useState<GardenPlant | null>(null);
  // The wrapper tells two cases apart: null is no sheet at all, { plant: null } is a sheet without
  // an existing plant.
  const [customSheet, setCustomSheet] = useState<{ plant: GardenPlant | null } | null>(null);
  const [catalogTarget, setCatalogTarget] = useState<GardenPlant | null>(null);
  const [removalTarget, setRemovalTarget] = useState<GardenPlant | null>(null);
  const [removalFailure, setRemovalFailure] = useState<string | null>(null);

  const openPlant = useCallback(
    (plant: GardenPlant) => navigation.navigate('GardenPlantDetail', { plantId: plant.id }),
    [navigation],
  );
  // A plant with a species goes to the catalog target; one with a null or empty speciesId goes to
  // the custom sheet.
  const editPlant = useCallback((plant: GardenPlant) => {
    if (plant.speciesId) setCatalogTarget(plant);
    else setCustomSheet({ plant });
  }, []);
  // Drops the message of an earlier failed removal, so it does not linger beside the new question.
  const askRemoval = useCallback((plant: GardenPlant) => {
    setRemovalFailure(null);
    setRemovalTarget(plant);
  }, []);

  const confirmWater = async (date: Date) => {
    const target = wateringTarget;
    if (!target) return;
    const outcome = await watering.save(target.id, date);
    if (outcome.kind === 'saved') {
      setWateringTarget(null);
    } else if (outcome.kind === 'gone') {
      setWateringTarget(null);
      showAlert('No se pudo registrar el riego', PLANT_GONE_MESSAGE);
    } else if (outcome.kind === 'failed') {
      // The target stays set here, unlike in the two cases above, so the user can try again
      // without choosing the plant anew.
      showAlert('No se pudo registrar el riego', toFriendlyError(outcome.error));
    }
  };

  const confirmRemoval = async () => {
    const target = removalTarget;
    if (!target || removal.isRemoving) return;
    // The removal is started first and awaited only after the target is cleared, so the question
    // closes at once instead of waiting for the result.
    const removed = removal.remove(target);
    setRemovalTarget(null);
    const error = await removed;
    // The store's own sentences pass; a backend's English one does not reach the user.
    if (error) setRemovalFailure(toFriendlyError(error, RETRY_MESSAGE));
  };

  return {
    watering,
    isRemoving: removal.isRemoving,
    wateringTarget,
    setWateringTarget,
    customSheet,
    setCustomSheet,
    catalogTarget,
    setCatalogTarget,
    removalTarget,
    setRemovalTarget,
    removalFailure,
    setRemovalFailure,
    openPlant,
    editPlant,
    askRemoval,
    confirmWater,
    confirmRemoval,
    openManageRooms: () => navigation.navigate('ManageGardenRooms'),
  };
}

export type MyGardenActions = ReturnType<typeof useMyGardenActions>;
