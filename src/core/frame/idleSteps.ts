type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;
type IdleCancel = (handle: number) => void;

/**
 * Runs `step` once per quiet moment, from index 0 until the index it answers reaches `count`; a step
 * may answer later (its work is awaited before the next moment is asked for). Returns the cancel for
 * the steps not yet run.
 */
export function stepsWhenIdle(count: number, step: (index: number) => number | Promise<number>): () => void {
  const scope = globalThis as { requestIdleCallback?: IdleScheduler; cancelIdleCallback?: IdleCancel };
  let handle: number | undefined;
  let cancelled = false;
  const next = (index: number) => {
    if (cancelled || index >= count) return;
    const run = () => {
      handle = undefined;
      if (cancelled) return;
      const after = step(index);
      if (typeof after === 'number') next(after);
      else void after.then(next);
    };
    handle = scope.requestIdleCallback ? scope.requestIdleCallback(run, { timeout: 5000 }) : (setTimeout(run, 500) as unknown as number);
  };
  next(0);
  return () => {
    cancelled = true;
    if (handle === undefined) return;
    if (scope.cancelIdleCallback) scope.cancelIdleCallback(handle);
    else clearTimeout(handle);
  };
}
