import { measureGuest } from './guest_flow';
import {
  closedPort,
  download,
  linkIn,
  outboxMails,
  pdfText,
  settledDelivery,
} from './archive_helpers';
import { call, newOwner, startTestServer, str, type Owner, type TestServer } from './helpers';
import type Mail from 'nodemailer/lib/mailer';
import { ReportMailer } from '../src/mail/mail_worker';
import { settingsFromEnv } from '../src/settings';

describe('report PDF and report e-mail', () => {
  let server: TestServer;
  let owner: Owner;
  beforeEach(async () => {
    server = await startTestServer();
    owner = await newOwner(server);
  });
  afterEach(async () => {
    await server.close();
  });

  it('renders the stored measurement as a Russian PDF for its owner only', async () => {
    const { measurementId } = await measureGuest(server, owner, { name: 'Анна Смирнова' });
    const pdf = await download(
      server,
      `/api/measurements/${measurementId}/report.pdf`,
      owner.accessToken,
    );
    expect(pdf.status).toBe(200);
    expect(pdf.contentType).toBe('application/pdf');
    expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const text = await pdfText(pdf.bytes);
    for (const expected of [
      'Отчёт о составе тела',
      'Анна Смирнова',
      '12 мая 2026, 12:00',
      '82,4 кг',
      'Жировая масса',
      '24,6 %',
      '58,1 кг',
      '55,2 %',
      'Персональные фокусы',
      'Продукты Tovira',
    ]) {
      expect(text).toContain(expected);
    }
    const stranger = await newOwner(server);
    const refused = await download(
      server,
      `/api/measurements/${measurementId}/report.pdf`,
      stranger.accessToken,
    );
    expect(refused.status).toBe(404);
    expect((await download(server, `/api/measurements/${measurementId}/report.pdf`)).status).toBe(
      401,
    );
  });

  it('queues the e-mail, sends it to the outbox with a link that serves the report', async () => {
    const { measurementId } = await measureGuest(server, owner, { email: 'anna@example.test' });
    const before = await call(server, 'GET', `/api/measurements/${measurementId}`, {
      token: owner.accessToken,
    });
    expect(before.json.email_status).toBe('not_sent');

    const queued = await call(server, 'POST', `/api/measurements/${measurementId}/resend-email`, {
      token: owner.accessToken,
    });
    expect(queued.status).toBe(200);
    expect(queued.json).toMatchObject({ id: measurementId, email_status: 'queued' });
    expect(queued.json.report_expires_at).toBe('2026-05-19T09:00:00.000Z');
    expect(await settledDelivery(server, owner, measurementId)).toBe('sent');

    const [mail, ...others] = outboxMails(server);
    expect(others).toEqual([]);
    expect(mail?.headers).toMatch(/^To: anna@example\.test$/m);
    expect(mail?.text).toContain('Ваш отчёт о составе тела от 12 мая 2026 готов.');
    expect(mail?.text).toContain('Ссылка действует до 19 мая 2026, 12:00.');
    const link = linkIn(mail!);
    expect(link).toBe(queued.json.report_url);
    const report = await download(server, link);
    expect(report.status).toBe(200);
    expect(report.contentType).toBe('application/pdf');
    expect(await pdfText(report.bytes)).toContain('Иван Петров');
  });

  it('lets only the latest link work, and only until it expires', async () => {
    const { measurementId } = await measureGuest(server, owner);
    const send = async () => {
      const answer = await call(server, 'POST', `/api/measurements/${measurementId}/resend-email`, {
        token: owner.accessToken,
      });
      await settledDelivery(server, owner, measurementId);
      return str(answer.json.report_url);
    };
    const first = await send();
    const second = await send();
    expect(outboxMails(server).map(linkIn)).toEqual([first, second]);
    expect((await download(server, first)).status).toBe(410);
    expect((await download(server, second)).status).toBe(200);

    const forged = second.replace(/.$/, (last) => (last === 'A' ? 'B' : 'A'));
    const other = second.replace(
      `/report-links/${measurementId}.`,
      `/report-links/${measurementId + 1}.`,
    );
    expect((await download(server, forged)).status).toBe(404);
    expect((await download(server, other)).status).toBe(404);

    server.clock.advance(7 * 24 * 3600);
    const expired = await download(server, second);
    expect(expired.status).toBe(410);
    expect(expired.contentType).toContain('text/html');
    expect(expired.bytes.toString('utf8')).toContain('Ссылка больше не действует');
  });

  it('answers 404 to a send for a measurement of another owner or of nobody', async () => {
    const { measurementId } = await measureGuest(server, owner);
    const stranger = await newOwner(server);
    for (const [who, id] of [
      [stranger, measurementId],
      [owner, measurementId + 100],
    ] as const) {
      const answer = await call(server, 'POST', `/api/measurements/${id}/resend-email`, {
        token: who.accessToken,
      });
      expect(answer.status).toBe(404);
    }
    expect(outboxMails(server)).toEqual([]);
  });
});

