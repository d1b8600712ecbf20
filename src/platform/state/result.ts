export type Result<V> =
  { readonly ok: true; readonly value: V } | { readonly ok: false; readonly error: unknown };

export function guard<V>(run: () => V): Result<V> {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Rethrows outside the current call so that one failing listener cannot stop the others. */
export function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export function runAll(callbacks: readonly (() => void)[]): void {
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      rethrowLater(error);
    }
  }
}
