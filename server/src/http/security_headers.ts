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

export function securityHeaders(connectSources: readonly string[]): SecurityHeaders {
  const csp = contentSecurityPolicy(connectSources);
  return (url, reply) => {
    reply.header('content-security-policy', csp);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    if (url.startsWith('/api/')) {
      // Answers carry personal data: never kept by a browser or a proxy.
      reply.header('cache-control', 'no-store');
      reply.header('pragma', 'no-cache');
    }
  };
}

export function installSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onSend', async (request, reply, payload) => {
    headers(request.url, reply);
    return payload;
  });
}
