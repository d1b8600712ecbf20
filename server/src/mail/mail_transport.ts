import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type Mail from 'nodemailer/lib/mailer';
import type { MailSettings } from '../settings';

/** Where report e-mails go: an SMTP server, or one .eml file per message in the outbox folder. */
export interface MailTransport {
  send(message: Mail.Options): Promise<void>;
  close(): void;
}

function outboxFolderTransport(outboxDir: string): MailTransport {
  const composer = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  return {
    send: async (message) => {
      const info = await composer.sendMail(message);
      if (!Buffer.isBuffer(info.message)) throw new Error('the composed message is not a buffer');
      await mkdir(outboxDir, { recursive: true, mode: 0o700 });
      // Sortable by time; the random part keeps two messages of one millisecond apart.
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      await writeFile(join(outboxDir, `${stamp}-${randomUUID()}.eml`), info.message, {
        mode: 0o600,
        flag: 'wx',
      });
    },
    close: () => composer.close(),
  };
}

function smtpTransport(url: string): MailTransport {
  const transport = nodemailer.createTransport(url);
  return {
    send: async (message) => {
      await transport.sendMail(message);
    },
    close: () => transport.close(),
  };
}

export function createMailTransport(settings: MailSettings): MailTransport {
  return settings.smtpUrl === null
    ? outboxFolderTransport(settings.outboxDir)
    : smtpTransport(settings.smtpUrl);
}
