const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/** Decodes UTF-8 bytes; malformed bytes throw a `TypeError` instead of turning into U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}
