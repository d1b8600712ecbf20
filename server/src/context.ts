import { loadJwtSecret } from './auth/secret_key';
import { systemClock, type Clock } from './clock';
import { openDatabase, type Db } from './db/database';
import { consoleLog, type ServerLog } from './log';
import { RateLimiter } from './rate_limiter';
import type { ServerSettings } from './settings';

export interface RateLimits {
  /** Composition requests per owner and minute. */
  readonly composition: RateLimiter;
  /** Failed sign-ins per e-mail address. */
  readonly loginByEmail: RateLimiter;
  /** Failed sign-ins per client address. */
  readonly loginByAddress: RateLimiter;
}

/** Everything a route needs, built once from the settings and handed to every route family. */
export interface AppContext {
  readonly settings: ServerSettings;
  readonly db: Db;
  readonly clock: Clock;
  readonly log: ServerLog;
  readonly jwtSecret: Buffer;
  readonly limits: RateLimits;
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
  const loginWindowMs = settings.loginWindowSeconds * 1000;
  const closeTasks: Array<() => Promise<void> | void> = [];
  let closed = false;
  return {
    settings,
    db,
    clock,
    log: options.log ?? consoleLog,
    jwtSecret,
    limits: {
      composition: new RateLimiter(settings.compositionPerMinute, 60_000, clock),
      loginByEmail: new RateLimiter(settings.loginAttemptsPerWindow, loginWindowMs, clock),
      loginByAddress: new RateLimiter(settings.loginAttemptsPerWindow * 5, loginWindowMs, clock),
    },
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
