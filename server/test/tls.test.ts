import { readFileSync } from 'node:fs';
import { get } from 'node:https';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reportBaseUrl } from '../src/routes/report_link_routes';
import { settingsFromEnv } from '../src/settings';
import { startTestServer, type TestServer } from './helpers';

// A self-signed certificate for localhost and 127.0.0.1, valid from 2000 to 2100; its key is
// made for these tests and protects nothing.
const certFile = fileURLToPath(new URL('tls/localhost.cert.pem', import.meta.url));
const keyFile = fileURLToPath(new URL('tls/localhost.key.pem', import.meta.url));

/** The status and body of a GET over https that trusts only the test certificate. */
function getTrusting(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { ca: readFileSync(certFile) }, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('https', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ tls: { certFile, keyFile } });
  });
  afterAll(() => server.close());

  it('answers over https with the configured certificate and links reports to https', async () => {
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(await getTrusting(`${server.url}/api/health`)).toEqual({
      status: 200,
      body: '{"status":"ok"}',
    });
    const listening = { address: () => ({ address: '127.0.0.1', family: 'IPv4', port: 8443 }) };
    expect(reportBaseUrl(server.ctx, listening)).toBe('https://127.0.0.1:8443');
  });

  it('reads the certificate and key only together', () => {
    expect(settingsFromEnv({ QZ_TLS_CERT: 'tls/cert.pem', QZ_TLS_KEY: 'tls/key.pem' }).tls).toEqual(
      {
        certFile: resolve('tls/cert.pem'),
        keyFile: resolve('tls/key.pem'),
      },
    );
    expect(settingsFromEnv({}).tls).toBeNull();
    for (const env of [{ QZ_TLS_CERT: 'cert.pem' }, { QZ_TLS_KEY: 'key.pem' }]) {
      expect(() => settingsFromEnv(env)).toThrow(/QZ_TLS_CERT and QZ_TLS_KEY/);
    }
  });
});
