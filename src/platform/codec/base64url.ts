const alphabet = /^[A-Za-z0-9_-]*$/;

/**
 * Decodes unpadded or padded base64url text. Throws a `SyntaxError` for anything that is not
 * base64url, so a caller can tell a broken token from an empty one.
 */
export function decodeBase64Url(text: string): Uint8Array {
  const unpadded = text.replace(/={1,2}$/, '');
  if (!alphabet.test(unpadded) || unpadded.length % 4 === 1) {
    throw new SyntaxError('The text is not base64url');
  }
  const padded = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
  const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
