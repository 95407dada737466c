/**
 * What the price alert sheet reads and does: the product's alert, read
 * again at every opening (and for a new product or price while open), the
 * target typed, and the save or removal, one at a time.
 */
import { useEffect, useState } from 'react';

import { toFriendlyError } from '../../backend/errors';
import type { PriceAlert } from '../../services/collections/priceAlerts';
import {
  type AlertWrite,
  useAlertForSpecies,
  usePriceAlertWrite,
} from '../../state/queries/alerts';
import { showAlert } from '../alert';
import { useOpeningCount } from '../useOpeningCount';
import {
  alertCreatedMessage,
  defaultTargetText,
  isValidTarget,
  parseTargetPrice,
  targetFieldText,
} from './priceAlertForm';

export const SAVE_FAILED_MESSAGE = 'No se pudo guardar la alerta.';
export const REMOVE_FAILED_MESSAGE = 'No se pudo eliminar.';

type Options = {
  visible: boolean;
  speciesId: string;
  speciesName: string;
  currentPrice: number | null;
  onClose: () => void;
};

type FormState = {
  /** The read the form waits for: the opening, the product and the price. */
  requested: string;
  /** The read whose answer filled the form. */
  filledFor: string | null;
  existing: PriceAlert | null;
  targetText: string;
};

/**
 * The form, filled by each opening's read of the product's alert (and again
 * for a new product or price while open). Only the answer of the latest
 * read fills it; closing the sheet does not drop that answer.
 */
function useAlertForm(visible: boolean, speciesId: string, currentPrice: number | null) {
  const { refetch } = useAlertForSpecies(speciesId);
  const openings = useOpeningCount(visible);
  const readKey = `${openings}|${speciesId}|${currentPrice ?? ''}`;
  const [form, setForm] = useState<FormState>({
    requested: '',
    filledFor: null,
    existing: null,
    targetText: '',
  });
  if (visible && form.requested !== readKey) setForm({ ...form, requested: readKey });

  useEffect(() => {
    if (!visible) return;
    void refetch().then((result) =>
      setForm((shown) => {
        if (shown.requested !== readKey) return shown;
        // A failed read opens the form as if there were no alert, keeping the text typed.
        if (result.isError) return { ...shown, filledFor: readKey, existing: null };
        const found = result.data ?? null;
        return {
          ...shown,
          filledFor: readKey,
          existing: found,
          targetText: found ? targetFieldText(found.targetPrice) : defaultTargetText(currentPrice),
        };
      }),
    );
  }, [visible, readKey, refetch, currentPrice]);

  return {
    targetText: form.targetText,
    setTargetText: (targetText: string) => setForm((shown) => ({ ...shown, targetText })),
    existing: form.existing,
    setExisting: (existing: PriceAlert | null) => setForm((shown) => ({ ...shown, existing })),
    loading: visible && form.filledFor !== readKey,
  };
}

export function usePriceAlertSheet({
  visible,
  speciesId,
  speciesName,
  currentPrice,
  onClose,
}: Options) {
  const form = useAlertForm(visible, speciesId, currentPrice);
  const write = usePriceAlertWrite(speciesId);
  const target = parseTargetPrice(form.targetText);

  /** Answers the alert after the write, or undefined when it failed (said) or was not run. */
  const run = async (change: AlertWrite, failedMessage: string) => {
    try {
      return (await write.run(change)) ?? undefined;
    } catch (error) {
      showAlert('Error', toFriendlyError(error, failedMessage));
      return undefined;
    }
  };

  const save = async () => {
    if (!isValidTarget(target)) return;
    const input = { speciesName, targetPrice: target, currentPriceAtCreation: currentPrice };
    const done = await run({ save: input }, SAVE_FAILED_MESSAGE);
    if (!done) return;
    form.setExisting(done.alert);
    showAlert('Alerta creada', alertCreatedMessage(speciesName, target));
    onClose();
  };

  const remove = async () => {
    if (!(await run({ remove: true }, REMOVE_FAILED_MESSAGE))) return;
    form.setExisting(null);
    showAlert('Listo', 'Se eliminó la alerta de precio.');
    onClose();
  };

  return {
    ...form,
    isValid: isValidTarget(target),
    saving: write.isPending,
    save: () => void save(),
    remove: () => void remove(),
  };
}
