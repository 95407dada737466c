import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { gardenPlantCardName } from '../../../components/garden/gardenPlantCardText';
import { useGardenDiary, useGardenPlant } from '../../../state/queries/garden';
import { useSpeciesRow } from '../../../state/queries/product';
import { useRefetchOnFocus } from '../../../state/queries/refresh';
import { careFactsOf, diaryTiles, diaryTileSide } from './plantDetailRules';

/** What the plant page shows: the plant, its species' care facts and its diary. */
export function usePlantPageData(plantId: string) {
  const { width } = useWindowDimensions();
  const plantQuery = useGardenPlant(plantId);
  const diaryQuery = useGardenDiary(plantId);
  const plant = plantQuery.data;
  const speciesId = plant?.speciesId ?? null;
  const speciesQuery = useSpeciesRow(speciesId);
  useRefetchOnFocus([plantQuery, diaryQuery, speciesQuery]);
  const [isExpanded, setIsExpanded] = useState(false);

  const diary = useMemo(() => diaryQuery.data ?? [], [diaryQuery.data]);
  const tiles = useMemo(() => diaryTiles(diary, isExpanded), [diary, isExpanded]);
  // The page shows a catalogue plant only once its species has been read: a
  // first read that fails is the page's load error, with a retry, never
  // facts made up for a species not seen. A reload that fails keeps the
  // facts read before.
  const facts = careFactsOf(speciesId !== null, speciesQuery.data);

  const isSpeciesUnread = speciesId !== null && speciesQuery.data === undefined;
  const isUnread =
    plant === undefined || (plant !== null && (diaryQuery.data === undefined || isSpeciesUnread));
  const error =
    plantQuery.error ?? diaryQuery.error ?? (isSpeciesUnread ? speciesQuery.error : null);
  const isLoading = plantQuery.isFetching || diaryQuery.isFetching || speciesQuery.isFetching;

  return {
    plant,
    name: plant ? gardenPlantCardName(plant) : '',
    facts,
    diary,
    tiles,
    tileSide: diaryTileSide(width),
    expand: () => setIsExpanded(true),
    /** Until every read has answered: its failure once none runs, else the skeleton. */
    load: isUnread ? { error: error && !isLoading ? error : null } : null,
    retry: () => {
      void plantQuery.refetch();
      void diaryQuery.refetch();
      if (speciesId !== null) void speciesQuery.refetch();
    },
  };
}
