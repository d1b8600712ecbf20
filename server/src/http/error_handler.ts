import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerLog } from '../log';
import { ApiError } from './api_error';
import type { SecurityHeaders } from './security_headers';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './json_depth';

function fastifyRefusal(error: FastifyError): ApiError | null {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, 'payload_too_large', 'The request body is too large');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, 'unsupported_media_type', 'Request bodies must be JSON');
    case 'FST_ERR_BAD_URL':
      return new ApiError(400, 'malformed_url', 'The request URL is not valid');
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return new ApiError(414, 'uri_too_long', 'The request URL is too long');
    default:
      break;
  }
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? new ApiError(status, 'bad_request', 'Bad request') : null;
}

/**
 * What the framework refuses before any route is found (a URL that does not decode): answered
 * like every other refusal, with the same headers, and never with the URL in it. Hooks do not
 * run for these answers, so the headers are set here.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
  headers: SecurityHeaders,
): void {
  const refusal = fastifyRefusal(error) ?? new ApiError(400, 'bad_request', 'Bad request');
  headers(request.url, reply);
  void reply.code(refusal.status).headers(refusal.headers).send(refusal.toJson());
}

/**
 * The one error handler: refusals become their JSON answer; anything else is logged by its
 * kind and route (never with the request's data) and answered 500 without details.
 */
export function installErrorHandling(app: FastifyInstance, log: ServerLog): void {
  // A JSON body is read by our own parser so that an empty body counts as none, a malformed or
  // too deeply nested one is a clear 400 (its size is capped by the body limit: 413).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      const message = `The request body nests deeper than ${MAX_JSON_DEPTH} levels`;
      done(new ApiError(400, 'json_too_deep', message), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'malformed_json', 'The request body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const refusal = error instanceof ApiError ? error : fastifyRefusal(error);
    if (refusal) {
      return reply.code(refusal.status).headers(refusal.headers).send(refusal.toJson());
    }
    const route = request.routeOptions.url ?? 'unknown route';
    log.error(`${request.method} ${route} failed: ${error.name}: ${error.message}`);
    return reply.code(500).send({ error: 'internal', message: 'Internal server error' });
  });
}
