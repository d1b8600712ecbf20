/**
 * Whether this page may keep a secure store: the browser offers WebCrypto only in a secure
 * context (https, or the device itself as localhost), so plain http to a network address cannot
 * seal the tokens.
 */
export function secureStoreAvailable(): boolean {
  return globalThis.isSecureContext !== false && globalThis.crypto?.subtle !== undefined;
}
