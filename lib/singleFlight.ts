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
