// The load marks and the order of overlapping loads, with the catalog
// service's answers settled by hand; the reads themselves are covered
// against the local backend by the home screen's tests.
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import type { PriceDropRow } from '../../../services/catalog/priceHistory';
import { QueryScopeContext, SIGNED_OUT_SCOPE } from '../../../state/queries/userQuery';
import { createAppQueryClient } from '../../../state/QueryProvider';
import { catalogRow } from '../../../test/catalogRowFixture';
import { type Deferred, deferred as mockDeferred } from '../../../test/deferred';
import { useHomeCatalog } from './useHomeCatalog';

type Rows = readonly SpeciesWithLowestPrice[];
type Load = {
  fresh: boolean;
  progress: (rows: SpeciesWithLowestPrice[]) => void;
  answer: Deferred<Rows>;
};

/**
 * Calls are kept in order, so index 0 is the load of the mount and index 1 the one after it. The
 * `mock` prefix is needed: Jest lifts the jest.mock call above the imports and lets its factory
 * use outer variables only with that prefix, which is also why `deferred` is imported as
 * mockDeferred.
 */
const mockLoads: Load[] = [];
const mockDrops: Deferred<PriceDropRow[]>[] = [];

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getSpeciesWithLowestPrice: (options: {
    fresh?: boolean;
    onProgress?: (rows: SpeciesWithLowestPrice[]) => void;
  }) => {
    const answer = mockDeferred<Rows>();
    mockLoads.push({ fresh: options.fresh ?? false, progress: options.onProgress!, answer });
    return answer.promise;
  },
  getRecentPriceDropRows: () => {
    const answer = mockDeferred<PriceDropRow[]>();
    mockDrops.push(answer);
    return answer.promise;
  },
}));

const first = [catalogRow({ common_name: 'Aloe' })];
const more = [...first, catalogRow({ common_name: 'Begonia' })];
/**
 * The numbers agree with each other: (12 - 9) / 12 is 25%.
 */
const drop: PriceDropRow = {
  species_id: first[0]!.id,
  nursery_name: 'Vivero Sur',
  before_price: 12,
  price: 9,
  drop_pct: 25,
  dropped_at: new Date().toISOString(),
};

const marks = (result: { current: ReturnType<typeof useHomeCatalog> }) => {
  const { isLoading, isStreaming, isRefreshing, errorText } = result.current;
  return { isLoading, isStreaming, isRefreshing, errorText };
};

// The hook reads the app's queries: a client of its own for each test, signed
// out, telling its hooks of each change at once, so each step's marks show
// when the step's answers have settled.
notifyManager.setScheduler((notify) => notify());

function render() {
  // Made once outside the wrapper: a client created inside it would start an empty cache at each
  // render.
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <QueryScopeContext.Provider value={{ scope: SIGNED_OUT_SCOPE }}>
        {children}
      </QueryScopeContext.Provider>
    </QueryClientProvider>
  );
  return renderHook(() => useHomeCatalog(), { wrapper });
}

async function settle(run: () => void): Promise<void> {
  // The async form of act also waits for the promise reactions that run() sets off, so the hook
  // has redrawn before the next expectation.
  await act(async () => {
    run();
  });
}

beforeEach(() => {
  // Emptied in place, because the mocked functions push to these same arrays; index 0 is again the
  // test's own first load.
  mockLoads.length = 0;
  mockDrops.length = 0;
});

describe('useHomeCatalog', () => {
  it('streams the pages of the first load and ends its marks with the last answer', async () => {
    const { result } = render();
    expect(marks(result)).toEqual({
      isLoading: true,
      isStreaming: false,
      isRefreshing: false,
      errorText: null,
    });
    // Mounting alone started this load; the test never called load().
    expect(mockLoads).toHaveLength(1);

    await settle(() => mockLoads[0]!.progress(first.slice()));
    expect(result.current.rows).toEqual(first);
    expect(marks(result)).toEqual(expect.objectContaining({ isLoading: false, isStreaming: true }));

    await settle(() => {
      mockLoads[0]!.answer.resolve(more);
      mockDrops[0]!.resolve([drop]);
    });
    // toBe asks for the very array the service answered with, not an equal copy.
    expect(result.current.rows).toBe(more);
    expect(result.current.dropRows).toEqual([drop]);
    expect(marks(result)).toEqual({
      isLoading: false,
      isStreaming: false,
      isRefreshing: false,
      errorText: null,
    });
  });

  it('applies only the latest of two overlapping loads', async () => {
    const { result } = render();
    // Pulls while the first load is still unanswered, so two loads overlap.
    await settle(() => result.current.load(true));
    expect(mockLoads.map((load) => load.fresh)).toEqual([false, true]);
    expect(result.current.isRefreshing).toBe(true);

    // The older load answers late: neither its pages, its drops nor its end count.
    await settle(() => {
      mockLoads[0]!.progress(more.slice());
      mockLoads[0]!.answer.resolve(more);
      mockDrops[0]!.resolve([drop]);
    });
    expect(result.current.rows).toEqual([]);
    expect(result.current.dropRows).toEqual([]);
    // A pull leaves the first-page mark off only over rows already held; here no page has been
    // applied, so both marks are on.
    expect(marks(result)).toEqual(expect.objectContaining({ isLoading: true, isRefreshing: true }));

    await settle(() => mockLoads[1]!.progress(first.slice()));
    expect(result.current.rows).toEqual(first);
    await settle(() => mockLoads[1]!.answer.resolve(first));
    // The marks end without another answer for the drops: they follow the catalog query alone.
    expect(marks(result)).toEqual({
      isLoading: false,
      isStreaming: false,
      isRefreshing: false,
      errorText: null,
    });
  });

  it('reports a failed load, keeps its rows through the retry and empties failed drops', async () => {
    const { result } = render();
    await settle(() => {
      // One page arrives before the failure, which gives the retry rows to keep.
      mockLoads[0]!.progress(first.slice());
      mockLoads[0]!.answer.reject(new TypeError('Network request failed'));
      // A different error from the catalog's: drops that fail only leave their list empty, and
      // errorText takes the catalog's failure alone.
      mockDrops[0]!.reject(new Error('drops'));
    });
    expect(result.current.errorText).toMatch(/conexión/i);
    expect(result.current.rows).toEqual(first);
    expect(result.current.isStreaming).toBe(false);

    await settle(() => result.current.load());
    // load() without an argument is a plain load, so the first-page mark comes back although rows
    // are shown; for a fresh one it would stay off. The earlier error is hidden as soon as the
    // retry runs.
    expect(marks(result)).toEqual({
      isLoading: true,
      isStreaming: false,
      isRefreshing: false,
      errorText: null,
    });
    expect(result.current.rows).toEqual(first);
    expect(result.current.dropRows).toEqual([]);
  });
});
