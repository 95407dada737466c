/**
 * Pictures and stable ids for the common problems of the plant types' care
 * templates, shown as a rail of problem cards. Titles are looked up folded,
 * so "Raíces podridas" and "RAICES PODRIDAS" find the same row.
 */

import { CARE_IMAGES_BASE_URL } from '../config/settings';
import { foldText } from '../lib/textFolding';

export interface PlantProblemCard {
  /** Lower case, words joined by hyphens; with the title it identifies the card. */
  id: string;
  imageUrl: string;
  /** The title passed in, unchanged. */
  title: string;
  /** The hint passed in, unchanged. */
  hint: string;
}

interface ProblemRow {
  /** The folded problem title. */
  readonly key: string;
  readonly id: string;
  readonly imageUrl: string;
}

function problemPicture(file: string): string {
  return `${CARE_IMAGES_BASE_URL}/problemas/${file}`;
}

/** Rotten roots at the base look the same in a succulent and an orchid. */
const ROT_PICTURE = problemPicture('podredumbre.jpg');
/** Stretched, pale growth reaching for light, in succulents and herbs alike. */
const LEGGY_PICTURE = problemPicture('etiolacion.jpg');

const FALLBACK_ROW: ProblemRow = {
  key: 'estres general',
  id: 'estres',
  imageUrl: problemPicture('estres-general.jpg'),
};

const PLANT_PROBLEMS: readonly ProblemRow[] = Object.freeze([
  { key: 'podredumbre', id: 'podredumbre', imageUrl: ROT_PICTURE },
  { key: 'etiolacion', id: 'etiolacion', imageUrl: LEGGY_PICTURE },
  { key: 'quemaduras', id: 'quemaduras', imageUrl: problemPicture('quemaduras.jpg') },
  {
    key: 'hojas amarillas',
    id: 'hojas-amarillas',
    imageUrl: problemPicture('hojas-amarillas.jpg'),
  },
  { key: 'puntas secas', id: 'puntas-secas', imageUrl: problemPicture('puntas-secas.jpg') },
  { key: 'plagas', id: 'plagas', imageUrl: problemPicture('plagas.jpg') },
  { key: 'no florece', id: 'no-florece', imageUrl: problemPicture('no-florece.jpg') },
  {
    key: 'flores marchitas',
    id: 'flores-marchitas',
    imageUrl: problemPicture('flores-marchitas.jpg'),
  },
  { key: 'raices podridas', id: 'raices-podridas', imageUrl: ROT_PICTURE },
  { key: 'no rebrota flor', id: 'no-rebrota', imageUrl: problemPicture('no-rebrota.jpg') },
  { key: 'mildiu / hongos', id: 'mildiu', imageUrl: problemPicture('mildiu.jpg') },
  { key: 'se ahilan', id: 'ahilan', imageUrl: LEGGY_PICTURE },
  FALLBACK_ROW,
]);

/**
 * The card of a problem: the row whose key equals the folded title, else the
 * first row whose key occurs inside it, else the general-stress row. Never
 * fails.
 */
export function resolvePlantProblem(title: string, hint: string): PlantProblemCard {
  const folded = foldText(title).trim();
  const row =
    PLANT_PROBLEMS.find((candidate) => candidate.key === folded) ??
    PLANT_PROBLEMS.find((candidate) => folded.includes(candidate.key)) ??
    FALLBACK_ROW;
  return { id: row.id, imageUrl: row.imageUrl, title, hint };
}
