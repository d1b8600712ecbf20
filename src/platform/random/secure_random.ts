// The browser's limit for one getRandomValues call.
const maxBytesPerDraw = 65536;

/** `n` bytes from the platform's cryptographically secure random source. */
export function secureRandomBytes(n: number): Uint8Array<ArrayBuffer> {
  if (!Number.isInteger(n) || n < 0) {
    throw new RangeError(`A byte count must be a whole number of at least 0, got ${n}`);
  }
  const bytes = new Uint8Array(n);
  for (let offset = 0; offset < n; offset += maxBytesPerDraw) {
    crypto.getRandomValues(bytes.subarray(offset, Math.min(n, offset + maxBytesPerDraw)));
  }
  return bytes;
}
