import { loadJwtSecret } from './auth/secret_key';
import { systemClock, type Clock } from './clock';
import { openDatabase, type Db } from './db/database';
import { trustedProxiesFrom, type TrustedProxies } from './http/client_address';
import { consoleLog, type ServerLog } from './log';
import { removeOwnerMails } from './mail/outbox_files';
import { OwnerErasure } from './privacy/owner_erasure';
import { RateLimiter } from './rate_limiter';
import { PdfRenderPool } from './reports/pdf_pool';
import { ReportRenderer } from './reports/report_renderer';
import type { ServerSettings } from './settings';

export interface RateLimits {
  /** Composition requests per owner and minute. */
  readonly composition: RateLimiter;
  /** Report-link requests per client address. */
  readonly reportLinks: RateLimiter;
}

/** Everything a route needs, built once from the settings and handed to every route family. */
export interface AppContext {
  readonly settings: ServerSettings;
  readonly db: Db;
  readonly clock: Clock;
  readonly log: ServerLog;
  readonly jwtSecret: Buffer;
  readonly limits: RateLimits;
  /** Peers whose `X-Forwarded-For` is believed (`clientAddress`). */
  readonly trustedProxies: TrustedProxies;
  /** Report PDFs, rendered off the event loop and kept while their measurement is unchanged. */
  readonly reports: ReportRenderer;
  /** Data deletion in bounded steps, resumed at the start after a stop midway. */
  readonly erasure: OwnerErasure;
  /** Registers work to finish before the database closes (background workers). */
  onClose(task: () => Promise<void> | void): void;
  close(): Promise<void>;
}

export interface ContextOptions {
  readonly clock?: Clock;
  readonly log?: ServerLog;
}

export function createContext(settings: ServerSettings, options: ContextOptions = {}): AppContext {
  const clock = options.clock ?? systemClock;
  const db = openDatabase(settings.dataDir);
  const jwtSecret = loadJwtSecret(settings.dataDir, settings.jwtSecret);
  const pdfPool = new PdfRenderPool(settings.pdfWorkers);
  const log = options.log ?? consoleLog;
  const reports = new ReportRenderer(pdfPool, settings.reportCacheEntries, settings.timeZone);
  const erasure = new OwnerErasure(db, clock, log, {
    forget: async (ownerId) => {
      reports.forgetOwner(ownerId);
      await removeOwnerMails(settings.mail.outboxDir, ownerId);
    },
  });
  const closeTasks: Array<() => Promise<void> | void> = [
    () => pdfPool.close(),
    () => erasure.stop(),
  ];
  erasure.resumePending();
  let closed = false;
  return {
    settings,
    db,
    clock,
    log,
    jwtSecret,
    trustedProxies: trustedProxiesFrom(settings.trustedProxies),
    limits: {
      composition: new RateLimiter(settings.compositionPerMinute, 60_000, clock),
      reportLinks: new RateLimiter(settings.reportLinkPerMinute, 60_000, clock),
    },
    reports,
    erasure,
    onClose: (task) => {
      closeTasks.push(task);
    },
    close: async () => {
      if (closed) return;
      closed = true;
      for (const task of closeTasks.reverse()) await task();
      db.close();
    },
  };
}
