import { existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { MIN_PASSWORD_LENGTH } from './auth/accounts';
import { trustedProxiesFrom } from './http/client_address';

export interface MailSettings {
  /** SMTP connection URL; null writes every message as an .eml file into `outboxDir`. */
  readonly smtpUrl: string | null;
  readonly from: string;
  readonly outboxDir: string;
}

/** How long the server waits for a client before it closes the connection. */
export interface TimeoutSettings {
  /** A whole request, headers and body. */
  readonly requestMs: number;
  readonly headersMs: number;
  /** An idle kept-alive connection between requests. */
  readonly keepAliveMs: number;
  /** A connection on which nothing moves either way. */
  readonly idleMs: number;
  /** How often the request and header limits are checked. */
  readonly checkIntervalMs: number;
}

/** A PEM certificate and its key: the server then answers over https. */
export interface TlsSettings {
  readonly certFile: string;
  readonly keyFile: string;
}

export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** Null answers over plain http. */
  readonly tls: TlsSettings | null;
  /** Folder of the built app to serve; null serves the API only. */
  readonly staticDir: string | null;
  /** Folder of the web site's pages, served under /site/; null answers /site/ with 404s. */
  readonly siteDir: string | null;
  /** Database, generated key and mail outbox live here. */
  readonly dataDir: string;
  /** Signing key of the access tokens; null reads or generates one in the data folder. */
  readonly jwtSecret: string | null;
  readonly demoEmail: string;
  /** Null keeps the stored demo password, or generates one on the first start. */
  readonly demoPassword: string | null;
  /** Address the guest's report links point to; null derives it from host and port. */
  readonly publicUrl: string | null;
  /** Origins the app may connect to besides its own (backend, account service, crash reporter). */
  readonly connectSources: readonly string[];
  /** The partners' time zone: the calendar day of a visit, for the guest's age. */
  readonly timeZone: string;
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
  /** How long a just-rotated refresh token is accepted once more (an answer that got lost). */
  readonly refreshRetryGraceSeconds: number;
  readonly accountTokenTtlSeconds: number;
  readonly visitTtlSeconds: number;
  readonly reportLinkTtlSeconds: number;
  readonly bodyLimitBytes: number;
  readonly timeouts: TimeoutSettings;
  /** Proxies (addresses, CIDR ranges) whose `X-Forwarded-For` names the client. */
  readonly trustedProxies: readonly string[];
  /** Open connections at most, overall and per client address (a trusted proxy counts overall only). */
  readonly maxConnections: number;
  readonly maxConnectionsPerAddress: number;
  readonly compositionPerMinute: number;
  /** Failed sign-ins per e-mail and address before each further one doubles the wait. */
  readonly loginFreeAttempts: number;
  /** Failed sign-ins per e-mail from all addresses, and per address, within the window. */
  readonly loginCeiling: number;
  readonly loginWindowSeconds: number;
  /** Lifetime of the device credential a sign-in leaves the app (renewed at each sign-in). */
  readonly deviceCredentialTtlSeconds: number;
  /** Report e-mails queued per guest measurement and hour. */
  readonly reportEmailsPerMeasurement: number;
  /** Report e-mails queued per owner and hour. */
  readonly reportEmailsPerOwner: number;
  /** Report-link requests per client address and minute (the link needs no sign-in). */
  readonly reportLinkPerMinute: number;
  /** Threads that render report PDFs. */
  readonly pdfWorkers: number;
  /** Rendered report PDFs kept in memory for repeated requests; 0 keeps none. */
  readonly reportCacheEntries: number;
  readonly mail: MailSettings;
}

type Env = NodeJS.ProcessEnv;

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function timeZoneFrom(env: Env): string {
  const zone = text(env, 'QZ_TIME_ZONE') ?? 'Europe/Moscow';
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`QZ_TIME_ZONE must be an IANA time zone, not "${zone}"`);
  }
  return zone;
}

