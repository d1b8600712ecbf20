import { defaultSecureStore } from '../../src/platform/secure_store/default_secure_store';

declare global {
  interface Window {
    qzSecureStore?: {
      write(key: string, value: string): Promise<void>;
      read(key: string): Promise<string | null>;
      delete(key: string): Promise<void>;
    };
  }
}

// Lets a browser test reach the app's secure store, which shares this origin.
const store = defaultSecureStore();
window.qzSecureStore = {
  write: (key, value) => store.write(key, value),
  read: (key) => store.read(key),
  delete: (key) => store.delete(key),
};

export default function SecureStorePage() {
  return <p data-testid="secure_store_ready">Secure store</p>;
}
