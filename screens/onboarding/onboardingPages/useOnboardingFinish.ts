import { useExclusiveMutation } from '../../../state/queries/exclusiveMutation';
import { useSaveGrowingPrefs } from '../../../state/queries/growingPrefs';
import type { OnboardingAnswers } from './QuestionPage';

const FINISH_KEY = ['onboarding', 'finish'] as const;

/**
 * Ending the first-run pages: the answers are stored as the growing
 * preferences, then the pages hand over. It runs once at a time, the
 * hand-over included, so "Saltar" and the last page's button pressed
 * together hand over once.
 */
export function useOnboardingFinish(onComplete: () => void | Promise<void>) {
  const savePrefs = useSaveGrowingPrefs();
  const finish = useExclusiveMutation({
    mutationKey: FINISH_KEY,
    mutationFn: async (answers: OnboardingAnswers) => {
      const saved = await savePrefs.run({ hardinessZone: null, ...answers });
      if (saved.status === 'failed') {
        // The onboarding still ends; the profile screen can set them later.
        console.warn('[Frondeli] No se pudieron guardar las preferencias de cultivo.', saved.error);
      }
      await onComplete();
    },
  });
  return { finish: finish.run, isFinishing: finish.isPending };
}
