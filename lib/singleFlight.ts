/**
 * Wraps a task so that a call made while an earlier one is still running
 * joins it and gets its outcome, instead of starting a second run. For checks
 * that send notices: two overlapping runs would both see the same candidates
 * and send every notice twice.
 */
export function singleFlight<T>(task: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    if (running) return running;
    const run = task();
    running = run;
    const settle = () => {
      if (running === run) running = null;
    };
    run.then(settle, settle);
    return run;
  };
}

/**
 * `singleFlight` for a task whose runs belong to a key read at each call
 * (the signed-in user, say): a call joins the running run only when it is
 * for the same key; for another key it starts a run of its own once the
 * running one has settled, so a run begun for one key never stands in for
 * another.
 */
export function singleFlightBy<K, T>(
  keyOf: () => Promise<K>,
  task: () => Promise<T>,
): () => Promise<T> {
  let running: { key: K; run: Promise<T> } | null = null;
  // The decisions are made one at a time, so two calls for the same key
  // made together still share one run.
  let deciding: Promise<unknown> = Promise.resolve();
  return () => {
    // Wrapped, so that the decision settles as soon as it is made and not
    // when the run it chose ends.
    const decided = deciding.then(async (): Promise<{ run: Promise<T> }> => {
      const key = await keyOf();
      const current = running;
      if (current && current.key === key) return { run: current.run };
      const before = current?.run.catch(() => undefined);
      const run = (async () => {
        await before;
        return task();
      })();
      const entry = { key, run };
      running = entry;
      const settle = () => {
        if (running === entry) running = null;
      };
      run.then(settle, settle);
      return { run };
    });
    deciding = decided.then(
      () => undefined,
      () => undefined,
    );
    return decided.then(({ run }) => run);
  };
}
