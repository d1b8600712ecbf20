import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Where the web site's pages (privacy policy, terms, account deletion) are served. */
export const SITE_PATH = '/site/';

/** The page a person sees for an address that holds nothing. */
const NOT_FOUND_PAGE = `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Страница не найдена</title></head>
<body><h1>Страница не найдена</h1><p>По этому адресу ничего нет.</p>
<p><a href="/">Открыть QZ Scales</a></p></body>
</html>
`;

/**
 * Serves the operator's folder of site pages under `/site/`. The file server keeps every path
 * inside the folder (no "..", no encoded escapes) and hides dot files; a missing page falls
 * through to the 404 page.
 */
export async function serveSite(app: FastifyInstance, siteDir: string | null): Promise<void> {
  if (siteDir === null) return;
  await app.register(fastifyStatic, {
    root: siteDir,
    prefix: SITE_PATH,
    // The app's registration decorated the reply already; without the app, this one does.
    decorateReply: !app.hasReplyDecorator('sendFile'),
    dotfiles: 'ignore',
    setHeaders: (reply) => {
      reply.header('cache-control', 'no-cache');
    },
  });
}

/**
 * A page address of the app itself: a GET outside the API and the site whose last segment
 * names no file ("/", "/partner/guests/12"). A mistyped asset ("/assets/x.js") is none.
 */
export function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '';
  if (path.startsWith('/api/') || path === '/site' || path.startsWith(SITE_PATH)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** The 404 for anything else: a page for a browser's GET, the API's JSON for the rest. */
export function answerNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.code(404);
  const page = request.method === 'GET' || request.method === 'HEAD';
  if (page && !request.url.startsWith('/api/')) {
    return reply.type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
  }
  return reply.send({ error: 'not_found', message: 'No such resource' });
}
