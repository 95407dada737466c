/*
 * Checks the retry policy against a scripted fetch on a fake clock. The script decides each answer
 * and notes the time of each call, so the tests read both the number of attempts and the pauses
 * between them. Because the pauses run on fake timers, something must advance the clock while a
 * request is pending, which is what the `run` helper does; tests that need exact moments advance
 * it themselves.
 */
import { createRetryingFetch, requestMethod, wait } from './retryingFetch';

type Step = number | 'throw';

/** A base fetch that answers the scripted statuses in order and records each call's time. */
function scriptedFetch(steps: Step[]) {
  const callTimes: number[] = [];
  const base = jest.fn(async () => {
    callTimes.push(Date.now());
    // The current call is already recorded, hence the minus one. Past the end of the script the
    // last step repeats, so an unexpected extra call shows up in the count instead of getting an
    // undefined status.
    const step = steps[Math.min(callTimes.length - 1, steps.length - 1)];
    if (step === 'throw') throw new TypeError('Network request failed');
    // The body is null because a Response with status 204 may not have one.
    return new Response(null, { status: step });
  });
  // The same mock twice: typed as fetch for the code under test, and as a mock for inspecting its
  // calls.
  return { base: base as unknown as typeof fetch, callTimes, calls: base };
}

/**
 * Moves the fake clock in half-second steps until the promise settles, then hands on its result or
 * its rejection. Awaiting the promise directly would hang on the first retry pause.
 */
async function run<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  const tracked = promise.finally(() => {
    settled = true;
  });
  while (!settled) {
    await jest.advanceTimersByTimeAsync(500);
  }
  return tracked;
}

describe('createRetryingFetch', () => {
  beforeEach(() => {
    // Starting at 0 lets recorded times be read as milliseconds since the start.
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // `waits` holds the gaps between calls. Four 504s are called at 0, 1000, 3000 and 7000 ms; the
  // fourth is the last attempt, so its 504 is returned and the scripted 200 is never reached. The
  // lower-case "head" shows that letter case does not matter.
  it.each([
    {
      name: 'POST 502 is sent once',
      method: 'POST',
      steps: [502],
      calls: 1,
      status: 502,
      waits: [],
    },
    {
      name: 'PATCH 504 is sent once',
      method: 'PATCH',
      steps: [504],
      calls: 1,
      status: 504,
      waits: [],
    },
    {
      name: 'DELETE 502 is sent once',
      method: 'DELETE',
      steps: [502],
      calls: 1,
      status: 502,
      waits: [],
    },
    {
      name: 'GET 503 comes back at once',
      method: 'GET',
      steps: [503],
      calls: 1,
      status: 503,
      waits: [],
    },
    {
      name: 'GET 500 comes back at once',
      method: 'GET',
      steps: [500],
      calls: 1,
      status: 500,
      waits: [],
    },
    {
      name: 'GET 502 then 200 waits 1 s',
      method: 'GET',
      steps: [502, 200],
      calls: 2,
      status: 200,
      waits: [1000],
    },
    {
      name: 'GET 504 four times returns the fourth',
      method: 'GET',
      steps: [504, 504, 504, 504, 200],
      calls: 4,
      status: 504,
      waits: [1000, 2000, 4000],
    },
    {
      name: 'HEAD 502 then 204',
      method: 'head',
      steps: [502, 204],
      calls: 2,
      status: 204,
      waits: [1000],
    },
  ] satisfies {
    name: string;
    method: string;
    steps: Step[];
    calls: number;
    status: number;
    waits: number[];
  }[])('$name', async ({ method, steps, calls, status, waits }) => {
    const { base, callTimes } = scriptedFetch(steps);
    const response = await run(createRetryingFetch(base)('https://x.test/a', { method }));
    expect(response.status).toBe(status);
    expect(callTimes).toHaveLength(calls);
    // After the slice, index i in `callTimes` is the call before `t`.
    const gaps = callTimes.slice(1).map((t, i) => t - (callTimes[i] ?? 0));
    expect(gaps).toEqual(waits);
  });

  it('propagates a thrown failure at once, without waits', async () => {
    const { base, calls } = scriptedFetch(['throw']);
    // No `run` is needed: a thrown failure starts no timer.
    await expect(createRetryingFetch(base)('https://x.test/a')).rejects.toThrow(
      'Network request failed',
    );
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('a failure on a retry propagates without further calls', async () => {
    const { base, calls } = scriptedFetch([502, 'throw']);
    // The catch goes inside `run`, so the error arrives as a value and no rejection is left
    // without a handler while the clock is being advanced.
    const outcome = run(createRetryingFetch(base)('https://x.test/a').catch((e: Error) => e));
    expect(await outcome).toBeInstanceOf(TypeError);
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('an abort during the second wait makes exactly one final call', async () => {
    const controller = new AbortController();
    const { base, callTimes } = scriptedFetch([502, 502, 502, 502]);
    const promise = createRetryingFetch(base)('https://x.test/a', { signal: controller.signal });
    await jest.advanceTimersByTimeAsync(1000); // first wait over, second call made
    expect(callTimes).toEqual([0, 1000]);
    // The second pause would last from 1000 to 3000 ms; the abort at 1500 cuts it short.
    await jest.advanceTimersByTimeAsync(500);
    controller.abort();
    const response = await promise;
    // The final call's answer is returned whatever its status, so a 502 ends the loop here.
    expect(response.status).toBe(502);
    expect(callTimes).toEqual([0, 1000, 1500]);
    // Well past the remaining pauses, to show that no timer is left to send another call.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(callTimes).toHaveLength(3);
  });

  it('passes the same arguments to every attempt', async () => {
    const { base, calls } = scriptedFetch([504, 200]);
    const init = { method: 'GET', headers: { apikey: 'k' } };
    // A single 10 ms pause allows two attempts.
    await run(createRetryingFetch(base, [10])('https://x.test/a', init));
    expect(calls.mock.calls).toEqual([
      ['https://x.test/a', init],
      ['https://x.test/a', init],
    ]);
  });
});

describe('requestMethod', () => {
  // Options come before the request object, but empty or null options fall through to it, and GET
  // is the last resort.
  it.each([
    { input: 'https://x.test', init: { method: 'get' }, method: 'GET' },
    { input: { method: 'head' }, init: undefined, method: 'HEAD' },
    { input: { method: 'post' }, init: { method: 'delete' }, method: 'DELETE' },
    { input: { method: 'patch' }, init: {}, method: 'PATCH' },
    { input: 'https://x.test', init: undefined, method: 'GET' },
    { input: {}, init: null, method: 'GET' },
  ] satisfies { input: unknown; init: { method?: string } | null | undefined; method: string }[])(
    '$input with $init is $method',
    ({ input, init, method }) => {
      expect(requestMethod(input, init)).toBe(method);
    },
  );
});

describe('wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves at once for a signal that has already fired', async () => {
    const controller = new AbortController();
    controller.abort();
    // Nobody advances the clock here, so a wait that started its timer would never resolve.
    await expect(wait(60_000, controller.signal)).resolves.toBeUndefined();
  });

  it('removes its abort listener when the timer ends', async () => {
    const controller = new AbortController();
    // Without the removal, a signal shared by many waits would gather a listener from each.
    const remove = jest.spyOn(controller.signal, 'removeEventListener');
    const done = wait(100, controller.signal);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });
});