function originOf(name: string, value: string | null): string | null {
  if (value === null || value.startsWith('/')) return null;
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} must be an absolute URL or a path, not "${value}"`);
  }
}

/** The crash reporter's DSN carries its key in the user part; only the origin is kept. */
function connectSourcesFrom(env: Env): string[] {
  const names = ['VITE_QZ_BACKEND_URL', 'VITE_QZ_ACCOUNT_SERVICE_URL', 'VITE_QZ_CRASH_DSN'];
  const origins = names.map((name) => originOf(name, text(env, name)));
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/**
 * A kept-alive connection outlasts the 60 s idle limit of the usual proxies in front, so a
 * proxy never sends a request into a connection the server is closing.
 */
function timeoutsFrom(env: Env): TimeoutSettings {
  const requestMs = integer(env, 'QZ_REQUEST_TIMEOUT_SECONDS', 30, 1, 600) * 1000;
  const keepAliveMs = integer(env, 'QZ_KEEP_ALIVE_SECONDS', 72, 1, 600) * 1000;
  return {
    requestMs,
    headersMs: Math.min(10_000, requestMs),
    keepAliveMs,
    idleMs: keepAliveMs + requestMs,
    checkIntervalMs: 1000,
  };
}

function tlsFrom(env: Env): TlsSettings | null {
  const certFile = text(env, 'QZ_TLS_CERT');
  const keyFile = text(env, 'QZ_TLS_KEY');
  if (certFile === null && keyFile === null) return null;
  if (certFile === null || keyFile === null) {
    throw new Error('QZ_TLS_CERT and QZ_TLS_KEY must be set together');
  }
  return { certFile: resolve(certFile), keyFile: resolve(keyFile) };
}

function trustedProxiesOf(env: Env): string[] {
  const entries = (text(env, 'QZ_TRUSTED_PROXIES') ?? '').split(/[\s,]+/).filter(Boolean);
  try {
    trustedProxiesFrom(entries);
  } catch (error) {
    throw new Error(`QZ_TRUSTED_PROXIES: ${error instanceof Error ? error.message : ''}`, {
      cause: error,
    });
  }
  return entries;
}

/** One thread per spare core, at most four: the event loop keeps a core of its own. */
function defaultPdfWorkers(): number {
  return Math.min(4, Math.max(1, availableParallelism() - 1));
}

/** QZ_SITE_DIR, when given, must name a folder: a typo would answer every site page with 404. */
function siteDirFrom(env: Env): string | null {
  const given = text(env, 'QZ_SITE_DIR');
  if (given === null) return null;
  const dir = resolve(given);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    throw new Error("QZ_SITE_DIR must name a folder of the web site's pages");
  }
  return dir;
}

export function settingsFromEnv(env: Env = process.env): ServerSettings {
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const dataDir = resolve(text(env, 'QZ_DATA_DIR') ?? '.data');
  const jwtSecret = text(env, 'QZ_JWT_SECRET');
  if (jwtSecret !== null && jwtSecret.length < 32) {
    throw new Error('QZ_JWT_SECRET must be at least 32 characters long');
  }
  const demoPassword = text(env, 'QZ_DEMO_PASSWORD');
  if (demoPassword !== null && demoPassword.length < MIN_PASSWORD_LENGTH) {
    throw new Error(`QZ_DEMO_PASSWORD must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  }
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port,
    tls: tlsFrom(env),
    staticDir: env.QZ_STATIC_DIR === '' ? null : resolve(env.QZ_STATIC_DIR ?? 'dist'),
    siteDir: siteDirFrom(env),
    dataDir,
    jwtSecret,
    demoEmail: (text(env, 'QZ_DEMO_EMAIL') ?? 'demo@qzscales.ru').toLowerCase(),
    demoPassword,
    publicUrl: text(env, 'QZ_PUBLIC_URL')?.replace(/\/+$/, '') ?? null,
    connectSources: connectSourcesFrom(env),
    timeZone: timeZoneFrom(env),
    accessTokenTtlSeconds: integer(env, 'QZ_ACCESS_TOKEN_TTL_SECONDS', 900, 30, 86_400),
    refreshTokenTtlSeconds: integer(env, 'QZ_REFRESH_TOKEN_TTL_DAYS', 30, 1, 365) * 86_400,
    refreshRetryGraceSeconds: integer(env, 'QZ_REFRESH_RETRY_GRACE_SECONDS', 30, 0, 300),
    accountTokenTtlSeconds: 300,
    visitTtlSeconds: integer(env, 'QZ_VISIT_TTL_HOURS', 24, 1, 720) * 3600,
    reportLinkTtlSeconds: integer(env, 'QZ_REPORT_LINK_TTL_HOURS', 168, 1, 8760) * 3600,
    bodyLimitBytes: 128 * 1024,
    timeouts: timeoutsFrom(env),
    trustedProxies: trustedProxiesOf(env),
    maxConnections: integer(env, 'QZ_MAX_CONNECTIONS', 4096, 1, 1_000_000),
    maxConnectionsPerAddress: integer(env, 'QZ_MAX_CONNECTIONS_PER_ADDRESS', 256, 1, 1_000_000),
    compositionPerMinute: integer(env, 'QZ_COMPOSITION_PER_MINUTE', 30, 1, 10_000),
    loginFreeAttempts: integer(env, 'QZ_LOGIN_ATTEMPTS', 10, 1, 10_000),
    loginCeiling: integer(env, 'QZ_LOGIN_CEILING', 100, 1, 100_000),
    loginWindowSeconds: 15 * 60,
    deviceCredentialTtlSeconds: integer(env, 'QZ_DEVICE_CREDENTIAL_TTL_DAYS', 90, 1, 3650) * 86_400,
    reportEmailsPerMeasurement: integer(env, 'QZ_REPORT_EMAILS_PER_MEASUREMENT', 5, 1, 1000),
    reportEmailsPerOwner: integer(env, 'QZ_REPORT_EMAILS_PER_OWNER', 100, 1, 100_000),
    reportLinkPerMinute: integer(env, 'QZ_REPORT_LINK_PER_MINUTE', 30, 1, 10_000),
    pdfWorkers: integer(env, 'QZ_PDF_WORKERS', defaultPdfWorkers(), 1, 32),
    reportCacheEntries: integer(env, 'QZ_REPORT_CACHE_ENTRIES', 256, 0, 100_000),
    mail: {
      smtpUrl: text(env, 'QZ_SMTP_URL'),
      from: text(env, 'QZ_MAIL_FROM') ?? 'QZ Scales <reports@qzscales.ru>',
      outboxDir: join(dataDir, 'outbox'),
    },
  };
}
