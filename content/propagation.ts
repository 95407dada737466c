/**
 * Step texts for the propagation methods named by the care templates, shown
 * in the "Cómo multiplicarla" panel. Method names are looked up folded, so
 * "División" and "division" find the same text.
 */

import { foldText } from '../lib/textFolding';

export interface PropagationStep {
  /** The method name passed in, unchanged. */
  title: string;
  detail: string;
}

interface PropagationRow {
  /** The folded method name. */
  readonly key: string;
  readonly detail: string;
}

const PROPAGATION_METHODS: readonly PropagationRow[] = Object.freeze([
  {
    key: 'esqueje',
    detail:
      'Corta un tallo sano de 8 a 12 cm y quítale las hojas de abajo. Ponlo a enraizar en agua o en sustrato húmedo, a la sombra.',
  },
  {
    key: 'corte',
    detail:
      'Haz un corte limpio en un tallo maduro y deja que cicatrice unos días al aire. Plántalo después en sustrato seco al tacto.',
  },
  {
    key: 'hojas',
    detail:
      'Desprende hojas sanas y enteras y tiéndelas sobre sustrato drenante. En pocas semanas verás raíces y plantitas nuevas.',
  },
  {
    key: 'division',
    detail:
      'Al trasplantar, separa la mata en trozos con la mano o un cuchillo limpio. Cada trozo debe llevar raíces propias y al menos un brote.',
  },
  {
    key: 'semilla',
    detail:
      'Siembra en una bandeja con sustrato fino y mantenlo húmedo. Déjala con luz suave hasta que germinen.',
  },
  {
    key: 'siembra',
    detail:
      'Siembra poco profundo y riega con pulverizador para no mover las semillas. Protege el semillero de las corrientes hasta que salga el primer par de hojas.',
  },
  {
    key: 'trasplante',
    detail:
      'Cuando las raíces estén firmes, pasa cada plántula a su propia maceta. No aprietes demasiado el sustrato alrededor.',
  },
  {
    key: 'keiki',
    detail:
      'Separa el keiki de la planta madre cuando tenga varias raíces de unos 5 cm. Plántalo en sustrato para orquídeas.',
  },
]);

function genericStep(name: string): string {
  return `Método habitual para este grupo: ${name.toLowerCase()}. Busca material sano y condiciones estables.`;
}

/** One step per method name, in the order given. */
export function propagationSteps(names: readonly string[]): PropagationStep[] {
  return names.map((name) => {
    const folded = foldText(name);
    const row = PROPAGATION_METHODS.find((candidate) => folded.includes(candidate.key));
    return { title: name, detail: row ? row.detail : genericStep(name) };
  });
}
