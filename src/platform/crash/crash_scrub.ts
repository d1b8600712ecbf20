import type { ErrorEvent } from '@sentry/react';

/** Replaces ids and other variable segments of an address path with placeholders. */
export function pathTemplate(url: string): string {
  let path: string;
  try {
    path = new URL(url, 'http://app.invalid').pathname;
  } catch {
    return '<invalid>';
  }
  return path
    .split('/')
    .map((segment) =>
      /\d/.test(segment) || segment.includes('@') || segment.length > 40 ? ':id' : segment,
    )
    .join('/');
}

/**
 * Strips everything secret or personal from a crash event before it leaves the phone: request
 * headers (the bearer token), bodies, cookies, query strings, the user, breadcrumbs and extras.
 * What stays is the error's type and message, its stack, the release and a path template.
 */
export function scrubCrashEvent(event: ErrorEvent): ErrorEvent {
  const request = event.request;
  const scrubbed: ErrorEvent = {
    ...event,
    request: request?.url ? { url: pathTemplate(request.url), method: request.method } : undefined,
    user: undefined,
    breadcrumbs: undefined,
    extra: undefined,
    server_name: undefined,
  };
  if (scrubbed.contexts) {
    const { response: _response, ...contexts } = scrubbed.contexts;
    scrubbed.contexts = contexts;
  }
  return scrubbed;
}
