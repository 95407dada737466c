/**
 * Changes made anywhere (another screen, the move at sign-in, a background
 * check) reach every screen that shows the changed data: each store's change
 * event invalidates that data's queries, and the mounted ones reload while
 * the rows they show stay on screen.
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  addFavoritesMergedListener,
  addGardenChangeListener,
  addPriceAlertsChangeListener,
  addProjectListsChangeListener,
} from '../../services';
import { invalidateAlerts } from './alerts';
import { invalidateFavorites } from './favorites';
import { invalidateGarden } from './garden';
import { invalidateLists } from './lists';

/** Starts following the stores' change events; answers the function that stops it. */
export function invalidateOnDataChanges(client: QueryClient): () => void {
  const stops = [
    addGardenChangeListener(() => void invalidateGarden(client)),
    addFavoritesMergedListener(() => void invalidateFavorites(client)),
    addProjectListsChangeListener(() => void invalidateLists(client)),
    addPriceAlertsChangeListener(() => void invalidateAlerts(client)),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
