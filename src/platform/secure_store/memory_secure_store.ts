import type { SecureStore } from './secure_store';

/** A secure store in memory for tests; it can be told to fail like a broken platform store. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  private failure: Error | null = null;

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
    return this.run(() => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.run(() => void this.values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run(() => void this.values.delete(key));
  }

  private run<T>(operation: () => T): Promise<T> {
    if (this.failure !== null) return Promise.reject(this.failure);
    return Promise.resolve(operation());
  }
}
