import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showFavoriteSaveFailure } from '../components/product/favoriteSaveFailure';
import { AuthProvider } from '../state/AuthProvider';
import { CompareProvider } from '../state/CompareProvider';
import { FavoritesProvider } from '../state/FavoritesProvider';
import { GardenMetaProvider } from '../state/GardenMetaProvider';
import { QueryProvider } from '../state/QueryProvider';

type AppProvidersProps = {
  /** Drawn inside the session but outside the per-user data (the tester channel reads only the session). */
  sessionOnly?: ReactNode;
  children: ReactNode;
};

/**
 * Every app-wide provider around `children`, in the one order they depend on
 * each other: the session first, the query client per user inside it, then
 * the favourites, the compare tray and the garden meta, which read through it.
 * The root component and the screen tests both draw this tree.
 */
export function AppProviders({ sessionOnly, children }: AppProvidersProps) {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        {sessionOnly}
        <QueryProvider>
          <FavoritesProvider onChangeFailed={showFavoriteSaveFailure}>
            <CompareProvider>
              <GardenMetaProvider>{children}</GardenMetaProvider>
            </CompareProvider>
          </FavoritesProvider>
        </QueryProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