describe('report mailer after a stop', () => {
  it('sends again a message that a stopped server left half-sent', async () => {
    const server = await startTestServer();
    try {
      const owner = await newOwner(server);
      const { measurementId } = await measureGuest(server, owner);
      await call(server, 'POST', `/api/measurements/${measurementId}/resend-email`, {
        token: owner.accessToken,
      });
      expect(await settledDelivery(server, owner, measurementId)).toBe('sent');
      // The state a crash between taking the message and recording its end leaves behind.
      const { db } = server.ctx;
      db.prepare("UPDATE email_outbox SET status = 'sending', report_url = 'http://link'").run();
      db.prepare("UPDATE measurement_delivery SET email_status = 'queued'").run();

      const sent: Mail.Options[] = [];
      const mailer = new ReportMailer(server.ctx, {
        send: (message) => {
          sent.push(message);
          return Promise.resolve();
        },
        close: () => undefined,
      });
      mailer.start();
      expect(await settledDelivery(server, owner, measurementId)).toBe('sent');
      await mailer.stop();
      expect(sent.map((message) => message.text)).toEqual([expect.stringContaining('http://link')]);
    } finally {
      await server.close();
    }
  });
});

describe('report e-mail through a mail server that refuses', () => {
  it('marks the delivery failed and lets the partner queue it again', async () => {
    const smtpUrl = `smtp://127.0.0.1:${await closedPort()}`;
    const server = await startTestServer({ mail: settingsFromEnv({ QZ_SMTP_URL: smtpUrl }).mail });
    try {
      const owner = await newOwner(server);
      const { measurementId } = await measureGuest(server, owner);
      const resend = () =>
        call(server, 'POST', `/api/measurements/${measurementId}/resend-email`, {
          token: owner.accessToken,
        });
      expect((await resend()).json.email_status).toBe('queued');
      expect(await settledDelivery(server, owner, measurementId)).toBe('failed');
      const failed = await call(server, 'GET', '/api/measurements?delivery_status=failed', {
        token: owner.accessToken,
      });
      expect(failed.json.items).toEqual([expect.objectContaining({ id: measurementId })]);
      expect((await resend()).json.email_status).toBe('queued');
      expect(await settledDelivery(server, owner, measurementId)).toBe('failed');
    } finally {
      await server.close();
    }
  });
});

describe('report e-mail limits', () => {
  it('refuses a send over the hourly limits per measurement and per owner, changing nothing', async () => {
    const server = await startTestServer({
      reportEmailsPerMeasurement: 2,
      reportEmailsPerOwner: 3,
      accessTokenTtlSeconds: 86_400,
    });
    try {
      const owner = await newOwner(server);
      const first = (await measureGuest(server, owner)).measurementId;
      const second = (await measureGuest(server, owner)).measurementId;
      const send = async (measurementId: number) => {
        const answer = await call(
          server,
          'POST',
          `/api/measurements/${measurementId}/resend-email`,
          {
            token: owner.accessToken,
          },
        );
        if (answer.status === 200) await settledDelivery(server, owner, measurementId);
        return answer;
      };
      const delivery = () =>
        server.ctx.db.prepare('SELECT * FROM measurement_delivery ORDER BY measurement_id').all();

      expect((await send(first)).status).toBe(200);
      expect((await send(first)).status).toBe(200);
      const before = delivery();
      const perMeasurement = await send(first);
      expect(perMeasurement.status).toBe(429);
      expect(perMeasurement.json.error).toBe('rate_limited');
      expect(Number(perMeasurement.headers.get('retry-after'))).toBe(3600);
      expect(delivery()).toEqual(before);

      expect((await send(second)).status).toBe(200);
      server.clock.advance(60);
      const perOwner = await send(second);
      expect(perOwner.status).toBe(429);
      expect(Number(perOwner.headers.get('retry-after'))).toBe(3540);
      expect(outboxMails(server)).toHaveLength(3);

      server.clock.advance(3540);
      expect((await send(second)).status).toBe(200);
      expect(outboxMails(server)).toHaveLength(4);
    } finally {
      await server.close();
    }
  });
});
