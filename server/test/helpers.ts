import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app';
import { addAccount } from '../src/auth/accounts';
import type { Clock } from '../src/clock';
import type { AppContext } from '../src/context';
import { silentLog } from '../src/log';
import { MOBILE_CLIENT } from '../src/routes/account_service_routes';
import { settingsFromEnv, type ServerSettings } from '../src/settings';

/** A clock the test moves by hand; it starts on a fixed weekday morning. */
export class TestClock implements Clock {
  private at = Date.parse('2026-05-12T09:00:00.000Z');

  now(): Date {
    return new Date(this.at);
  }

  advance(seconds: number): void {
    this.at += seconds * 1000;
  }

  set(iso: string): void {
    this.at = Date.parse(iso);
  }
}

export interface TestServer {
  readonly url: string;
  readonly ctx: AppContext;
  readonly clock: TestClock;
  readonly dataDir: string;
  close(): Promise<void>;
  /** Stops this server and starts another on the same data folder, settings and clock. */
  restart(): Promise<TestServer>;
}

async function listen(settings: ServerSettings, clock: TestClock): Promise<TestServer> {
  const { app, ctx } = await buildServer(settings, { clock, log: silentLog });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    ctx,
    clock,
    dataDir: settings.dataDir,
    close: async () => {
      await app.close();
      rmSync(settings.dataDir, { recursive: true, force: true });
    },
    restart: async () => {
      await app.close();
      return listen(settings, clock);
    },
  };
}

/**
 * The real server on a free port with a fresh data folder (or the `dataDir` given); close()
 * removes the folder.
 */
export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
): Promise<TestServer> {
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'qz-server-test-'));
  const settings: ServerSettings = {
    // Everything the data folder holds (the mail outbox too) goes to the fresh folder.
    ...settingsFromEnv({ QZ_DATA_DIR: dataDir }),
    staticDir: null,
    demoPassword: 'demo-password-1',
    // One report thread is plenty for a test and keeps a shared machine's load down.
    pdfWorkers: 1,
    ...overrides,
  };
  return listen(settings, new TestClock());
}

/** Where a test's requests go: a server of this process or a child server. */
export type Reachable = Pick<TestServer, 'url'>;

export interface ApiAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded JSON body; an empty object when the body is empty or not JSON. */
  readonly json: Record<string, unknown>;
  readonly text: string;
}

export interface RequestOptions {
  readonly token?: string;
  readonly body?: unknown;
  /** Sent as it is, for malformed bodies. */
  readonly rawBody?: string;
  readonly headers?: Record<string, string>;
}

function requestOf(options: RequestOptions): { headers: Record<string, string>; body?: string } {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.rawBody === undefined && options.body === undefined) return { headers };
  headers['content-type'] ??= 'application/json';
  return { headers, body: options.rawBody ?? JSON.stringify(options.body) };
}

export async function call(
  server: Reachable,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<ApiAnswer> {
  const response = await fetch(`${server.url}${path}`, { method, ...requestOf(options) });
  return answerOf(response.status, response.headers, await response.text());
}

/** The request as another client sends it: from another loopback address (127.0.0.2 …). */
export function callFrom(
  server: Reachable,
  localAddress: string,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<ApiAnswer> {
  const { headers, body } = requestOf(options);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${server.url}${path}`, { method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') answerHeaders.set(name, value);
        }
        resolve(answerOf(res.statusCode ?? 0, answerHeaders, Buffer.concat(chunks).toString()));
      });
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

function answerOf(status: number, headers: Headers, text: string): ApiAnswer {
  let json: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      json = parsed as Record<string, unknown>;
    }
  } catch {
    // not JSON: the test reads `text`
  }
  return { status, headers, json, text };
}

/** A value the test expects to be a number (an id, a revision). */
export function num(value: unknown): number {
  if (typeof value !== 'number') throw new Error(`expected a number, got ${JSON.stringify(value)}`);
  return value;
}

export function str(value: unknown): string {
  if (typeof value !== 'string') throw new Error(`expected text, got ${JSON.stringify(value)}`);
  return value;
}

export function list(value: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value as Array<Record<string, unknown>>;
}

export interface Owner {
  readonly email: string;
  readonly password: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The claims of an access token, read without checking it, as the app does. */
export function tokenClaims(token: string): Record<string, unknown> {
  const payload = token.split('.')[1] ?? '';
  const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
}

/** The owner id that the access token names. */
export function ownerIdOf(owner: Owner): number {
  return Number(str(tokenClaims(owner.accessToken).sub));
}

/** Adds an account to the account service stand-in, as `npm run account:add` does. */
export async function addTestAccount(
  server: TestServer,
  options: { email?: string; password?: string; compositionEnabled?: boolean } = {},
): Promise<{ email: string; password: string }> {
  const email = options.email ?? `owner-${randomUUID()}@example.test`;
  const password = options.password ?? 'owner-password-1';
  await addAccount(server.ctx.db, server.clock, {
    email,
    password,
    ...(options.compositionEnabled === undefined
      ? {}
      : { compositionEnabled: options.compositionEnabled }),
  });
  return { email, password };
}

/** The app's two-step sign-in: the account service's token, then the backend's exchange. */
export async function signIn(server: Reachable, email: string, password: string): Promise<Owner> {
  const login = await call(server, 'POST', '/api/proxy/Auth/Mobile', {
    headers: { 'QZ-Client': MOBILE_CLIENT },
    body: { Email: email, Password: password },
  });
  if (login.status !== 200) throw new Error(`account login answered ${login.status}`);
  const exchange = await call(server, 'POST', '/api/auth/login', {
    body: { qz_token: str(login.json.Token) },
  });
  if (exchange.status !== 200) throw new Error(`token exchange answered ${exchange.status}`);
  return {
    email,
    password,
    accessToken: str(exchange.json.access_token),
    refreshToken: str(exchange.json.refresh_token),
  };
}

/** A fresh account, signed in. */
export async function newOwner(
  server: TestServer,
  options: { compositionEnabled?: boolean } = {},
): Promise<Owner> {
  const { email, password } = await addTestAccount(server, options);
  return signIn(server, email, password);
}
