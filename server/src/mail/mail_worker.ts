import type { AppContext } from '../context';
import { createMailTransport, type MailTransport } from './mail_transport';
import { reportMessage } from './report_mail';
import {
  claimNextMessage,
  recordFailed,
  recordSent,
  requeueInterrupted,
  type OutboxMessage,
} from './report_outbox';

const POLL_MS = 2000;

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^[A-Za-z0-9_]{1,40}$/.test(code)) return code;
  return error instanceof Error ? error.name : 'unknown';
}

/**
 * Sends the queued report e-mails one at a time: at once when one is queued, and on a slow
 * poll for those left by an earlier run. Each message is sent once; a transport failure marks
 * it failed, and the partner's resend queues it again.
 */
export class ReportMailer {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly transport: MailTransport,
  ) {}

  start(): void {
    requeueInterrupted(this.ctx);
    this.timer = setInterval(() => this.kick(), POLL_MS);
    this.timer.unref();
    this.kick();
  }

  /** Looks for due messages now; a call during a run makes the run look once more. */
  kick(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.drain()
      .catch((error: unknown) => {
        this.ctx.log.error(`report mailer stopped a run: ${errorCode(error)}`);
      })
      .finally(() => {
        this.running = null;
        if (this.again) {
          this.again = false;
          this.kick();
        }
      });
  }

  /** Lets the message in hand finish, then stops. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    await this.running;
    this.transport.close();
  }

  private async drain(): Promise<void> {
    for (;;) {
      if (this.stopped) return;
      const message = claimNextMessage(this.ctx);
      if (!message) return;
      await this.deliver(message);
    }
  }

  private async deliver(message: OutboxMessage): Promise<void> {
    const { ctx } = this;
    if (message.report_url === null || message.report_expires_at === null) {
      recordFailed(ctx, message, 'no_link');
      return;
    }
    const mail = reportMessage(
      {
        to: message.to_address,
        guestName: message.guest_name,
        measuredAt: message.measured_at,
        reportUrl: message.report_url,
        expiresAt: message.report_expires_at,
      },
      ctx.settings.mail.from,
      ctx.settings.timeZone,
    );
    try {
      await this.transport.send({ ...mail, date: ctx.clock.now() }, message.owner_id);
    } catch (error) {
      const code = errorCode(error);
      ctx.log.error(`report e-mail ${message.id} failed: ${code}`);
      recordFailed(ctx, message, code);
      return;
    }
    recordSent(ctx, message);
  }
}

/** The mailer of this server, stopped before the database closes. */
export function startReportMailer(ctx: AppContext): ReportMailer {
  const mailer = new ReportMailer(ctx, createMailTransport(ctx.settings.mail));
  mailer.start();
  ctx.onClose(() => mailer.stop());
  return mailer;
}
