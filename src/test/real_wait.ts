// Captured when the module loads, before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits in real time until `check` is true (for I/O such as a local HTTP server while fake
 * timers hold the clock). Unlike `vi.waitFor`, it never moves the fake clock.
 */
export async function untilReal(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`Not reached within ${timeoutMs} ms`);
    await realPause(2);
  }
}

/** A pause in real time that fake timers do not hold. */
export function realPause(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}
