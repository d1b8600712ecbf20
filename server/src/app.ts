import { existsSync, readFileSync } from 'node:fs';
import type { ServerOptions } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { ensureDemoAccount, type DemoAccount } from './auth/demo_account';
import { createContext, type AppContext, type ContextOptions } from './context';
import { capConnections } from './http/connection_caps';
import { parserRefusals } from './http/client_error';
import { installCompression } from './http/compression';
import { closeAfterEarlyAnswers } from './http/early_answer';
import { answerFrameworkError, installErrorHandling } from './http/error_handler';
import {
  installSecurityHeaders,
  securityHeaders,
  securityHeaderValues,
} from './http/security_headers';
import { answerNotFound, isAppRoute, serveSite } from './http/site_pages';
import { registerRoutes } from './routes';
import type { ServerSettings, TlsSettings } from './settings';

export interface QzServer {
  readonly app: FastifyInstance;
  readonly ctx: AppContext;
  readonly demo: DemoAccount;
}

/** Source maps stay on disk for the crash reporter; they are never served. */
const SOURCE_MAP = /\.map$/i;

async function serveApp(app: FastifyInstance, staticDir: string | null): Promise<void> {
  const hasApp = staticDir !== null && existsSync(staticDir);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      // The build wrote brotli and gzip copies; each answer says it varies by Accept-Encoding.
      preCompressed: true,
      allowedPath: (path) => !SOURCE_MAP.test(path),
      // Built assets carry a content hash in their names; the shell and the worker must be fresh.
      setHeaders: (reply, path) => {
        const hashed = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(js|css|mjs)(\.br|\.gz)?$/.test(
          path,
        );
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  // The app's own page addresses get its shell; anything else is a 404 page.
  app.setNotFoundHandler((request, reply) => {
    if (hasApp && isAppRoute(request)) return reply.sendFile('index.html', staticDir);
    return answerNotFound(request, reply);
  });
}

/**
 * With a certificate the server answers over https. An https server handles requests as an http
 * one does, so the instance keeps the http server's type.
 */
function transport(tls: TlsSettings | null, http: ServerOptions) {
  if (tls === null) return { http };
  return {
    https: { ...http, cert: readFileSync(tls.certFile), key: readFileSync(tls.keyFile) },
  };
}

/** Settings → one context → the routes. Closing the app stops the workers and the database. */
export async function buildServer(
  settings: ServerSettings,
  options: ContextOptions = {},
): Promise<QzServer> {
  const ctx = createContext(settings, options);
  try {
    const demo = await ensureDemoAccount(ctx);
    const { timeouts } = settings;
    const headers = securityHeaders(settings.connectSources);
    // A client that stalls (slowly or not at all) is let go, so stalled sockets cannot pile up.
    const app = Fastify({
      logger: false,
      bodyLimit: settings.bodyLimitBytes,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionTimeout: timeouts.idleMs,
      ...transport(settings.tls, {
        headersTimeout: timeouts.headersMs,
        connectionsCheckingInterval: timeouts.checkIntervalMs,
      }),
      frameworkErrors: (error, request, reply) =>
        answerFrameworkError(error, request, reply, headers),
      // No URL was read: answered as the API answers.
      clientErrorHandler: parserRefusals(securityHeaderValues(settings.connectSources)('/api/')),
    });
    app.addHook('onClose', () => ctx.close());
    capConnections(app.server, settings, ctx.trustedProxies);
    installErrorHandling(app, ctx.log);
    installSecurityHeaders(app, headers);
    closeAfterEarlyAnswers(app);
    await installCompression(app);
    await registerRoutes(app, ctx);
    await serveApp(app, settings.staticDir);
    await serveSite(app, settings.siteDir);
    return { app, ctx, demo };
  } catch (error) {
    await ctx.close();
    throw error;
  }
}
