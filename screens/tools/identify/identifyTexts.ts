/**
 * The states of the identification screen and every text it derives from
 * them: the hints of the photo strip, the summary of the candidates and the
 * page of each failure.
 */
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import {
  GENUS_MATCH_LEVEL,
  IdentifyError,
  identifyErrorMessage,
  MAX_IDENTIFY_PHOTOS,
} from '../../../services';
import type {
  IdentifyCandidate,
  IdentifyResult,
} from '../../../services/identification/identifyTypes';
import type { GlyphName } from '../../../theme/GradientIcon';

export type IdentifyScreenState =
  | { status: 'compose' }
  | { status: 'loading' }
  | {
      status: 'done';
      candidates: IdentifyCandidate[];
      species: SpeciesWithLowestPrice[];
      /** At least one match is the very species of the photo. */
      exact: boolean;
      /** Searches left today. */
      left: number;
    }
  | { status: 'error'; error: unknown };

/** The done state of a result and the catalog rows of its matches. */
export function doneState(
  result: IdentifyResult,
  species: SpeciesWithLowestPrice[],
): Extract<IdentifyScreenState, { status: 'done' }> {
  return {
    status: 'done',
    candidates: result.candidates,
    species,
    exact: result.matches.some((match) => match.match_level < GENUS_MATCH_LEVEL),
    left: Math.max(0, result.limit - result.used),
  };
}

/** A confidence as a whole percentage, halves up: 0.875 → "88 %". */
export function percent(score: number): string {
  // Fixed decimals first, so 0.575 × 100 (57.4999…) rounds as 57.5 does.
  return `${Math.round(Number((score * 100).toFixed(6)))} %`;
}

/** The name a candidate goes by: its first common name, else its scientific name. */
export function candidateName(candidate: IdentifyCandidate): string {
  return candidate.common_names[0] || candidate.scientific_name;
}

export const ALTERNATIVES_SHOWN = 3;

export type CandidatesSummaryTexts =
  | { kind: 'none'; title: string; hint: string }
  | {
      kind: 'best';
      confidence: string;
      title: string;
      /** Only when the title is a common name. */
      scientificName: string | null;
      alternatives: string | null;
      /** Above the grid, when it has rows. */
      heading: string | null;
    };

export function candidatesSummary(
  candidates: readonly IdentifyCandidate[],
  speciesCount: number,
  exact: boolean,
): CandidatesSummaryTexts {
  const [best, ...others] = candidates;
  if (!best) {
    return {
      kind: 'none',
      title: 'No reconocemos ninguna planta',
      hint: 'Prueba con una foto más cerca de una hoja o de la flor, con buena luz.',
    };
  }
  const hasCommonName = Boolean(best.common_names[0]);
  const alternatives = others
    .slice(0, ALTERNATIVES_SHOWN)
    .map((candidate) => `${candidateName(candidate)} (${percent(candidate.score)})`);
  return {
    kind: 'best',
    confidence: `Parece · ${percent(best.score)} de seguridad`,
    title: candidateName(best),
    scientificName: hasCommonName ? best.scientific_name : null,
    alternatives: alternatives.length > 0 ? `También podría ser: ${alternatives.join(', ')}` : null,
    heading:
      speciesCount === 0
        ? null
        : exact
          ? 'En venta en viveros'
          : 'No la tenemos, pero sí otras del mismo género',
  };
}

/** The hint under the photo strip while composing. */
export function composeHint(photoCount: number): string {
  if (photoCount === 0) return 'Añade una foto de la planta para buscarla.';
  if (photoCount < MAX_IDENTIFY_PHOTOS) {
    return `Puedes añadir hasta ${MAX_IDENTIFY_PHOTOS} fotos de la misma planta: cuantas más partes (hoja, flor, fruto), mejor acierta. Cuenta como una sola búsqueda.`;
  }
  return 'Ya tienes el máximo de fotos. Cuenta como una sola búsqueda.';
}

export function searchButtonLabel(photoCount: number): string {
  return photoCount > 1 ? `Buscar con ${photoCount} fotos` : 'Buscar planta';
}

/** Side of a photo tile: one photo shown alone after the search is drawn large. */
export function photoTileSize(photoCount: number, editable: boolean): number {
  return photoCount === 1 && !editable ? 160 : 104;
}

export type ErrorPageAction = 'explore' | 'signIn' | 'retry' | null;

export interface ErrorPage {
  icon: GlyphName;
  title: string;
  message: string;
  action: ErrorPageAction;
  actionLabel: string | null;
  /** "Probar con otra foto" under the page. */
  offersOtherPhoto: boolean;
}

/** The page of a failed search, by the failure's code. */
export function errorPage(error: unknown): ErrorPage {
  const code = error instanceof IdentifyError ? error.code : null;
  if (code === 'daily_limit') {
    return {
      icon: 'leaf-outline',
      title: 'Por hoy es todo',
      message:
        'Has aprovechado al máximo la búsqueda por foto de hoy. Mañana podrás volver a usarla; mientras tanto, busca por nombre o explora el catálogo.',
      action: 'explore',
      actionLabel: 'Explorar plantas',
      offersOtherPhoto: false,
    };
  }
  const failed = {
    icon: 'camera-outline' as const,
    title: 'No ha salido',
    message: identifyErrorMessage(error),
  };
  if (code === 'login_required') {
    return { ...failed, action: 'signIn', actionLabel: 'Entrar', offersOtherPhoto: false };
  }
  if (code === 'disabled') {
    return { ...failed, action: null, actionLabel: null, offersOtherPhoto: false };
  }
  return { ...failed, action: 'retry', actionLabel: 'Reintentar', offersOtherPhoto: true };
}
