import type { Server } from 'node:net';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { clientAddress } from '../http/client_address';
import { isoNow } from '../clock';
import { textParam } from '../http/request_input';
import { findMeasurement, type MeasurementRow } from '../measurements/measurement_store';
import { checkReportLink, REPORT_LINK_PATH } from '../reports/report_links';

/** Where the guest's links point: the configured public address, else where this server listens. */
export function reportBaseUrl(ctx: AppContext, server: Pick<Server, 'address'>): string {
  if (ctx.settings.publicUrl !== null) return ctx.settings.publicUrl;
  const address = server.address();
  const listening = typeof address === 'object' && address !== null ? address : null;
  const host = listening?.address ?? ctx.settings.host;
  const port = listening?.port ?? ctx.settings.port;
  const scheme = ctx.settings.tls === null ? 'http' : 'https';
  return `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** The measurement's report as the PDF answer, shown in the browser rather than saved. */
export async function sendReportPdf(
  reply: FastifyReply,
  ctx: AppContext,
  row: MeasurementRow,
): Promise<FastifyReply> {
  const pdf = await ctx.reports.render(row);
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="qz-report-${row.id}.pdf"`)
    .send(pdf);
}

/** The measurement a signed link names, while the link is still its report's latest one. */
function linkedMeasurement(
  ctx: AppContext,
  link: { readonly measurementId: number; readonly nonceHash: string },
): MeasurementRow | null {
  const current = ctx.db
    .prepare<[number, string, string], { owner_id: number }>(
      `SELECT d.owner_id FROM measurement_delivery d JOIN owners o ON o.id = d.owner_id
       WHERE d.measurement_id = ? AND d.report_token_hash = ? AND d.report_expires_at > ?
         AND o.erasing_since IS NULL`,
    )
    .get(link.measurementId, link.nonceHash, isoNow(ctx.clock));
  return current ? findMeasurement(ctx.db, current.owner_id, link.measurementId) : null;
}

function refusal(
  reply: FastifyReply,
  status: number,
  title: string,
  text: string,
  headers: Readonly<Record<string, string>> = {},
) {
  const page = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:Arial,sans-serif;color:#111827;max-width:520px;margin:48px auto;padding:0 20px"><h1 style="color:#0A49C9;font-size:22px">${title}</h1><p>${text}</p></body></html>`;
  return reply.code(status).headers(headers).type('text/html; charset=utf-8').send(page);
}

/**
 * The guest's report behind the link of the e-mail: no bearer token, the signed link is the
 * permission. Only the latest link of a report works, and only until it expires.
 */
export function registerReportLinkRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(`${REPORT_LINK_PATH}:token`, async (request, reply) => {
    // Anyone may try links, so every try counts, a valid link or not.
    const allowed = ctx.limits.reportLinks.hit(
      `address:${clientAddress(request, ctx.trustedProxies)}`,
    );
    if (!allowed.allowed) {
      return refusal(
        reply,
        429,
        'Слишком много запросов',
        'Подождите минуту и откройте ссылку снова.',
        { 'retry-after': String(allowed.retryAfterSeconds) },
      );
    }
    const check = checkReportLink(ctx, textParam(request.params, 'token'));
    if (check.kind === 'invalid') {
      return refusal(
        reply,
        404,
        'Отчёт не найден',
        'Проверьте, что ссылка скопирована из письма целиком.',
      );
    }
    const row = check.kind === 'valid' ? linkedMeasurement(ctx, check) : null;
    if (!row) {
      return refusal(
        reply,
        410,
        'Ссылка больше не действует',
        'Срок действия ссылки истёк или отчёт отправлен заново. Попросите специалиста отправить отчёт ещё раз.',
      );
    }
    return sendReportPdf(reply, ctx, row);
  });
}
