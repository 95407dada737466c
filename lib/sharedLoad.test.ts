/*
 * Exercises the shared load against a clock moved by hand and promises settled on demand, so ages
 * and overlaps are exact without real waiting. Each test makes its own load; the clock is the one
 * thing they share, and it is set back before each.
 */
import { deferred } from '../test/deferred';
import { createSharedLoad } from './sharedLoad';

describe('createSharedLoad', () => {
  let clock = 0;
  const now = () => clock;
  beforeEach(() => {
    clock = 1_000_000;
  });

  it('shares one load, pending or finished, for the whole lifetime counted from its start', async () => {
    const shared = createSharedLoad<string[]>(300_000, now);
    const load = deferred<string[]>();
    const start = jest.fn(() => load.promise);

    const first = shared.get(false, start);
    clock += 1000;
    const second = shared.get(false, start);
    expect(second).toBe(first);
    load.resolve(['a']);
    // 1,000 + 298,999 makes the load 299,999 ms old, one short of its lifetime; resolving it did
    // not restart the count.
    clock += 298_999;
    expect(shared.get(false, start)).toBe(first);
    expect(start).toHaveBeenCalledTimes(1);

    // At exactly 300,000 ms the age is no longer below the lifetime, so the entry has expired.
    clock += 1;
    const later = shared.get(false, () => Promise.resolve(['b']));
    expect(later).not.toBe(first);
    await expect(later).resolves.toEqual(['b']);
  });

  it('starts a new load when fresh, and the fresh one serves the next calls', async () => {
    const shared = createSharedLoad<number>(300_000, now);
    const first = shared.get(false, () => Promise.resolve(1));
    const fresh = shared.get(true, () => Promise.resolve(2));
    expect(fresh).not.toBe(first);
    await expect(shared.get(false, () => Promise.resolve(3))).resolves.toBe(2);
  });

  it('forgets a failed load, so the next call starts again', async () => {
    const shared = createSharedLoad<number>(300_000, now);
    const failed = shared.get(false, () => Promise.reject(new Error('sin red')));
    await expect(failed).rejects.toThrow('sin red');
    await expect(shared.get(false, () => Promise.resolve(7))).resolves.toBe(7);
  });

  it('lets a failing older load leave the newer entry in place', async () => {
    const shared = createSharedLoad<number>(300_000, now);
    const older = deferred<number>();
    const olderResult = shared.get(false, () => older.promise);
    const newer = shared.get(true, () => Promise.resolve(2));
    // The older load fails after its entry was replaced, so its failure handler finds another
    // entry in place and clears nothing.
    older.reject(new Error('tarde'));
    await expect(olderResult).rejects.toThrow('tarde');
    const start = jest.fn(() => Promise.resolve(3));
    expect(shared.get(false, start)).toBe(newer);
    expect(start).not.toHaveBeenCalled();
  });
});
