import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, newOwner, startTestServer, type TestServer } from './helpers';

describe('serving the app', () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'qz-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>QZ Scales</title>');
    writeFileSync(join(staticDir, 'app.js'), 'export {};');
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
