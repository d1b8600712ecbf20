// The app's type set has no Node types, so the fake declares the few members of node:http it uses.
interface IncomingMessage extends AsyncIterable<Uint8Array> {
  readonly method?: string;
  readonly url?: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly socket: { destroy(): void };
}
interface ServerResponse {
  readonly destroyed: boolean;
  writeHead(status: number, message: string, headers: Record<string, string>): void;
  writeHead(status: number, headers: Record<string, string>): void;
  write(chunk: Uint8Array): boolean;
  end(): void;
}
interface Server {
  listen(port: number, host: string, callback: () => void): void;
  address(): { readonly port: number };
  close(callback: () => void): void;
  closeAllConnections(): void;
}
interface NodeHttp {
  createServer(listener: (req: IncomingMessage, res: ServerResponse) => void): Server;
}
const nodeHttp = 'node:http';

/** One request the fake received (preflight requests are answered but not recorded). */
export interface RecordedRequest {
  readonly method: string;
  /** The path without the query string. */
  readonly path: string;
  /** Query parameters in the order they were sent. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string;
  /** The body parsed as JSON; null for an empty body. */
  json(): unknown;
}

export interface FakeResponse {
  readonly status?: number;
  readonly statusMessage?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as JSON with a JSON content type. */
  readonly json?: unknown;
  readonly body?: string | Uint8Array;
  /** Waits this long before answering. */
  readonly delayMs?: number;
  /** Sends the body in this many pieces with a pause between them; the first goes at once. */
  readonly pieces?: { readonly count: number; readonly pauseMs: number };
}

/** "hang" never answers; "drop" closes the connection without an answer. */
export type FakeReply = FakeResponse | 'hang' | 'drop';

/** Called with the request and how many requests this route had before it. */
export type FakeHandler = (
  request: RecordedRequest,
  index: number,
) => FakeReply | Promise<FakeReply>;

interface Route {
  readonly handler: FakeHandler;
  calls: number;
}

/**
 * A local HTTP server for tests that talk to a backend: programmable routes, recorded requests,
 * delays, trickled bodies, hung answers and dropped connections. Unknown routes answer 404. It
 * answers the cross-origin preflight, so jsdom's XMLHttpRequest can reach it.
 */
export class HttpFake {
  readonly requests: RecordedRequest[] = [];
  readonly url: string;
  private readonly routes = new Map<string, Route>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private server: Server | null = null;

  private constructor(port: number) {
    this.url = `http://127.0.0.1:${port}`;
  }

  static async start(): Promise<HttpFake> {
    const http = (await import(/* @vite-ignore */ nodeHttp)) as NodeHttp;
    const holder: { fake: HttpFake | null } = { fake: null };
    const server = http.createServer((req, res) => void holder.fake?.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const fake = new HttpFake(server.address().port);
    fake.server = server;
    holder.fake = fake;
    return fake;
  }

  /** Sets (or replaces) the answer of one method and path. */
  on(method: string, path: string, reply: FakeReply | FakeHandler): this {
    const handler: FakeHandler = typeof reply === 'function' ? reply : () => reply;
    this.routes.set(routeKey(method, path), { handler, calls: 0 });
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** Ends every open connection, hung ones included. */
  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const server = this.server;
    if (server === null) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '*';
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': origin,
        'access-control-allow-methods': headerText(req.headers['access-control-request-method']),
        'access-control-allow-headers': headerText(req.headers['access-control-request-headers']),
      });
      res.end();
      return;
    }
    const request = await record(req);
    this.requests.push(request);
    const route = this.routes.get(routeKey(request.method, request.path));
    const reply: FakeReply = route
      ? await route.handler(request, route.calls++)
      : { status: 404, json: { detail: 'No route' } };
    if (reply === 'hang') return;
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    await this.pause(reply.delayMs ?? 0);
    if (res.destroyed) return;
    const headers: Record<string, string> = {
      ...(reply.json === undefined ? {} : { 'content-type': 'application/json' }),
      ...reply.headers,
    };
    const allHeaders = {
      ...headers,
      'access-control-allow-origin': origin,
      'access-control-expose-headers': Object.keys(headers).join(', '),
    };
    const status = reply.status ?? 200;
    if (reply.statusMessage === undefined) res.writeHead(status, allHeaders);
    else res.writeHead(status, reply.statusMessage, allHeaders);
    const body = bodyBytes(reply);
    const count = reply.pieces?.count ?? 1;
    const size = Math.ceil(body.length / count);
    for (let i = 0; i < count; i += 1) {
      if (i > 0 && reply.pieces) await this.pause(reply.pieces.pauseMs);
      if (res.destroyed) return;
      res.write(body.subarray(i * size, (i + 1) * size));
    }
    res.end();
  }

  private pause(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

function bodyBytes(reply: FakeResponse): Uint8Array {
  if (reply.json !== undefined) return new TextEncoder().encode(JSON.stringify(reply.json));
  const body = reply.body ?? '';
  return typeof body === 'string' ? new TextEncoder().encode(body) : body;
}

async function record(req: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Uint8Array[] = [];
  for await (const chunk of req) chunks.push(chunk);
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  const bodyText = new TextDecoder().decode(bytes);
  const url = new URL(req.url ?? '/', 'http://fake.invalid');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = headerText(value);
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: [...url.searchParams.entries()],
    headers,
    bodyText,
    json: () => (bodyText === '' ? null : (JSON.parse(bodyText) as unknown)),
  };
}
