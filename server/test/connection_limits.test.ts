import { connect, type Socket } from 'node:net';
import { settingsFromEnv } from '../src/settings';
import { call, callFrom, startTestServer, type Reachable, type TestServer } from './helpers';

/** A raw connection to the server (from another loopback address when given). */
async function opened(server: Reachable, localAddress?: string): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  const socket = connect({ port: Number(port), host: hostname, localAddress });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  socket.on('error', () => undefined);
  // Reads whatever comes (a 408), so the server's close is seen.
  socket.resume();
  return socket;
}

/** A raw connection to the server that sends `text` and then nothing more. */
async function stalled(server: TestServer, text: string): Promise<Socket> {
  const socket = await opened(server);
  socket.write(text);
  return socket;
}

/** Whether the server closed the socket within `limitMs`. */
function closes(socket: Socket, limitMs: number): Promise<boolean> {
  if (socket.destroyed) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Resolves once the server closed the socket; fails after `limitMs`. */
function closedWithin(socket: Socket, limitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the socket is still open')), limitMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

describe('connection time limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      timeouts: {
        requestMs: 600,
        headersMs: 400,
        keepAliveMs: 400,
        idleMs: 5000,
        checkIntervalMs: 100,
      },
    });
  });
  afterAll(async () => {
    await server.close();
  });

  it('closes connections that sent their headers and then stalled', async () => {
    const head =
      'POST /api/proxy/Auth/Mobile HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"Em';
    const sockets = await Promise.all(Array.from({ length: 50 }, () => stalled(server, head)));
    await Promise.all(sockets.map((socket) => closedWithin(socket, 5000)));
  });

  it('closes connections whose headers never end, and idle kept-alive ones', async () => {
    const partial = await stalled(server, 'GET /api/health HTTP/1.1\r\nHost: x\r\n');
    const kept = await stalled(server, 'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    const answered = new Promise<string>((resolve) =>
      kept.once('data', (chunk) => resolve(String(chunk))),
    );
    expect(await answered).toMatch(/^HTTP\/1\.1 200/);
    await Promise.all([closedWithin(partial, 5000), closedWithin(kept, 5000)]);
  });

  it('still answers requests that arrive in time', async () => {
    expect((await call(server, 'GET', '/api/health')).status).toBe(200);
  });

  it('has limits by default', () => {
    const { timeouts } = settingsFromEnv({});
    expect(timeouts.requestMs).toBe(30_000);
    expect(timeouts.headersMs).toBeLessThanOrEqual(timeouts.requestMs);
    expect(timeouts.keepAliveMs).toBeGreaterThan(0);
    expect(settingsFromEnv({ QZ_REQUEST_TIMEOUT_SECONDS: '5' }).timeouts.requestMs).toBe(5000);
  });
});

describe('connections answered before their body arrived', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The usual limits: a socket kept for them would stay open for more than a minute.
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('closes each connection once the early answer is sent', async () => {
    const head =
      'POST /api/guest-visits HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"cl';
    const sockets = await Promise.all(Array.from({ length: 20 }, () => stalled(server, head)));
    const answers = sockets.map(
      (socket) => new Promise<string>((resolve) => socket.once('data', (c) => resolve(String(c)))),
    );
    for (const answer of await Promise.all(answers)) expect(answer).toMatch(/^HTTP\/1\.1 401/);
    const closed = await Promise.all(sockets.map((socket) => closes(socket, 3000)));
    for (const socket of sockets) socket.destroy();
    expect(closed).toEqual(sockets.map(() => true));
  });

  it('keeps a connection alive whose request arrived whole', async () => {
    const socket = await opened(server);
    const body = '{}';
    socket.write(
      `POST /api/guest-visits HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    const answer = await new Promise<string>((resolve) =>
      socket.once('data', (c) => resolve(String(c))),
    );
    expect(answer).toMatch(/^HTTP\/1\.1 401/);
    socket.destroy();
    expect(answer.toLowerCase()).not.toContain('connection: close');
  });
});

describe('connection caps', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ maxConnections: 30, maxConnectionsPerAddress: 12 });
  });
  afterAll(async () => {
    await server.close();
  });

  const openFrom = (address: string, count: number) =>
    Promise.all(Array.from({ length: count }, () => opened(server, address)));

  it('closes connections over the per-address cap, and serves another address meanwhile', async () => {
    const held = await openFrom('127.0.0.2', 20);
    const closed = await Promise.all(held.map((socket) => closes(socket, 1000)));
    const started = Date.now();
    const health = await callFrom(server, '127.0.0.3', 'GET', '/api/health', {
      headers: { connection: 'close' },
    });
    const tookMs = Date.now() - started;
    for (const socket of held) socket.destroy();
    expect(closed.filter(Boolean)).toHaveLength(8);
    expect(health.status).toBe(200);
    expect(tookMs).toBeLessThan(1000);
  });

  it('closes connections over the overall cap', async () => {
    const held = [...(await openFrom('127.0.0.4', 12)), ...(await openFrom('127.0.0.5', 12))];
    const more = await openFrom('127.0.0.6', 12);
    const closed = await Promise.all(more.map((socket) => closes(socket, 1000)));
    for (const socket of [...held, ...more]) socket.destroy();
    expect(closed.filter(Boolean)).toHaveLength(6);
  });

  it('counts a trusted proxy only against the overall cap', async () => {
    const proxied = await startTestServer({
      maxConnections: 30,
      maxConnectionsPerAddress: 2,
      trustedProxies: ['127.0.0.7'],
    });
    const held = await Promise.all(Array.from({ length: 6 }, () => opened(proxied, '127.0.0.7')));
    const closed = await Promise.all(held.map((socket) => closes(socket, 500)));
    for (const socket of held) socket.destroy();
    await proxied.close();
    expect(closed).toEqual(held.map(() => false));
  });

  it('has caps by default', () => {
    expect(settingsFromEnv({})).toMatchObject({
      maxConnections: 4096,
      maxConnectionsPerAddress: 256,
    });
  });
});
