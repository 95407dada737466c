/*
 * Exercises the load numbering of useTreatments with a stubbed search whose answers each test
 * settles by hand. Deferred promises let an older load finish after a newer one has started, the
 * case in which a late answer could overwrite the current products. The tests read the outcome
 * through the hook's groups and its two flags, so the grouping of the rows runs as well.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { SOS_SYMPTOMS } from '../../../content/sosClinic';
import { searchTreatments } from '../../../services/catalog/treatments';
import { catalogRow } from '../../../test/catalogRowFixture';
import { deferred } from '../../../test/deferred';
import { useTreatments } from './useTreatments';

// Only the search is replaced; requireActual keeps the module's other exports working.
jest.mock('../../../services/catalog/treatments', () => ({
  ...jest.requireActual('../../../services/catalog/treatments'),
  searchTreatments: jest.fn(),
}));

const search = jest.mocked(searchTreatments);
const [OVERWATER, UNDERWATER] = SOS_SYMPTOMS[0]!.details;

const names = (state: ReturnType<typeof useTreatments>) =>
  state.groups.map((group) => group.displayName);

// mockReset also drops queued one-time answers, so one that a test left unused cannot reach the
// next test.
afterEach(() => search.mockReset());

describe('useTreatments', () => {
  it('shows only the newest detail, whatever order the answers come in', async () => {
    const first = deferred<ReturnType<typeof catalogRow>[]>();
    const second = deferred<ReturnType<typeof catalogRow>[]>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useTreatments());

    act(() => result.current.load(OVERWATER!));
    act(() => result.current.load(UNDERWATER!));
    expect(search.mock.calls.map(([terms]) => terms)).toEqual([
      ['sustrato', 'drenaje', 'maceta'],
      ['sustrato', 'abono'],
    ]);

    // The newer load answers first. When the older one follows, its token is 1 while the counter
    // stands at 2, so its row is dropped.
    await act(async () => second.resolve([catalogRow({ common_name: 'Abono Liquido' })]));
    await act(async () => first.resolve([catalogRow({ common_name: 'Maceta' })]));
    expect(names(result.current)).toEqual(['Abono Liquido']);
    expect(result.current.isLoading).toBe(false);
  });

  it('keeps loading while a newer load runs, even when an older one fails', async () => {
    const first = deferred<ReturnType<typeof catalogRow>[]>();
    // The second promise never settles, which keeps the newer load running while the older one is
    // rejected.
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise(() => {}));
    const { result } = renderHook(() => useTreatments());

    act(() => result.current.load(OVERWATER!));
    act(() => result.current.load(UNDERWATER!));
    await act(async () => first.reject(new Error('sin red')));
    expect(result.current).toMatchObject({ isLoading: true, hasFailed: false });
  });

  it('fails with no products, and a retry that answers clears the failure', async () => {
    search
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValueOnce([catalogRow({ common_name: 'Sustrato Universal' })]);
    const { result } = renderHook(() => useTreatments());

    act(() => result.current.load(OVERWATER!));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ hasFailed: true, groups: [] });

    act(() => result.current.load(OVERWATER!));
    // Checked before the second answer arrives: load clears the failure as it starts, not when it
    // succeeds.
    expect(result.current.hasFailed).toBe(false);
    await waitFor(() => expect(names(result.current)).toEqual(['Sustrato Universal']));
  });
});
