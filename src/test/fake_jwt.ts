/** The UTF-8 bytes of `text` in unpadded base64url, as the parts of a token are written. */
export function base64UrlText(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/** An unsigned token in the JWT form whose payload is `claims` as JSON. */
export function fakeJwt(claims: unknown): string {
  const part = (value: unknown) => base64UrlText(JSON.stringify(value));
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.signature`;
}
