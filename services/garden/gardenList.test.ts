/*
 * Pins down which garden list reads may share a fetch and what listeners hear once a change ends.
 * Each fetch is held open until the test settles it, and its answer carries its call number, so
 * the id a read returns tells which fetch served it. Changes are held open the same way, to place
 * reads before, during and after them. The generation and the fetch in flight are module state
 * shared by all these tests, so a test that left a fetch unsettled would hand it to the next one.
 */
import { type Deferred, deferred } from '../../test/deferred';
import { addGardenChangeListener, readGardenList, runGardenChange } from './gardenList';
import type { GardenPlant } from './gardenTypes';

/** A fetch whose calls the test settles one by one; each answers a list naming its call number. */
function scriptedFetch() {
  const calls: Deferred<readonly GardenPlant[]>[] = [];
  const fetch = jest.fn(() => {
    const call = deferred<readonly GardenPlant[]>();
    calls.push(call);
    return call.promise;
  });
  const answer = (index: number) => calls[index]?.resolve([{ id: `read-${index}` } as GardenPlant]);
  return { fetch, calls, answer };
}

const ids = (plants: GardenPlant[]) => plants.map((plant) => plant.id);

describe('the garden list generation', () => {
  it('lets reads of one generation share one fetch, each with its own list', async () => {
    const { fetch, answer } = scriptedFetch();
    const first = readGardenList(fetch);
    const second = readGardenList(fetch);
    answer(0);
    const [a, b] = await Promise.all([first, second]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(ids(a)).toEqual(['read-0']);
    expect(a).not.toBe(b);
    // Only the array is copied for each reader. The plants inside stay the same objects, so
    // reordering one list is harmless but editing a plant would show in the other.
    expect(a[0]).toBe(b[0]);
  });

  it('never hands a read started after a change the data of a fetch begun before or during it', async () => {
    const { fetch, answer } = scriptedFetch();
    const before = readGardenList(fetch);
    const change = deferred<void>();
    const changing = runGardenChange(() => change.promise);
    const during = readGardenList(fetch);
    change.resolve();
    await changing;
    const after = readGardenList(fetch);
    // A change steps the generation at its start and its end, so counting from 0 these reads begin
    // at 0, 1 and 2. The answers then arrive newest first.
    expect(fetch).toHaveBeenCalledTimes(3);
    answer(2);
    answer(1);
    answer(0);
    expect(ids(await before)).toEqual(['read-0']);
    expect(ids(await during)).toEqual(['read-1']);
    expect(ids(await after)).toEqual(['read-2']);
  });

  it('starts a new generation when a change fails, too', async () => {
    const { fetch, answer } = scriptedFetch();
    const change = deferred<void>();
    const changing = runGardenChange(() => change.promise);
    const during = readGardenList(fetch);
    // Without the step in the finally block, the next read would join the fetch begun during the
    // change and get read-0.
    change.reject(new Error('boom'));
    await expect(changing).rejects.toThrow('boom');
    const after = readGardenList(fetch);
    answer(0);
    answer(1);
    expect(ids(await during)).toEqual(['read-0']);
    expect(ids(await after)).toEqual(['read-1']);
  });

  it('raises a failed fetch to every read that joined it, and reads again on the next call', async () => {
    const { fetch, calls, answer } = scriptedFetch();
    const reads = [readGardenList(fetch), readGardenList(fetch)];
    calls[0]?.reject(new Error('sin red'));
    for (const read of reads) await expect(read).rejects.toThrow('sin red');
    const again = readGardenList(fetch);
    answer(1);
    expect(ids(await again)).toEqual(['read-1']);
  });

  it('keeps nothing once a fetch has settled', async () => {
    const { fetch, answer } = scriptedFetch();
    const first = readGardenList(fetch);
    answer(0);
    // The cleanup is attached to the fetch before the read awaits it, so nothing is in flight when
    // this line returns.
    await first;
    const second = readGardenList(fetch);
    answer(1);
    expect(ids(await second)).toEqual(['read-1']);
  });
});

describe('garden change listeners', () => {
  it('hear the end of every change, after it has finished, until removed', async () => {
    const heard: string[] = [];
    const remove = addGardenChangeListener(() => heard.push('changed'));
    await runGardenChange(async () => {
      heard.push('working');
    });
    await expect(runGardenChange(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    remove();
    await runGardenChange(async () => undefined);
    // The failed second change is announced as well; the third, run after removal, adds nothing.
    expect(heard).toEqual(['working', 'changed', 'changed']);
  });

  it('do not break a change when one of them throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard = jest.fn();
    const removeBad = addGardenChangeListener(() => {
      throw new Error('listener');
    });
    const removeGood = addGardenChangeListener(heard);
    await expect(runGardenChange(async () => 'done')).resolves.toBe('done');
    expect(heard).toHaveBeenCalledTimes(1);
    removeBad();
    removeGood();
    warn.mockRestore();
  });
});
