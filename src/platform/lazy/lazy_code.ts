/**
 * A module fetched on demand, once: the first `load` fetches it, later ones share that fetch,
 * and a failed fetch is tried again at the next `load`.
 */
export class LazyCode<T> {
  private loaded: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly fetchCode: () => Promise<T>) {}

  /** The module, once it has arrived; null before. */
  get current(): T | null {
    return this.loaded;
  }

  load(): Promise<T> {
    this.loading ??= this.fetchCode().then(
      (code) => {
        this.loaded = code;
        return code;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Starts the fetch without waiting for it; a failure waits for the next `load`. */
  prefetch(): void {
    this.load().catch(() => {
      // Fetched again when it is needed.
    });
  }
}
