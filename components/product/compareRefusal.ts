import { productKindLabel } from '../../services';
import type { ToggleCompareResult } from '../../services/collections/compareTray';

export const COMPARE_REFUSAL_TITLE = 'No se puede comparar';

/**
 * The message that explains why the tray refused a product, or null when
 * the toggle went through. `itemKind` is the refused product's kind.
 */
export function compareRefusalMessage(
  result: ToggleCompareResult,
  itemKind: string | null | undefined,
  maxItems: number,
): string | null {
  if (result.ok) return null;
  if (result.reason === 'full') {
    return [
      `Motivo: el comparador ya tiene el máximo (${maxItems} productos).`,
      '',
      'Quita uno o vacía la selección para añadir este.',
    ].join('\n');
  }
  const itemLabel = productKindLabel(itemKind);
  return [
    'Motivo: tipos distintos.',
    '',
    `Ahora comparas: ${productKindLabel(result.lockedKind)}.`,
    `Este producto es: ${itemLabel}.`,
    '',
    `Solo se pueden comparar productos del mismo tipo. Vacía el comparador para empezar con ${itemLabel.toLowerCase()}.`,
  ].join('\n');
}
