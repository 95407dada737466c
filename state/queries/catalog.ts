/**
 * The catalog with each product's lowest in-stock price. The catalog service
 * keeps one load for five minutes; this query only hands it to the screens,
 * page by page while the first load streams in.
 */
import { getSpeciesWithLowestPrice } from '../../services';
import { useUserQuery } from './userQuery';

export const catalogKeys = {
  all: ['catalog'] as const,
  withLowestPrice: () => [...catalogKeys.all, 'withLowestPrice'] as const,
};

/**
 * Every product with an in-stock offer, by name. While the load that this
 * query starts runs, the rows read so far show as its data (the screen can
 * draw them), and loading goes on until the last page.
 */
export function useCatalog() {
  return useUserQuery({
    queryKey: catalogKeys.withLowestPrice(),
    queryFn: ({ client, queryKey }) =>
      getSpeciesWithLowestPrice({
        onProgress: (rows) => client.setQueryData(queryKey, Object.freeze(rows)),
      }),
  });
}
