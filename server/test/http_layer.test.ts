import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { call, newOwner, startTestServer, type TestServer } from './helpers';

describe('serving the app', () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'qz-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>QZ Scales</title>');
    writeFileSync(join(staticDir, 'app.js'), 'export {};');
    // A build's output: hashed assets and the worker with their compressed copies, and a map.
    mkdirSync(join(staticDir, 'assets'));
    for (const [name, text] of [
      ['assets/index-AbCd_f12.js', `export const app = '${'QZ'.repeat(2000)}';`],
      ['sw.js', `self.addEventListener('fetch', () => '${'sw'.repeat(2000)}');`],
      ['index.html', `<!doctype html><title>QZ Scales</title><!--${' '.repeat(2000)}-->`],
    ] as const) {
      writeFileSync(join(staticDir, name), text);
      writeFileSync(join(staticDir, `${name}.br`), brotliCompressSync(text));
      writeFileSync(join(staticDir, `${name}.gz`), gzipSync(text));
    }
    writeFileSync(join(staticDir, 'assets/index-AbCd_f12.js.map'), '{"sourcesContent":["secret"]}');
    server = await startTestServer({
      staticDir,
      connectSources: ['https://accounts.example.test'],
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('serves the app shell for page addresses and JSON 404s for unknown API paths', async () => {
    const page = await call(server, 'GET', '/partner/guests/12');
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title>QZ Scales</title>');
    expect((await call(server, 'GET', '/app.js')).headers.get('content-type')).toMatch(
      /javascript/,
    );
    const api = await call(server, 'GET', '/api/nothing-here');
    expect(api.status).toBe(404);
    expect(api.json.error).toBe('not_found');
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', null],
  ])(
    'sends the compressed copy a client accepting %s takes, varying by it',
    async (accepted, sent) => {
      for (const [path, caching, body] of [
        ['/assets/index-AbCd_f12.js', 'public, max-age=31536000, immutable', 'export const app'],
        ['/sw.js', 'no-cache', "self.addEventListener('fetch'"],
        ['/partner/guests', 'no-cache', '<!doctype html><title>QZ Scales</title>'],
      ] as const) {
        const answer = await call(server, 'GET', path, {
          headers: { 'accept-encoding': accepted },
        });
        expect(answer.status).toBe(200);
        expect(answer.headers.get('content-encoding')).toBe(sent);
        expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
        expect(answer.headers.get('cache-control')).toBe(caching);
        expect(answer.text.startsWith(body)).toBe(true);
      }
      const script = await call(server, 'GET', '/assets/index-AbCd_f12.js', {
        headers: { 'accept-encoding': accepted },
      });
      expect(script.headers.get('content-type')).toMatch(/javascript/);
    },
  );

  it('never serves source maps', async () => {
    for (const path of ['/assets/index-AbCd_f12.js.map', '/assets/index-AbCd_f12.js.ma%70']) {
      const answer = await call(server, 'GET', path);
      expect(answer.text).not.toContain('sourcesContent');
    }
    expect((await call(server, 'GET', '/assets/index-AbCd_f12.js.map')).status).toBe(404);
  });

  it('sends a strict content policy, nosniff, and no caching of API answers', async () => {
    const page = await call(server, 'GET', '/');
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval)/);
    expect(csp).toContain("connect-src 'self' https://accounts.example.test");
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('cache-control')).not.toBe('no-store');
    const api = await call(server, 'GET', '/api/health');
    expect(api.headers.get('cache-control')).toBe('no-store');
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/%c0%ae', '/api/measurements/%c0%ae'])(
    'answers the malformed URL %s through the one error handler, with every header',
    async (path) => {
      const answer = await call(server, 'GET', path);
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({
        error: 'malformed_url',
        message: 'The request URL is not valid',
      });
      expect(answer.text).not.toContain('%c0');
      expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      if (path.startsWith('/api/')) expect(answer.headers.get('cache-control')).toBe('no-store');
    },
  );

  /** Sends raw bytes and reads everything the server writes until it closes. */
  const rawExchange = (text: string) =>
    new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      const socket = connect(Number(port), hostname, () => socket.end(text));
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    });

  it.each([
    [
      'a length and chunked encoding together',
      'POST /api/auth/refresh HTTP/1.1\r\nHost: x\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
      'bad_request',
    ],
    [
      'a 20 KB header',
      `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers_too_large',
    ],
  ])('answers the parser refusing %s with every header', async (_case, text, status, code) => {
    const answer = await rawExchange(text);
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const lower = head.toLowerCase();
    for (const header of [
      "content-security-policy: default-src 'self'",
      'x-content-type-options: nosniff',
      'x-frame-options: deny',
      'referrer-policy: no-referrer',
      'cache-control: no-store',
      'content-type: application/json',
    ]) {
      expect(lower).toContain(header);
    }
    expect(JSON.parse(body)).toMatchObject({ error: code });
  });

  it('refuses bodies that are not JSON', async () => {
    const owner = await newOwner(server);
    const answer = await call(server, 'POST', '/api/composition', {
      token: owner.accessToken,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      rawBody: 'sex=male',
    });
    expect(answer.status).toBe(415);
  });
});
