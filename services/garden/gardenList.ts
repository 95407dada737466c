/**
 * The generation of the garden list. Every change of the garden adds 1 to
 * the generation before its first step and again when it ends, either way; a
 * list read joins the fetch in flight only when that fetch began in the
 * current generation. So reads made together share one fetch, and a read
 * started after a change has finished never gets data read before or during
 * that change. Nothing is cached once a fetch has settled.
 */

import { createListenerSet } from '../../lib/listeners';
import type { GardenPlant } from './gardenTypes';

/** Called after every change of the garden has ended, whether it worked or not. */
export type GardenChangeListener = () => void;

let generation = 0;
let inFlight: { generation: number; plants: Promise<readonly GardenPlant[]> } | null = null;
const changeListeners = createListenerSet('Falló un aviso de cambio del jardín.');

/** Reads the list through `fetchPlants`, sharing a fetch of the current generation. */
export async function readGardenList(
  fetchPlants: () => Promise<readonly GardenPlant[]>,
): Promise<GardenPlant[]> {
  let entry = inFlight;
  if (!entry || entry.generation !== generation) {
    const started = { generation, plants: fetchPlants() };
    inFlight = started;
    const forget = () => {
      if (inFlight === started) inFlight = null;
    };
    started.plants.then(forget, forget);
    entry = started;
  }
  return [...(await entry.plants)];
}

/** Runs one change of the garden between two generation steps, then tells the listeners. */
export async function runGardenChange<T>(change: () => Promise<T>): Promise<T> {
  generation += 1;
  try {
    return await change();
  } finally {
    generation += 1;
    changeListeners.notify();
  }
}

/**
 * Registers a listener for the end of every garden change (plants saved,
 * watered, undone, removed, moved between rooms, notice marks, the move at
 * sign-in), for app-wide state that must follow the garden. Answers the
 * function that removes it.
 */
export function addGardenChangeListener(listener: GardenChangeListener): () => void {
  return changeListeners.add(listener);
}
