import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { unixSeconds } from '../clock';
import type { AppContext } from '../context';

/**
 * The guest's link to a report: "<measurement id>.<expiry in Unix seconds>.<nonce>.<signature>"
 * in one path segment, signed with a key derived from the server's secret. The delivery row
 * keeps only the nonce's hash, so a newer link replaces the older one and nothing stored can
 * be turned back into a working link.
 */
export const REPORT_LINK_PATH = '/api/report-links/';

const TOKEN = /^([1-9][0-9]{0,14})\.([1-9][0-9]{0,11})\.([A-Za-z0-9_-]{32})\.([A-Za-z0-9_-]{43})$/;

export interface ReportLink {
  readonly url: string;
  readonly expiresAt: string;
  readonly nonceHash: string;
}

export type LinkCheck =
  | { readonly kind: 'valid'; readonly measurementId: number; readonly nonceHash: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'invalid' };

function linkKey(ctx: AppContext): Buffer {
  return createHmac('sha256', ctx.jwtSecret).update('qz-report-links-v1').digest();
}

function signature(ctx: AppContext, payload: string): string {
  return createHmac('sha256', linkKey(ctx)).update(payload).digest('base64url');
}

export function nonceHash(nonce: string): string {
  return createHash('sha256').update(nonce).digest('hex');
}

/** A new link to the measurement's report, valid for the configured time from now. */
export function mintReportLink(
  ctx: AppContext,
  measurementId: number,
  baseUrl: string,
): ReportLink {
  const expiresSeconds = unixSeconds(ctx.clock) + ctx.settings.reportLinkTtlSeconds;
  const nonce = randomBytes(24).toString('base64url');
  const payload = `${measurementId}.${expiresSeconds}.${nonce}`;
  return {
    url: `${baseUrl}${REPORT_LINK_PATH}${payload}.${signature(ctx, payload)}`,
    expiresAt: new Date(expiresSeconds * 1000).toISOString(),
    nonceHash: nonceHash(nonce),
  };
}

/** Whether the token is one this server signed, and whether its time is up. */
export function checkReportLink(ctx: AppContext, token: string): LinkCheck {
  const match = TOKEN.exec(token);
  if (!match) return { kind: 'invalid' };
  const [, id = '', expires = '', nonce = '', given = ''] = match;
  const expected = Buffer.from(signature(ctx, `${id}.${expires}.${nonce}`));
  const actual = Buffer.from(given);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
    return { kind: 'invalid' };
  }
  if (Number(expires) * 1000 <= ctx.clock.now().getTime()) return { kind: 'expired' };
  return { kind: 'valid', measurementId: Number(id), nonceHash: nonceHash(nonce) };
}
