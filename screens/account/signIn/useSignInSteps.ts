import { useState } from 'react';

import { toFriendlyError } from '../../../backend/errors';
import { useAuth } from '../../../state/AuthProvider';
import {
  type RunOutcome,
  useExclusiveMutation,
  useIsGroupMutating,
} from '../../../state/queries/exclusiveMutation';
import { isCodeLongEnough, isValidEmailAddress, SIGN_IN_FALLBACK_ERROR } from './signInForm';

export const CODE_SENT_INFO =
  'Te enviamos un código de 6 dígitos. Introdúcelo abajo (mira también spam).';

/** The code request and its check share one busy state; Google has its own. */
const CODE_STEPS_KEY = ['signIn', 'code'] as const;
const GOOGLE_STEP_KEY = ['signIn', 'google'] as const;

const failureText = (error: unknown) => toFriendlyError(error, SIGN_IN_FALLBACK_ERROR);

/**
 * The sign-in steps: asking for a code by e-mail, checking it, and Google.
 * Each clears the error line as it starts and shows its own failure there;
 * a step already in flight is not started again. The session itself
 * arrives through the auth provider; `onSignedIn` only closes the screen.
 */
export function useSignInSteps({
  email,
  code,
  hasAcceptedTerms,
  onSignedIn,
}: {
  email: string;
  code: string;
  hasAcceptedTerms: boolean;
  onSignedIn: () => void;
}) {
  const { signInWithEmail, verifyOtp, signInWithGoogleProvider } = useAuth();
  const [isCodeSent, setIsCodeSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const isCodeBusy = useIsGroupMutating(CODE_STEPS_KEY);
  const isGoogleBusy = useIsGroupMutating(GOOGLE_STEP_KEY);

  const showsFailure = {
    onMutate: () => setError(null),
    onError: (failure: unknown) => setError(failureText(failure)),
  };
  const sendCode = useExclusiveMutation({
    mutationKey: [...CODE_STEPS_KEY, 'send'],
    groupKey: CODE_STEPS_KEY,
    mutationFn: signInWithEmail,
    onMutate: () => {
      setInfo(null);
      setError(null);
    },
    onError: showsFailure.onError,
  });
  // The consent is not looked at here: it went with the code request.
  const verify = useExclusiveMutation({
    mutationKey: [...CODE_STEPS_KEY, 'verify'],
    groupKey: CODE_STEPS_KEY,
    mutationFn: (entered: { email: string; code: string }) =>
      verifyOtp(entered.email, entered.code),
    ...showsFailure,
  });
  const google = useExclusiveMutation({
    mutationKey: GOOGLE_STEP_KEY,
    mutationFn: signInWithGoogleProvider,
    ...showsFailure,
  });

  const isAddressValid = isValidEmailAddress(email);
  const closeOnSuccess = (outcome: RunOutcome<void>) => {
    if (outcome.status === 'done') onSignedIn();
  };

  const handleSendCode = async () => {
    if (!isAddressValid || !hasAcceptedTerms) return;
    if ((await sendCode.run(email)).status !== 'done') return;
    setIsCodeSent(true);
    setInfo(CODE_SENT_INFO);
  };
  const handleVerifyCode = async () => {
    if (!isAddressValid || !isCodeLongEnough(code)) return;
    closeOnSuccess(await verify.run({ email, code }));
  };
  const handleGoogle = async () => {
    if (!hasAcceptedTerms) return;
    closeOnSuccess(await google.run());
  };

  return {
    isAddressValid,
    isCodeSent,
    isCodeBusy,
    isGoogleBusy,
    error,
    info,
    handleSendCode,
    handleVerifyCode,
    handleGoogle,
  };
}
