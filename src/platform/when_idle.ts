/**
 * Runs `task` once, when the JavaScript thread is next idle after `notBeforeMs`, and at the
 * latest `timeoutMs` after that; returns the cancel. Where the runtime has no idle callbacks,
 * a plain timer stands in.
 */
export function whenIdle(task: () => void, notBeforeMs: number, timeoutMs: number): () => void {
  let cancelIdle: (() => void) | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: timeoutMs });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      cancelIdle = onTimer(task, timeoutMs);
    }
  }, notBeforeMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

function onTimer(task: () => void, ms: number): () => void {
  const timer = setTimeout(task, ms);
  return () => clearTimeout(timer);
}
