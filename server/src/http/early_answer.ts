import type { FastifyInstance } from 'fastify';

/**
 * An answer sent before its request's body arrived (a 401 from the guard for a POST whose
 * body stalls) closes the connection: the rest of the body is of no use, and waiting for it
 * would hold the socket for the keep-alive and request limits together.
 */
export function closeAfterEarlyAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.raw.complete) {
      done(null, payload);
      return;
    }
    // A body that came with the headers is still being read when a hook answers at once.
    setImmediate(() => {
      if (!request.raw.complete) reply.header('connection', 'close');
      done(null, payload);
    });
  });
}
