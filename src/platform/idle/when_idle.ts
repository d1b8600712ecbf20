/** The longest a task waits for an idle moment, in milliseconds. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser cannot tell when it is idle: soon after the current work. */
const FALLBACK_DELAY_MS = 200;

/** Runs `task` once the browser has nothing more urgent to do; returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
