import { connect, type Socket } from 'node:net';
import { settingsFromEnv } from '../src/settings';
import { call, startTestServer, type TestServer } from './helpers';

/** A raw connection to the server that sends `text` and then nothing more. */
async function stalled(server: TestServer, text: string): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  const socket = connect(Number(port), hostname);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  socket.on('error', () => undefined);
  // Reads whatever comes (a 408), so the server's close is seen.
  socket.resume();
  socket.write(text);
  return socket;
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
