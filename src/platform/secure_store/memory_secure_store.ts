import { PerKeyOrder } from './per_key_order';
import type { SecureStore } from './secure_store';

/** Called before a write or delete changes a value; may wait, as a slow platform store does. */
export type MemorySecureStoreHook = (key: string) => Promise<void> | void;

/**
 * A secure store in memory for tests; it can be told to fail like a broken platform store, and
 * its writes and deletes can be held. The operations on one key run in order, as in the real one.
 */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  private readonly order = new PerKeyOrder();
  private failure: Error | null = null;
  beforeWrite: MemorySecureStoreHook | null = null;
  beforeDelete: MemorySecureStoreHook | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Every following operation rejects with this error; null makes the store work again. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  /** What is stored now, keys in the order they were first written. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  read(key: string): Promise<string | null> {
    return this.run(key, null, () => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.run(key, this.beforeWrite, () => void this.values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run(key, this.beforeDelete, () => void this.values.delete(key));
  }

  private run<T>(key: string, hook: MemorySecureStoreHook | null, change: () => T): Promise<T> {
    if (this.failure !== null) return Promise.reject(this.failure);
    // Without a hook the change is made at once when nothing is queued before it.
    return this.order.run(key, () =>
      hook === null ? Promise.resolve(change()) : Promise.resolve(hook(key)).then(change),
    );
  }
}
