import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { PickedPlace } from '../../../components/garden/CityConfirmSheet';
import type { LocalWeather } from '../../../services/garden/localWeather';
import {
  clearLocalWeatherCache,
  getLocalWeather,
  getPreferredPlace,
  hasLocationPermission,
  isCityConfirmed,
  markCityConfirmed,
  savePreferredPlace,
} from '../../../services/index';
import { invalidateWeather } from '../../../state/queries/garden';

function ignore(): void {}

/**
 * The garden tab's weather row with its location explainer and city sheet.
 *
 * Kept in the screen rather than in a query: a failed read clears the
 * weather shown, a read the user started may ask for the location while a
 * focus read never does, and whether the city sheet opens depends on the
 * place stored before the read. Reads carry no number: overlapping ones
 * apply their outcomes as they finish.
 */
export function useGardenWeather() {
  const client = useQueryClient();
  const [weather, setWeather] = useState<LocalWeather | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  const [isExplainerOpen, setIsExplainerOpen] = useState(false);
  const [isCitySheetOpen, setIsCitySheetOpen] = useState(false);
  // One city pick at a time: a double tap on a result would save it twice
  // and read its forecast twice.
  const pickingRef = useRef(false);

  /** Never rejects: a failure shows as the row's failed state. */
  const loadWeather = useCallback(async (userStarted: boolean, preferGps = false) => {
    setLoading(true);
    try {
      const place = await getPreferredPlace();
      // On focus, without a place or the permission, nothing is read and nothing is asked.
      if (!userStarted && !place && !(await hasLocationPermission())) {
        setWeather(null);
        setFailed(false);
        return;
      }
      const fresh = userStarted || preferGps;
      let answer: LocalWeather;
      try {
        answer = await getLocalWeather({
          forceRefresh: fresh,
          requestPermission: fresh,
          preferGps,
        });
      } catch {
        setWeather(null);
        setFailed(true);
        return;
      }
      setWeather(answer);
      setFailed(false);
      // A place found from the position is offered for confirmation; one the user picked never is.
      if (answer.placeLabel?.trim() && (!place || place.source === 'gps')) {
        if (!(await isCityConfirmed())) setIsCitySheetOpen(true);
      }
    } finally {
      setLoading(false);
    }
  }, []);

  const openCitySheet = () => setIsCitySheetOpen(true);

  return {
    weather,
    failed,
    loading,
    loadWeather,
    isExplainerOpen,
    isCitySheetOpen,
    /** The row: with a weather the city sheet, otherwise the explainer. */
    pressRow: () => (weather ? openCitySheet() : setIsExplainerOpen(true)),
    longPressRow: openCitySheet,
    explainer: {
      /** A read the user asked for; the explainer goes once it has settled. */
      continue: () => {
        void loadWeather(true).finally(() => setIsExplainerOpen(false));
      },
      /** "Ahora no", the backdrop and back: the city sheet instead. */
      dismiss: () => {
        setIsExplainerOpen(false);
        openCitySheet();
      },
    },
    citySheet: {
      /** Closing it in any way confirms the city shown. */
      close: () => {
        markCityConfirmed().catch(ignore);
        setIsCitySheetOpen(false);
      },
      /** Each step waits for the one before; a failing step ends the pick there, the sheet open. */
      select: async (picked: PickedPlace) => {
        if (pickingRef.current) return;
        pickingRef.current = true;
        try {
          try {
            await savePreferredPlace(picked);
            await markCityConfirmed();
            await clearLocalWeatherCache();
          } catch {
            return;
          }
          setIsCitySheetOpen(false);
          void invalidateWeather(client);
          await loadWeather(false);
        } finally {
          pickingRef.current = false;
        }
      },
      /**
       * The position, read afresh. The city is not marked confirmed, so a
       * place found there is offered for confirmation once more.
       */
      chooseGps: async () => {
        setIsCitySheetOpen(false);
        await clearLocalWeatherCache().catch(ignore);
        await loadWeather(true, true);
      },
    },
  };
}

export type GardenWeather = ReturnType<typeof useGardenWeather>;
