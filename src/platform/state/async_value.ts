export type AsyncValueKind = 'loading' | 'data' | 'error';

export interface AsyncWhenHandlers<T, R> {
  readonly loading: () => R;
  readonly data: (value: T) => R;
  readonly error: (error: unknown, stack: string | null) => R;
}

export interface AsyncWhenOptions {
  /** Show the value instead of loading while an invalidate or refresh runs (default true). */
  readonly skipLoadingOnRefresh?: boolean;
  /** Show the value instead of loading while a watched change rebuilds (default false). */
  readonly skipLoadingOnReload?: boolean;
  /** Show the carried value instead of an error that has one (default false). */
  readonly skipError?: boolean;
}

interface Fields<T> {
  readonly kind: AsyncValueKind;
  readonly isLoading: boolean;
  readonly box: { readonly value: T } | null;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly stack: string | null;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * The state of an asynchronous provider: loading, data or error. A loading or error state may
 * carry the previous value (and a loading state the previous error) beside it.
 */
export class AsyncValue<T> {
  readonly kind: AsyncValueKind;
  readonly isLoading: boolean;
  readonly hasError: boolean;
  /** The error of an error state, or the previous error carried by a loading state; else null. */
  readonly error: unknown;
  readonly stack: string | null;
  private readonly box: { readonly value: T } | null;

  private constructor(fields: Fields<T>) {
    this.kind = fields.kind;
    this.isLoading = fields.isLoading;
    this.box = fields.box;
    this.hasError = fields.hasError;
    this.error = fields.error;
    this.stack = fields.stack;
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>({
      kind: 'loading',
      isLoading: true,
      box: null,
      hasError: false,
      error: null,
      stack: null,
    });
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>({
      kind: 'data',
      isLoading: false,
      box: { value },
      hasError: false,
      error: null,
      stack: null,
    });
  }

  static error<T>(error: unknown, stack?: string | null): AsyncValue<T> {
    return new AsyncValue<T>({
      kind: 'error',
      isLoading: false,
      box: null,
      hasError: true,
      error,
      stack: stack ?? stackOf(error),
    });
  }

  /** Runs `work` and captures its outcome as data or error. */
  static async guard<T>(work: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await work());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  get hasValue(): boolean {
    return this.box !== null;
  }

  /** The value, or the previous value carried by a loading or error state; null when none. */
  get value(): T | null {
    return this.box === null ? null : this.box.value;
  }

  /** Rebuilding after an invalidate or refresh while the previous value or error is shown. */
  get isRefreshing(): boolean {
    return this.isLoading && (this.hasValue || this.hasError) && this.kind !== 'loading';
  }

  /** Rebuilding after a watched provider changed, with a previous value or error. */
  get isReloading(): boolean {
    return (this.hasValue || this.hasError) && this.kind === 'loading';
  }

  /**
   * Merges this state with the one it replaces. `isRefresh` true (an invalidate or refresh) turns a
   * loading state into the previous data or error flagged as loading; false (a watched change)
   * keeps it a loading state that carries the previous value and error.
   */
  copyWithPrevious(previous: AsyncValue<T>, options: { isRefresh?: boolean } = {}): AsyncValue<T> {
    if (this.kind === 'data') return this;
    if (this.kind === 'error') {
      return new AsyncValue<T>({
        kind: 'error',
        isLoading: this.isLoading,
        box: previous.box,
        hasError: true,
        error: this.error,
        stack: this.stack,
      });
    }
    if (options.isRefresh ?? true) {
      if (previous.kind === 'loading') return this;
      return new AsyncValue<T>({ ...previous.fields(), isLoading: true });
    }
    return new AsyncValue<T>({ ...previous.fields(), kind: 'loading', isLoading: true });
  }

  when<R>(handlers: AsyncWhenHandlers<T, R>, options: AsyncWhenOptions = {}): R {
    const { skipLoadingOnRefresh = true, skipLoadingOnReload = false, skipError = false } = options;
    if (this.isLoading) {
      const skip = this.isRefreshing
        ? skipLoadingOnRefresh
        : this.isReloading
          ? skipLoadingOnReload
          : false;
      if (!skip) return handlers.loading();
    }
    if (this.hasError && (this.box === null || !skipError)) {
      return handlers.error(this.error, this.stack);
    }
    // A skipped loading state always carries a value or an error, so the box is set here.
    return this.box === null ? handlers.loading() : handlers.data(this.box.value);
  }

  toString(): string {
    const parts = [`isLoading: ${String(this.isLoading)}`];
    if (this.box !== null) parts.push(`value: ${String(this.box.value)}`);
    if (this.hasError) parts.push(`error: ${String(this.error)}`);
    return `AsyncValue.${this.kind}(${parts.join(', ')})`;
  }

  private fields(): Fields<T> {
    return {
      kind: this.kind,
      isLoading: this.isLoading,
      box: this.box,
      hasError: this.hasError,
      error: this.error,
      stack: this.stack,
    };
  }
}
