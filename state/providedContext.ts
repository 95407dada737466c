import { type Context, useContext } from 'react';

/**
 * The value of the nearest provider of `context`. An accessor used outside
 * its provider fails at once with "<accessor> debe usarse dentro de
 * <provider>", rather than handing a screen a null it trips over later.
 */
export function useProvidedContext<T>(
  context: Context<T | null>,
  accessor: string,
  provider: string,
): T {
  const value = useContext(context);
  if (!value) throw new Error(`${accessor} debe usarse dentro de ${provider}`);
  return value;
}
