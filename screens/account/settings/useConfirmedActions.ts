import { useState } from 'react';

import { showAlert } from '../../../components/alert';
import type { RunOutcome } from '../../../state/queries/exclusiveMutation';
import {
  useClearFavorites,
  useClearRecentSearches,
  useDeleteAccount,
  useIsSettingsActionRunning,
  useSignOut,
} from '../../../state/queries/settings';
import { confirmText, type SettingsConfirmKind } from './settingsTexts';
import { onceDone } from './useSettingsFlows';

/**
 * The actions that ask first (clearing the search history or the
 * favourites, signing out, deleting the account): the question asked, and
 * the action once confirmed, with its success alert or its failure.
 */
export function useConfirmedActions(favoriteCount: number) {
  const isBusy = useIsSettingsActionRunning();
  const [pendingAction, setPendingAction] = useState<SettingsConfirmKind | null>(null);
  // Keeps the modal's texts while it fades out after its action was taken.
  const [confirmKind, setConfirmKind] = useState<SettingsConfirmKind>('search');
  const runs: Record<SettingsConfirmKind, { run: () => Promise<RunOutcome<void>> }> = {
    search: useClearRecentSearches(),
    favorites: useClearFavorites(),
    signout: useSignOut(),
    delete: useDeleteAccount(),
  };

  const ask = (kind: SettingsConfirmKind) => {
    setConfirmKind(kind);
    setPendingAction(kind);
  };

  const confirm = async () => {
    const kind = pendingAction;
    setPendingAction(null);
    if (kind === null) return;
    onceDone(await runs[kind].run(), () => {
      const { success } = confirmText(kind, favoriteCount);
      if (success) showAlert(success.title, success.message);
    });
  };

  const cancel = () => {
    if (!isBusy) setPendingAction(null);
  };

  return {
    ask,
    isAsking: pendingAction !== null,
    texts: confirmText(confirmKind, favoriteCount),
    confirm,
    cancel,
  };
}
