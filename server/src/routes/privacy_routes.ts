import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ownerOf } from '../http/auth_guard';

/**
 * Data deletion: the owner and, through the schema's cascades, every guest, visit,
 * questionnaire, measurement, delivery, e-mail, note, idempotency record and session of the
 * owner. The account itself stays with the account service; signing in again starts afresh.
 */
export function registerPrivacyRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.delete('/api/privacy/data', (request, reply) => {
    const ownerId = ownerOf(request);
    ctx.db.prepare('DELETE FROM owners WHERE id = ?').run(ownerId);
    ctx.reports.forgetOwner(ownerId);
    return reply.code(204).send();
  });
}
