import type { Session, User } from '@supabase/supabase-js';
import { createContext, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { addTokenRefusedListener, backendClient } from '../backend/client';
import {
  checkStoredSession,
  createSessionFromUrl,
  endRefusedSession,
  signInWithEmailOtp,
  signInWithGoogle,
  signOut,
  verifyEmailOtp,
} from '../services/account/auth';
import { nextSignInState, startSignInTasks } from '../services/account/signInTasks';
import { useProvidedContext } from './providedContext';

/** The backend session as the client hands it over (tokens and the user with its app metadata). */
export type AuthSession = Session;
export type AuthUser = User;

export interface AuthContextValue {
  session: AuthSession | null;
  user: AuthUser | null;
  /** True once the first read of the stored session has ended, successfully or not. */
  isReady: boolean;
  isAuthenticated: boolean;
  signInWithEmail: (email: string) => Promise<void>;
  signInWithGoogleProvider: () => Promise<void>;
  verifyOtp: (email: string, code: string) => Promise<void>;
  signOut: () => Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

function handleIncomingUrl(url: string | null): void {
  if (!url) return;
  // A session it sets arrives as an auth event; other links simply give false.
  createSessionFromUrl(url).catch((error: unknown) => {
    console.warn('[Frondeli] No se pudo crear sesión desde URL', error);
  });
}

/**
 * Holds the session for the whole app. The operations never set it: a new
 * or ended session arrives only as an auth event of the backend client, so
 * the held session is always the client's own.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<AuthSession | null>(null);
  const [isReady, setIsReady] = useState(false);
  const lastSignedInUserId = useRef<string | null>(null);

  useEffect(() => {
    let isMounted = true;

    backendClient.auth
      .getSession()
      .then(
        ({ data }) => {
          if (isMounted) setSession(data.session ?? null);
          // A stored session the backend no longer accepts ends here.
          if (data.session) void checkStoredSession();
        },
        // An unreadable stored session starts the app signed out.
        () => undefined,
      )
      .finally(() => {
        if (isMounted) setIsReady(true);
      });

    const { data: subscription } = backendClient.auth.onAuthStateChange((event, eventSession) => {
      setSession(eventSession ?? null);
      const next = nextSignInState(lastSignedInUserId.current, {
        event,
        userId: eventSession?.user.id ?? null,
      });
      lastSignedInUserId.current = next.lastUserId;
      // A stored session (at the start, or refreshed) only resumes a move
      // left unfinished; with nothing held it sends nothing.
      if (next.startTasks) void startSignInTasks({ onlyWhenHeld: event !== 'SIGNED_IN' });
    });

    // A token the backend refuses would fail every load until it expired.
    const removeRefusedListener = addTokenRefusedListener((refusal) => {
      void endRefusedSession(refusal);
    });

    Linking.getInitialURL().then(handleIncomingUrl, () => undefined);
    const urlListener = Linking.addEventListener('url', ({ url }) => handleIncomingUrl(url));

    return () => {
      isMounted = false;
      subscription.subscription.unsubscribe();
      removeRefusedListener();
      urlListener.remove();
    };
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      session,
      user: session?.user ?? null,
      isReady,
      isAuthenticated: session !== null,
      signInWithEmail: signInWithEmailOtp,
      signInWithGoogleProvider: signInWithGoogle,
      verifyOtp: verifyEmailOtp,
      signOut,
    }),
    [session, isReady],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useProvidedContext(AuthContext, 'useAuth', 'AuthProvider');
}
