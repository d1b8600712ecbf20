import type Mail from 'nodemailer/lib/mailer';
import { ruDate, ruDateTime } from '../ru_format';

export interface ReportMail {
  readonly to: string;
  readonly guestName: string | null;
  readonly measuredAt: string;
  readonly reportUrl: string;
  readonly expiresAt: string;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The guest's e-mail with the link to the report, in Russian, as text and as HTML. */
export function reportMessage(mail: ReportMail, from: string, timeZone: string): Mail.Options {
  const greeting = mail.guestName ? `Здравствуйте, ${mail.guestName}!` : 'Здравствуйте!';
  const ready = `Ваш отчёт о составе тела от ${ruDate(mail.measuredAt, timeZone)} готов.`;
  const until = `Ссылка действует до ${ruDateTime(mail.expiresAt, timeZone)}. Если она перестала открываться, попросите специалиста отправить отчёт ещё раз.`;
  const note = 'Отчёт носит информационный характер и не заменяет консультацию врача.';
  const text = [
    greeting,
    '',
    ready,
    'Открыть отчёт (PDF):',
    mail.reportUrl,
    '',
    until,
    '',
    note,
    '',
    'QZ Scales',
  ].join('\n');
  const url = escapeHtml(mail.reportUrl);
  const html = [
    '<!doctype html><html lang="ru"><body style="font-family:Arial,sans-serif;color:#111827">',
    `<p>${escapeHtml(greeting)}</p>`,
    `<p>${escapeHtml(ready)}</p>`,
    `<p><a href="${url}" style="display:inline-block;padding:12px 20px;border-radius:12px;background:#0A49C9;color:#ffffff;text-decoration:none;font-weight:bold">Открыть отчёт</a></p>`,
    `<p style="color:#566173">${escapeHtml(until)}</p>`,
    `<p style="color:#737E90;font-size:12px">${escapeHtml(note)}</p>`,
    '<p>QZ Scales</p></body></html>',
  ].join('\n');
  return {
    from,
    to: mail.to,
    subject: 'Ваш отчёт о составе тела — QZ Scales',
    text,
    html,
  };
}
