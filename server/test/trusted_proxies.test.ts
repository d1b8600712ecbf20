import { MOBILE_CLIENT } from '../src/routes/account_service_routes';
import { settingsFromEnv } from '../src/settings';
import { addTestAccount, callFrom, startTestServer, type TestServer } from './helpers';

const PROXY = '127.0.0.2';
const UNTRUSTED = '127.0.0.3';

describe('clients behind a trusted proxy', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({
      trustedProxies: [PROXY, '10.0.0.0/8'],
      reportLinkPerMinute: 2,
      loginFreeAttempts: 1,
    });
  });
  afterEach(async () => {
    await server.close();
  });

  const link = (from: string, forwardedFor: string) =>
    callFrom(server, from, 'GET', '/api/report-links/not-a-link', {
      headers: { 'X-Forwarded-For': forwardedFor },
    });
  const statuses = async (from: string, hops: readonly string[]) => {
    const seen: number[] = [];
    for (const hop of hops) seen.push((await link(from, hop)).status);
    return seen;
  };

  it('limits each forwarded client on its own, and an untrusted peer by its own address', async () => {
    const client = '198.51.100.1';
    expect(await statuses(PROXY, [client, `6.6.6.6, ${client}`, `${client}, 10.1.2.3`])).toEqual([
      404, 404, 429,
    ]);
    expect(await statuses(PROXY, ['198.51.100.2'])).toEqual([404]);
    expect(await statuses(UNTRUSTED, ['198.51.100.3', '198.51.100.4', '198.51.100.5'])).toEqual([
      404, 404, 429,
    ]);
  });

  it('counts failed sign-ins by the forwarded client', async () => {
    const account = await addTestAccount(server);
    const login = (forwardedFor: string, password: string) =>
      callFrom(server, PROXY, 'POST', '/api/proxy/Auth/Mobile', {
        headers: { 'QZ-Client': MOBILE_CLIENT, 'X-Forwarded-For': forwardedFor },
        body: { Email: account.email, Password: password },
      });
    expect((await login('198.51.100.1', 'wrong-one')).status).toBe(401);
    expect((await login('198.51.100.1', account.password)).status).toBe(429);
    expect((await login('198.51.100.2', account.password)).status).toBe(200);
  });

  it('reads the proxies from QZ_TRUSTED_PROXIES, and refuses a malformed one', () => {
    expect(settingsFromEnv({}).trustedProxies).toEqual([]);
    expect(
      settingsFromEnv({ QZ_TRUSTED_PROXIES: '10.0.0.0/8, 192.0.2.7 fd00::/8' }).trustedProxies,
    ).toEqual(['10.0.0.0/8', '192.0.2.7', 'fd00::/8']);
    expect(() => settingsFromEnv({ QZ_TRUSTED_PROXIES: '10.0.0.0/40' })).toThrow(
      /QZ_TRUSTED_PROXIES.*10\.0\.0\.0\/40/,
    );
  });
});
