import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The app's Content-Security-Policy: scripts only from this origin (no inline script, no
 * eval); styles may be inline because the UI library injects them at run time; connections
 * only to this origin and the configured backend, account service and crash reporter.
 */
function contentSecurityPolicy(connectSources: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectSources].join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sets the headers every answer carries, for the request URL it answers. */
export type SecurityHeaders = (url: string, reply: FastifyReply) => void;

/** The headers of an answer to the URL: the API's are never cached. */
export function securityHeaderValues(
  connectSources: readonly string[],
): (url: string) => Readonly<Record<string, string>> {
  const common = {
    'content-security-policy': contentSecurityPolicy(connectSources),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };
  // Answers carry personal data: never kept by a browser or a proxy.
  const api = { ...common, 'cache-control': 'no-store', pragma: 'no-cache' };
  return (url) => (url.startsWith('/api/') ? api : common);
}

export function securityHeaders(connectSources: readonly string[]): SecurityHeaders {
  const values = securityHeaderValues(connectSources);
  return (url, reply) => {
    for (const [name, value] of Object.entries(values(url))) reply.header(name, value);
  };
}

export function installSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onSend', async (request, reply, payload) => {
    headers(request.url, reply);
    return payload;
  });
}
