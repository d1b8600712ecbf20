import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type Mail from 'nodemailer/lib/mailer';
import type { MailSettings } from '../settings';
import { outboxFileName } from './outbox_files';

/** Where report e-mails go: an SMTP server, or one .eml file per message in the outbox folder. */
export interface MailTransport {
  /** Sends one of the owner's messages. */
  send(message: Mail.Options, ownerId: number): Promise<void>;
  close(): void;
}

function outboxFolderTransport(outboxDir: string): MailTransport {
  const composer = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  return {
    send: async (message, ownerId) => {
      const info = await composer.sendMail(message);
      if (!Buffer.isBuffer(info.message)) throw new Error('the composed message is not a buffer');
      await mkdir(outboxDir, { recursive: true, mode: 0o700 });
      await writeFile(join(outboxDir, outboxFileName(ownerId, new Date())), info.message, {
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
