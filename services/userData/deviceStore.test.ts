/*
 * Runs JSON device values and their per-key queue against the mocked AsyncStorage, with a parser
 * that keeps only numbers. The storage cases share one key, so the store is emptied before each of
 * them. Stored text is seeded or checked directly through AsyncStorage where the parsed value
 * alone would not show what was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceValue, parseArrayOf, runSerially } from './deviceStore';

const KEY = '@frondeli/test_numbers';
const isNumber = (item: unknown): item is number => typeof item === 'number';
const numbers = deviceValue(KEY, (raw) => parseArrayOf(raw, isNumber));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('deviceValue', () => {
  it.each([
    ['a missing key', null, []],
    ['text that is not JSON', '{oops', []],
    ['an object instead of an array', '{"a":1}', []],
    ['an array with bad elements', '[1,"2",null,3]', [1, 3]],
  ])('reads %s as the valid part or the default', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    await expect(numbers.read()).resolves.toEqual(expected);
  });

  it('keeps every change when changes of one key start together', async () => {
    await Promise.all(
      [1, 2, 3, 4, 5].map((n) =>
        numbers.update(async (current) => {
          // Earlier changes wait longer (n = 1 for 4 ms, n = 5 for 0 ms). Unqueued, all five would
          // read [] and the last write would leave a single number.
          await new Promise((resolve) => setTimeout(resolve, 5 - n));
          return [...current, n];
        }),
      ),
    );
    await expect(numbers.read()).resolves.toEqual([1, 2, 3, 4, 5]);
  });

  it('goes on with later changes after one fails', async () => {
    // The throw happens inside the queued task, so it surfaces as a rejection of this promise, not
    // at the call.
    const failed = numbers.update(() => {
      throw new Error('boom');
    });
    const next = numbers.update((current) => [...current, 9]);
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toEqual([9]);
  });

  it('leaves the stored text alone when the change answers undefined', async () => {
    // Parsing drops "x", so writing the parsed value back would leave "[1]"; comparing the raw
    // text proves nothing was written.
    await AsyncStorage.setItem(KEY, '[1,"x"]');
    await expect(numbers.update(() => undefined)).resolves.toEqual([1]);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('[1,"x"]');
  });

  it('reads as the default when the store fails, but never changes over an unreadable value nor reads it for a caller that will', async () => {
    await numbers.write([7]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One rejection for each of the next three reads, used up in order; the fourth read reaches
    // the store and finds [7] intact.
    jest
      .mocked(AsyncStorage.getItem)
      .mockRejectedValueOnce(new Error('disk'))
      .mockRejectedValueOnce(new Error('disk'))
      .mockRejectedValueOnce(new Error('disk'));
    await expect(numbers.read()).resolves.toEqual([]);
    await expect(numbers.readOrFail()).rejects.toThrow('disk');
    await expect(numbers.update((current) => [...current, 8])).rejects.toThrow('disk');
    await expect(numbers.read()).resolves.toEqual([7]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('queues writes and removal behind a running change', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = numbers.update(async (current) => {
      await gate;
      return [...current, 1];
    });
    // Requested while the change is unfinished. Run at once, the removal would come first and the
    // change would then store [1].
    const removed = numbers.remove();
    release();
    await Promise.all([slow, removed]);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
  });
});

describe('runSerially', () => {
  it('does not hold up other keys', async () => {
    const order: string[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const first = runSerially('a', async () => {
      await gate;
      order.push('a');
    });
    // Awaited before the gate opens: if the keys shared one queue, this would wait on "a" forever.
    await runSerially('b', async () => {
      order.push('b');
    });
    release();
    await first;
    expect(order).toEqual(['b', 'a']);
  });
});
