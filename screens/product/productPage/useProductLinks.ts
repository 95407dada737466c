/*
 * Turns the loaded product into ready-made navigation callbacks, so the page's sections need not
 * know route names or parameters. The plant type and the light requirement are worked out first,
 * and the callbacks that need them are rebuilt only when those values change.
 */
import { useCallback, useMemo } from 'react';

import { matchPlantTypeId } from '../../../content/plantTypes';
import type { SpeciesDetail } from '../../../domain/catalogTypes';
import type { RootStackScreenProps } from '../../../navigation/types';
import type { CrossSellGroup } from '../../../services/catalog/crossSell';

type Navigation = RootStackScreenProps<'ProductDetail'>['navigation'];

/** Where the product page's links lead: the course, the clinic, the light meter, guides and other products. */
export function useProductLinks(
  navigation: Navigation,
  species: SpeciesDetail['species'] | null,
  displayName: string,
) {
  // Null both before a species is there and when no type matches; the course then opens without
  // parameters.
  const typeId = useMemo(() => (species ? matchPlantTypeId(species) : null), [species]);
  // Folds a missing species into null, which makes the light meter call leave the parameter out
  // instead of passing an empty value.
  const preferredLight = species?.light_requirement ?? null;
  return {
    onOpenCourse: useCallback(
      () => navigation.navigate('CareCourse', typeId ? { typeId } : undefined),
      [navigation, typeId],
    ),
    onOpenDiagnosis: useCallback(() => navigation.navigate('SosClinic'), [navigation]),
    onOpenLightMeter: useCallback(
      () =>
        navigation.navigate('LightMeter', {
          ...(preferredLight !== null ? { preferredLight } : {}),
          plantName: displayName,
        }),
      [navigation, preferredLight, displayName],
    ),
    onOpenArticle: useCallback(
      (slug: string) => navigation.navigate('Article', { slug }),
      [navigation],
    ),
    onOpenProduct: useCallback(
      (id: string) => navigation.push('ProductDetail', { speciesId: id }),
      [navigation],
    ),
    onSeeAll: useCallback(
      (group: CrossSellGroup) =>
        navigation.navigate('Buscador', {
          initialFilters: group.seeAll.filters,
          initialQuery: group.seeAll.query ?? '',
        }),
      [navigation],
    ),
    onBack: useCallback(() => navigation.goBack(), [navigation]),
  };
}

/**
 * Taken from the hook's return value, so a callback added there appears here by itself.
 */
export type ProductLinks = ReturnType<typeof useProductLinks>;
