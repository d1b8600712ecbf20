import { IndexedDbSecureStore } from './indexed_db_secure_store';
import type { SecureStore } from './secure_store';

let shared: SecureStore | null = null;

/** The app's one secure store, opened on first use. */
export function defaultSecureStore(): SecureStore {
  shared ??= new IndexedDbSecureStore({ indexedDB, subtle: crypto.subtle });
  return shared;
}
