/*
 * Drives two mutations that share one group key through the app's query client, with the first
 * one's answers held back so a write stays running as long as a test needs. A test starts runs
 * inside `act`, checks what they answered and what `isPending` shows, then settles the held answer
 * and checks again. The texts that reached the mutation function tell which runs truly started.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '../../test/deferred';
import { createAppQueryClient } from '../QueryProvider';
import { type RunOutcome, useExclusiveMutation } from './exclusiveMutation';

const clients: QueryClient[] = [];
// The cache's clean-up timers would outlive the test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function renderWrites() {
  const client = createAppQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const answers = [deferred<string>(), deferred<string>()];
  const calls: string[] = [];
  const view = renderHook(
    () => ({
      first: useExclusiveMutation({
        mutationKey: ['group', 'first'],
        groupKey: ['group'],
        mutationFn: (text: string) => {
          calls.push(text);
          // The push comes first, so the first call finds a length of 1 and takes `answers[0]`,
          // the second takes `answers[1]`. There is no deferred for a third call.
          return answers[calls.length - 1]!.promise;
        },
      }),
      other: useExclusiveMutation({
        mutationKey: ['group', 'other'],
        groupKey: ['group'],
        // Settles without help, so a run wrongly let through would answer 'done' and fail the test
        // instead of hanging it.
        mutationFn: async () => 'other',
      }),
    }),
    { wrapper },
  );
  return { view, answers, calls };
}

describe('useExclusiveMutation', () => {
  it('ignores a run of its group started in the same frame, and draws the pending write in the turn it ends', async () => {
    const { view, answers, calls } = renderWrites();
    let first: Promise<RunOutcome<string>> | null = null;
    let second: Promise<RunOutcome<string>> | null = null;
    let other: Promise<RunOutcome<string>> | null = null;
    act(() => {
      // One handler closure for all three: none of them has seen a render since the first.
      const { first: write, other: otherWrite } = view.result.current;
      first = write.run('a');
      second = write.run('b');
      other = otherWrite.run();
    });
    await expect(second).resolves.toEqual({ status: 'ignored' });
    await expect(other).resolves.toEqual({ status: 'ignored' });
    expect(calls).toEqual(['a']);
    expect(view.result.current.first.isPending).toBe(true);
    // `isPending` follows a mutation's own key, not the group's: `other` is blocked here and still
    // not pending.
    expect(view.result.current.other.isPending).toBe(false);

    await act(async () => answers[0]!.resolve('done'));
    await expect(first).resolves.toEqual({ status: 'done', data: 'done' });
    expect(view.result.current.first.isPending).toBe(false);
  });

  it('answers a failure instead of rejecting, and takes the next run', async () => {
    const { view, answers, calls } = renderWrites();
    const failure = new Error('full');
    let outcome: Promise<RunOutcome<string>> | null = null;
    act(() => {
      outcome = view.result.current.first.run('a');
    });
    await act(async () => answers[0]!.reject(failure));
    await expect(outcome).resolves.toEqual({ status: 'failed', error: failure });
    // The rejected write no longer counts as running, so the group is free, and this second call
    // takes `answers[1]`.
    await act(async () => {
      outcome = view.result.current.first.run('b');
      answers[1]!.resolve('second');
    });
    await expect(outcome).resolves.toEqual({ status: 'done', data: 'second' });
    expect(calls).toEqual(['a', 'b']);
  });
});
