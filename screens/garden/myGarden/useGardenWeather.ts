import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PickedPlace } from '../../../components/garden/CityConfirmSheet';
import {
  useChooseWeatherPlace,
  useCityConfirmed,
  useClearLocalWeather,
  useConfirmCity,
  useLocalWeather,
  useLocalWeatherFreshReload,
  useLocalWeatherFromPosition,
  useLocationPermission,
  usePreferredPlace,
} from '../../../state/queries/garden';
import { useRefetchOnFocus } from '../../../state/queries/refresh';

/**
 * The garden tab's weather row with its location explainer and city sheet.
 * A read on focus never asks for the location (without a stored place or
 * the permission nothing is read at all); a read the user starts is fresh
 * and may ask. A failed read clears the weather shown.
 */
export function useGardenWeather() {
  const place = usePreferredPlace();
  const permission = useLocationPermission();
  const confirmed = useCityConfirmed();
  const canRead = place.data != null || permission.data === true;
  const query = useLocalWeather({}, { enabled: canRead });
  useRefetchOnFocus([place, permission, confirmed, query]);
  // On focus, without a place or the permission, the row starts over: the
  // failure of a read the user started before (a refused prompt) is not
  // shown again.
  const clearWeather = useClearLocalWeather();
  const latestCanRead = useRef(canRead);
  useEffect(() => {
    latestCanRead.current = canRead;
  });
  useFocusEffect(
    useCallback(() => {
      if (!latestCanRead.current) clearWeather();
    }, [clearWeather]),
  );
  const readFresh = useLocalWeatherFreshReload();
  const readPosition = useLocalWeatherFromPosition();
  const confirmCity = useConfirmCity();
  const choosePlace = useChooseWeatherPlace();

  const [isExplainerOpen, setIsExplainerOpen] = useState(false);
  const [isCitySheetOpenByUser, setIsCitySheetOpenByUser] = useState(false);

  const failed = query.isError;
  const weather = failed ? null : (query.data ?? null);
  // A place found from the position is offered for confirmation; one the user picked never is.
  const offersCity =
    Boolean(weather?.placeLabel?.trim()) &&
    (!place.data || place.data.source === 'gps') &&
    confirmed.data === false;

  /** A read the user started; the permission it may have asked for is read again after. */
  const readAsked = async (read: () => Promise<void>) => {
    await read();
    await permission.refetch();
  };
  const openCitySheet = () => setIsCitySheetOpenByUser(true);

  return {
    weather,
    failed,
    loading: query.isFetching,
    isExplainerOpen,
    isCitySheetOpen: isCitySheetOpenByUser || offersCity,
    /** The row: with a weather the city sheet, otherwise the explainer. */
    pressRow: () => (weather ? openCitySheet() : setIsExplainerOpen(true)),
    longPressRow: openCitySheet,
    explainer: {
      /** A read the user asked for; the explainer goes once it has settled. */
      continue: () => {
        void readAsked(readFresh).finally(() => setIsExplainerOpen(false));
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
        confirmCity();
        setIsCitySheetOpenByUser(false);
      },
      /** A failing step ends the pick there, the sheet open. */
      select: async (picked: PickedPlace) => {
        if (!(await choosePlace(picked))) return;
        setIsCitySheetOpenByUser(false);
      },
      /**
       * The position, read afresh. The city is not marked confirmed, so a
       * place found there is offered for confirmation once more.
       */
      chooseGps: async () => {
        setIsCitySheetOpenByUser(false);
        await readAsked(readPosition);
      },
    },
  };
}

export type GardenWeather = ReturnType<typeof useGardenWeather>;
