/*
 * Checks that calls join by key and that runs for different keys wait for each other, with
 * promises the test settles by hand to hold each run open.
 */
import { deferred } from '../test/deferred';
import { singleFlightBy } from './singleFlight';

describe('singleFlightBy', () => {
  it('joins a run of the same key and runs another key only after it', async () => {
    let key = 'L';
    const gates = [deferred<string>(), deferred<string>()];
    const started: string[] = [];
    const run = singleFlightBy(
      () => Promise.resolve(key),
      () => {
        // Picked before the push, so the first run gets gate 0 and the second gate 1.
        const gate = gates[started.length];
        started.push(key);
        return gate!.promise;
      },
    );
    const first = run();
    const joined = run();
    // Lets the pending decisions finish, so both calls read the key as "L" before it changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    key = 'M';
    const other = run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(['L']);

    gates[0]!.resolve('for L');
    await expect(first).resolves.toBe('for L');
    await expect(joined).resolves.toBe('for L');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(['L', 'M']);
    gates[1]!.resolve('for M');
    await expect(other).resolves.toBe('for M');
  });

  it('starts a second run once the first has settled, also after a failure', async () => {
    let runs = 0;
    const run = singleFlightBy(
      () => Promise.resolve('L'),
      async () => {
        runs += 1;
        if (runs === 1) throw new Error('refused');
        return runs;
      },
    );
    // The key stays the same, so the second call would join the failed run if that were not
    // cleared on settling.
    await expect(run()).rejects.toThrow('refused');
    await expect(run()).resolves.toBe(2);
  });
});
