import { useEffect, useState } from 'react';

import {
  type AppFlagKey,
  DEFAULT_FLAGS,
  type FlagState,
  getAppFlags,
  isFlagOn,
  isTesterUser,
} from '../services/appConfig/appFlags';
import { useAuth } from './AuthProvider';

/** Whether the signed-in user is a tester; false when signed out. */
export function useIsTester(): boolean {
  return isTesterUser(useAuth().user);
}

/**
 * Whether a remote flag is on for the current user. Shows the flag's default
 * until the process's one flag load answers; the tester status is read on
 * every draw, so signing in or out changes the answer without a new load.
 */
export function useFlag(key: AppFlagKey): boolean {
  const isTester = useIsTester();
  const [held, setHeld] = useState<{ key: AppFlagKey; state: FlagState }>(() => ({
    key,
    state: DEFAULT_FLAGS[key],
  }));

  useEffect(() => {
    let isCurrent = true;
    void getAppFlags().then((flags) => {
      if (isCurrent) setHeld({ key, state: flags[key] });
    });
    return () => {
      isCurrent = false;
    };
  }, [key]);

  return isFlagOn(held.key === key ? held.state : DEFAULT_FLAGS[key], isTester);
}
