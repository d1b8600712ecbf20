import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticateAccess, type OwnerAuth } from '../auth/sessions';
import type { AppContext } from '../context';
import { unauthorized } from './api_error';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the auth guard on every route it protects. */
    ownerAuth: OwnerAuth | null;
  }
}

/** Every route registered on `scope` requires a valid bearer access token. */
export function requireBearerToken(scope: FastifyInstance, ctx: AppContext): void {
  scope.addHook('onRequest', (request, _reply, done) => {
    const header = request.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    const auth = token ? authenticateAccess(ctx, token) : null;
    if (!auth) {
      done(unauthorized('unauthorized', 'A valid access token is required'));
      return;
    }
    request.ownerAuth = auth;
    done();
  });
}

/** The signed-in owner's id; only called on routes behind the guard. */
export function ownerOf(request: FastifyRequest): number {
  if (!request.ownerAuth) throw unauthorized('unauthorized', 'A valid access token is required');
  return request.ownerAuth.ownerId;
}
