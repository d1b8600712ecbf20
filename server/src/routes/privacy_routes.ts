import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ownerOf } from '../http/auth_guard';

/**
 * Data deletion: the owner and every guest, visit, questionnaire, measurement, delivery,
 * e-mail (its file in the outbox folder too), note, idempotency record and session of the
 * owner, in bounded steps that leave other owners' requests running (`OwnerErasure`). The
 * account itself stays with the account service; signing in again starts afresh.
 */
export function registerPrivacyRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.delete('/api/privacy/data', async (request, reply) => {
    await ctx.erasure.erase(ownerOf(request));
    return reply.code(204).send();
  });
}
