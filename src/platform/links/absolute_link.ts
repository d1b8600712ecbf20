/**
 * A link as a person reads it: a relative address ("/site/privacy.html") written out with the
 * page's origin, so it can be typed elsewhere; an absolute one stays as it is.
 */
export function absoluteLink(link: string): string {
  try {
    return new URL(link, window.location.href).href;
  } catch {
    return link;
  }
}
