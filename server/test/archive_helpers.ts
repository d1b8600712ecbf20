import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { call, num, str, type Owner, type TestServer } from './helpers';

export interface Download {
  readonly status: number;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A binary answer (a report PDF), with or without a bearer token. */
export async function download(server: TestServer, url: string, token?: string): Promise<Download> {
  const absolute = url.startsWith('http') ? url : `${server.url}${url}`;
  const response = await fetch(absolute, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

/**
 * The text of a PDF as pdf.js reads it, one text run a line. The legacy build of the 5.x line
 * runs on Node 20 (the app's 6.x needs Node 22).
 */
export async function pdfText(pdf: Buffer): Promise<string> {
  const { getDocument } = await import('pdfjs-legacy/legacy/build/pdf.mjs');
  const loading = getDocument({ data: new Uint8Array(pdf) });
  const document = await loading.promise;
  const lines: string[] = [];
  try {
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      for (const item of content.items) if ('str' in item) lines.push(item.str);
    }
  } finally {
    await loading.destroy();
  }
  return lines.join('\n');
}

/** Waits until the measurement's e-mail state is no longer "queued" and gives it. */
export async function settledDelivery(
  server: TestServer,
  owner: Owner,
  measurementId: number,
): Promise<string> {
  for (let round = 0; round < 250; round += 1) {
    const detail = await call(server, 'GET', `/api/measurements/${measurementId}`, {
      token: owner.accessToken,
    });
    const status = str(detail.json.email_status);
    if (status !== 'queued') return status;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the report e-mail stayed queued');
}

export interface OutboxMail {
  readonly headers: string;
  readonly text: string;
}

function decodePart(part: string): { type: string; body: string } {
  const split = part.indexOf('\n\n');
  const head = part.slice(0, split);
  const raw = part.slice(split + 2);
  const type = /content-type:\s*([^;\s]+)/i.exec(head)?.[1]?.toLowerCase() ?? '';
  const encoding = /content-transfer-encoding:\s*(\S+)/i.exec(head)?.[1]?.toLowerCase() ?? '';
  if (encoding === 'base64') return { type, body: Buffer.from(raw, 'base64').toString('utf8') };
  if (encoding !== 'quoted-printable') return { type, body: raw };
  const bytes = raw
    .replace(/=\n/g, '')
    .replace(/=([0-9A-F]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return { type, body: Buffer.from(bytes, 'latin1').toString('utf8') };
}

/** The messages in the server's outbox folder, oldest first, with their plain-text part. */
export function outboxMails(server: TestServer): OutboxMail[] {
  const dir = join(server.dataDir, 'outbox');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => {
      const source = readFileSync(join(dir, name), 'utf8').replace(/\r\n/g, '\n');
      const headers = source.slice(0, source.indexOf('\n\n'));
      const boundary = /boundary="?([^"\n;]+)"?/i.exec(headers)?.[1];
      const parts = boundary ? source.split(`--${boundary}`).slice(1, -1) : [source];
      const plain = parts
        .map((part) => decodePart(part.replace(/^\n/, '')))
        .find((p) => p.type === 'text/plain');
      return { headers, text: plain?.body ?? '' };
    });
}

/** The report link of a message. */
export function linkIn(mail: OutboxMail): string {
  const link = /https?:\/\/\S+\/api\/report-links\/\S+/.exec(mail.text)?.[0];
  if (!link) throw new Error('the e-mail carries no report link');
  return link;
}

/** A local port nothing listens on, for a mail server that refuses connections. */
export async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

/** A page's "next_cursor": a number, or null at the end. */
export function cursorOf(value: unknown): number | null {
  return value === null ? null : num(value);
}
