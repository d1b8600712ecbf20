import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireBearerToken } from '../http/auth_guard';
import { startReportMailer } from '../mail/mail_worker';
import { registerAccountServiceRoutes } from './account_service_routes';
import { registerAuthRoutes } from './auth_routes';
import { registerCompositionRoutes } from './composition_routes';
import { registerGuestSubjectRoutes } from './guest_subject_routes';
import { registerGuestVisitRoutes } from './guest_visit_routes';
import { registerJournalRoutes } from './journal_routes';
import { registerMeasurementRoutes } from './measurement_routes';
import { registerPrivacyRoutes } from './privacy_routes';
import { registerReportLinkRoutes } from './report_link_routes';
import { registerSubjectRoutes } from './subject_routes';

/**
 * Every route family of the API. Public: the account login, the exchange, the refresh and the
 * logout (the last two carry their refresh token instead of a bearer token), and the guest's
 * signed report link.
 */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.decorateRequest('ownerAuth', null);
  app.get('/api/health', () => ({ status: 'ok' }));
  registerAccountServiceRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerReportLinkRoutes(app, ctx);
  const mailer = startReportMailer(ctx);
  await app.register((scope, _options, done) => {
    requireBearerToken(scope, ctx);
    registerSubjectRoutes(scope, ctx);
    registerCompositionRoutes(scope, ctx);
    registerGuestVisitRoutes(scope, ctx);
    registerPrivacyRoutes(scope, ctx);
    registerMeasurementRoutes(scope, ctx, mailer);
    registerGuestSubjectRoutes(scope, ctx);
    registerJournalRoutes(scope, ctx);
    done();
  });
}
