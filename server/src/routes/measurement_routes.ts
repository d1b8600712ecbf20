import type { FastifyInstance } from 'fastify';
import { archiveDetailJson, archiveEntryJson } from '../archive/archive_entry';
import { findArchiveEntry, listArchive } from '../archive/archive_query';
import { archiveFilterQuery, pageJson, pageQuery } from '../archive/page_params';
import type { AppContext } from '../context';
import { notFound } from '../http/api_error';
import { ownerOf } from '../http/auth_guard';
import { integerParam } from '../http/request_input';
import type { ReportMailer } from '../mail/mail_worker';
import { queueReportEmail } from '../mail/report_outbox';
import { reportBaseUrl, sendReportPdf } from './report_link_routes';

/** The owner's archive of guest measurements, each with its report and report e-mail. */
export function registerMeasurementRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  mailer: ReportMailer,
): void {
  const entryOf = (request: { params: unknown }, ownerId: number) => {
    const row = findArchiveEntry(ctx.db, ownerId, integerParam(request.params, 'id'));
    if (!row) throw notFound('Measurement');
    return row;
  };

  app.get('/api/measurements', (request) => {
    const { cursor, limit } = pageQuery(request.query, 50);
    const filter = archiveFilterQuery(request.query);
    return pageJson(listArchive(ctx.db, ownerOf(request), filter, cursor, limit), archiveEntryJson);
  });

  app.get('/api/measurements/:id', (request) =>
    archiveDetailJson(entryOf(request, ownerOf(request))),
  );

  app.get('/api/measurements/:id/report.pdf', (request, reply) =>
    sendReportPdf(reply, ctx, entryOf(request, ownerOf(request))),
  );

  app.post('/api/measurements/:id/resend-email', (request) => {
    const id = integerParam(request.params, 'id');
    const queued = queueReportEmail(ctx, ownerOf(request), id, reportBaseUrl(ctx, app.server));
    if (!queued) throw notFound('Measurement');
    mailer.kick();
    return {
      id,
      email_status: queued.status,
      report_url: queued.reportUrl,
      report_expires_at: queued.reportExpiresAt,
    };
  });
}
