import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireBearerToken } from '../http/auth_guard';
import { registerAccountServiceRoutes } from './account_service_routes';
import { registerAuthRoutes } from './auth_routes';
import { registerCompositionRoutes } from './composition_routes';
import { registerGuestVisitRoutes } from './guest_visit_routes';
import { registerPrivacyRoutes } from './privacy_routes';
import { registerSubjectRoutes } from './subject_routes';

/**
 * Every route family of the API. Public: the account login, the exchange, the refresh and the
 * logout (the last two carry their refresh token instead of a bearer token).
 */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.decorateRequest('ownerAuth', null);
  app.get('/api/health', () => ({ status: 'ok' }));
  registerAccountServiceRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  await app.register((scope, _options, done) => {
    requireBearerToken(scope, ctx);
    registerSubjectRoutes(scope, ctx);
    registerCompositionRoutes(scope, ctx);
    registerGuestVisitRoutes(scope, ctx);
    registerPrivacyRoutes(scope, ctx);
    done();
  });
}
