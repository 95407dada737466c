/**
 * The treatment products of the clinic's result, loaded per picked detail.
 *
 * The clinic keeps this state itself rather than in a cached query: each
 * entry into the result starts a fresh load that shows the placeholder until
 * it answers, and a load started for an earlier detail must never overwrite a
 * newer one, so every load carries a number and only the newest may write.
 */

import { useCallback, useMemo, useRef, useState } from 'react';

import type { SosSymptomDetail } from '../../../content/sosClinic';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import type { SpeciesVariantGroup } from '../../../domain/variantGrouping';
import { groupSpeciesVariants, searchTreatments } from '../../../services';

export interface TreatmentsState {
  readonly groups: readonly SpeciesVariantGroup[];
  readonly isLoading: boolean;
  readonly hasFailed: boolean;
  /** Starts a load for the detail; an older load still running can no longer write. */
  readonly load: (detail: SosSymptomDetail) => void;
  /** Forgets the products and the failure; a running load may still land. */
  readonly clear: () => void;
}

export function useTreatments(): TreatmentsState {
  const loadCounter = useRef(0);
  const [treatments, setTreatments] = useState<readonly SpeciesWithLowestPrice[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);

  const load = useCallback((detail: SosSymptomDetail) => {
    loadCounter.current += 1;
    const token = loadCounter.current;
    const isNewest = () => token === loadCounter.current;
    setIsLoading(true);
    setHasFailed(false);
    searchTreatments(detail.searchTerms)
      .then(
        (rows) => {
          if (isNewest()) setTreatments(rows);
        },
        () => {
          if (!isNewest()) return;
          setTreatments([]);
          setHasFailed(true);
        },
      )
      .finally(() => {
        if (isNewest()) setIsLoading(false);
      });
  }, []);

  const clear = useCallback(() => {
    setTreatments([]);
    setHasFailed(false);
  }, []);

  const groups = useMemo(() => groupSpeciesVariants(treatments), [treatments]);
  return { groups, isLoading, hasFailed, load, clear };
}
