/**
 * One id as a single path segment. Ids come from the backend or from storage, so each is
 * percent-encoded, and the texts that URL parsing would drop or climb with ("", ".", "..") are
 * refused before any request.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`${JSON.stringify(text)} cannot be used as a path segment`);
  }
  return encodeURIComponent(text);
}

/** One measurement's endpoint; its report and its resend continue below it. */
export function measurementPath(id: number): string {
  return `/api/measurements/${pathSegment(id)}`;
}
