// The app's type set has no Node types, so the few members used of the reference backend's test
// helpers and of node:fs, node:os and node:path are declared here. Node-environment tests only.

interface StatementLike {
  get(...parameters: unknown[]): unknown;
}

interface TestServerHandle {
  readonly url: string;
  readonly ctx: { readonly db: { prepare(sql: string): StatementLike } };
  close(): Promise<void>;
}

interface ServerTestHelpers {
  startTestServer(overrides?: Readonly<Record<string, unknown>>): Promise<TestServerHandle>;
  addTestAccount(
    server: TestServerHandle,
    options?: { email?: string; password?: string; compositionEnabled?: boolean },
  ): Promise<{ email: string; password: string }>;
}

interface NodeFs {
  mkdtempSync(prefix: string): string;
  rmSync(path: string, options: { recursive: boolean; force: boolean }): void;
}

const helpersModule = '../../server/test/helpers.ts';
const load = <T>(specifier: string) => import(/* @vite-ignore */ specifier) as Promise<T>;

/** The reference backend started in-process on a free port, with a fresh database. */
export interface ReferenceBackend {
  readonly url: string;
  /** A new account of the account service stand-in; sign in with it through the app. */
  addAccount(options?: {
    compositionEnabled?: boolean;
  }): Promise<{ email: string; password: string }>;
  /** How many report e-mails the backend has put in its outbox for the measurement. */
  reportEmailCount(measurementId: number): number;
  close(): Promise<void>;
}

/**
 * Loads the backend's code without starting it: for a `beforeAll`, so that a test's own start
 * of a fresh backend is not also the first load of its module graph.
 */
export async function loadReferenceBackend(): Promise<void> {
  await load<ServerTestHelpers>(helpersModule);
}

/** `settings` override the backend's (e.g. tighter sign-in limits). */
export async function startReferenceBackend(
  settings: Readonly<Record<string, unknown>> = {},
): Promise<ReferenceBackend> {
  const [helpers, fs, os, path] = await Promise.all([
    load<ServerTestHelpers>(helpersModule),
    load<NodeFs>('node:fs'),
    load<{ tmpdir(): string }>('node:os'),
    load<{ join(...parts: string[]): string }>('node:path'),
  ]);
  // The server's mail goes to a folder of its own, removed with the server.
  const mailDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qz-contract-mail-'));
  const server = await helpers.startTestServer({
    ...settings,
    mail: { smtpUrl: null, from: 'QZ Scales <reports@qzscales.ru>', outboxDir: mailDir },
  });
  const countEmails = server.ctx.db.prepare(
    'SELECT COUNT(*) AS count FROM email_outbox WHERE measurement_id = ?',
  );
  return {
    url: server.url,
    addAccount: (options) => helpers.addTestAccount(server, options),
    reportEmailCount: (measurementId) => {
      const row = countEmails.get(measurementId);
      return typeof row === 'object' && row !== null && 'count' in row ? Number(row.count) : 0;
    },
    close: async () => {
      await server.close();
      fs.rmSync(mailDir, { recursive: true, force: true });
    },
  };
}
