/** A small key-value store whose values are kept secret on the device. */
export interface SecureStore {
  /** The stored value, or null when none is stored (or it can no longer be read). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
