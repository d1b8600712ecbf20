import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingsFromEnv } from '../src/settings';
import { call, startTestServer, type TestServer } from './helpers';

const shell = '<!doctype html><title>QZ Scales</title>';
const privacy = '<!doctype html><title>Политика конфиденциальности</title>';
const notFoundPage = /^<!doctype html>[\s\S]*<title>Страница не найдена<\/title>/;

/** A GET with its path sent exactly as written, dots and escapes included. */
function rawGet(server: TestServer, path: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
      res.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the app, the site pages and the 404 page', () => {
  let root: string;
  const servers: TestServer[] = [];
  const start = async (withSite: boolean) => {
    const server = await startTestServer({
      staticDir: join(root, 'app'),
      siteDir: withSite ? join(root, 'site') : null,
    });
    servers.push(server);
    return server;
  };
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'qz-site-'));
    mkdirSync(join(root, 'app', 'assets'), { recursive: true });
    writeFileSync(join(root, 'app', 'index.html'), shell);
    writeFileSync(join(root, 'app', 'assets', 'index-AbCd_f12.js'), 'export {};');
    mkdirSync(join(root, 'site'));
    writeFileSync(join(root, 'site', 'privacy.html'), privacy);
    writeFileSync(join(root, 'site', 'index.html'), '<!doctype html><title>Сайт</title>');
    writeFileSync(join(root, 'site', '.env'), 'SECRET=1');
    writeFileSync(join(root, 'secret.txt'), 'outside the site');
  });
  afterAll(async () => {
    for (const server of servers) await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([true, false])('answers the app routes with the app (site given: %s)', async (site) => {
    const server = await start(site);
    for (const path of ['/', '/partner/guests/12', '/?from=home']) {
      const answer = await call(server, 'GET', path);
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(shell);
    }
    const api = await call(server, 'GET', '/api/nothing-here');
    expect(api.status).toBe(404);
    expect(api.json).toEqual({ error: 'not_found', message: 'No such resource' });
  });

  it('answers the site and a mistyped asset with the 404 page when no site is given', async () => {
    const server = await start(false);
    for (const path of ['/site/privacy.html', '/site/', '/site', '/assets/index-typo.js']) {
      const answer = await call(server, 'GET', path);
      expect(answer.status).toBe(404);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(answer.text).toMatch(notFoundPage);
      expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
    }
  });

  it('serves the given site folder under /site/ and nothing outside it', async () => {
    const server = await start(true);
    const page = await call(server, 'GET', '/site/privacy.html');
    expect(page.status).toBe(200);
    expect(page.text).toBe(privacy);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect((await call(server, 'GET', '/site/')).text).toContain('<title>Сайт</title>');
    for (const path of ['/site/terms.html', '/site/.env']) {
      const answer = await call(server, 'GET', path);
      expect(answer.status).toBe(404);
      expect(answer.text).toMatch(notFoundPage);
    }
    for (const path of [
      '/site/../secret.txt',
      '/site/%2e%2e/secret.txt',
      '/site/..%2fsecret.txt',
      '/site/%2e%2e%2fsecret.txt',
      '/site/..%5csecret.txt',
      '/site/%2e%2e/app/index.html',
    ]) {
      const answer = await rawGet(server, path);
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.text).not.toContain('outside the site');
      expect(answer.text).not.toBe(shell);
    }
  });

  it('refuses a QZ_SITE_DIR that names no folder', () => {
    expect(() => settingsFromEnv({ QZ_SITE_DIR: join(root, 'missing') })).toThrow(/QZ_SITE_DIR/);
    expect(() => settingsFromEnv({ QZ_SITE_DIR: join(root, 'secret.txt') })).toThrow(/QZ_SITE_DIR/);
    expect(settingsFromEnv({ QZ_SITE_DIR: join(root, 'site') }).siteDir).toBe(join(root, 'site'));
    expect(settingsFromEnv({}).siteDir).toBeNull();
  });
});
