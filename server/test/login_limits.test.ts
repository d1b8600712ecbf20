import { MOBILE_CLIENT } from '../src/routes/account_service_routes';
import { addTestAccount, callFrom, startTestServer, str, type TestServer } from './helpers';

const PHONE = '127.0.0.1';
const STRANGER = '127.0.0.2';
const OTHER = '127.0.0.3';

describe('sign-in limits', () => {
  let server: TestServer;
  let account: { email: string; password: string };
  beforeEach(async () => {
    server = await startTestServer({ loginFreeAttempts: 3, loginCeiling: 8 });
    account = await addTestAccount(server);
  });
  afterEach(async () => {
    await server.close();
  });

  const login = (from: string, password: string, email = account.email, device?: string) =>
    callFrom(server, from, 'POST', '/api/proxy/Auth/Mobile', {
      headers: { 'QZ-Client': MOBILE_CLIENT },
      body: { Email: email, Password: password, ...(device ? { DeviceCredential: device } : {}) },
    });
  /** Strangers from three addresses fill the e-mail's ceiling. */
  const fillCeiling = async () => {
    for (const from of [STRANGER, OTHER, '127.0.0.5']) await statuses(from, 'wrong-one', 3);
  };
  const deviceOf = async (from: string, email = account.email, password = account.password) => {
    const answer = await login(from, password, email);
    expect(answer.status).toBe(200);
    return str(answer.json.DeviceCredential);
  };
  const statuses = async (from: string, password: string, times: number) => {
    const seen: number[] = [];
    for (let i = 0; i < times; i += 1) seen.push((await login(from, password)).status);
    return seen;
  };

  it('makes a failing address wait longer each time, and lets the owner in from elsewhere', async () => {
    expect(await statuses(STRANGER, 'wrong-one', 3)).toEqual([401, 401, 401]);
    const first = await login(STRANGER, account.password);
    expect(first.status).toBe(429);
    expect(first.headers.get('retry-after')).toBe('1');
    expect((await login(PHONE, account.password)).status).toBe(200);

    server.clock.advance(1);
    expect((await login(STRANGER, 'wrong-one')).status).toBe(401);
    expect((await login(STRANGER, account.password)).headers.get('retry-after')).toBe('2');
    server.clock.advance(2);
    expect((await login(STRANGER, 'wrong-one')).status).toBe(401);
    expect((await login(STRANGER, account.password)).headers.get('retry-after')).toBe('4');
    server.clock.advance(4);
    expect((await login(STRANGER, account.password)).status).toBe(200);
  });

  it('keeps the counts across a restart', async () => {
    expect(await statuses(STRANGER, 'wrong-one', 3)).toEqual([401, 401, 401]);
    server = await server.restart();
    expect((await login(STRANGER, account.password)).status).toBe(429);
    expect((await login(PHONE, account.password)).status).toBe(200);
  });

  it('refuses the e-mail from every address above its ceiling, until the window ends', async () => {
    expect(await statuses(STRANGER, 'wrong-one', 3)).toEqual([401, 401, 401]);
    expect(await statuses(OTHER, 'wrong-one', 3)).toEqual([401, 401, 401]);
    expect(await statuses(PHONE, 'wrong-one', 2)).toEqual([401, 401]);
    const refused = await login('127.0.0.4', account.password);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    server.clock.advance(15 * 60);
    expect((await login('127.0.0.4', account.password)).status).toBe(200);
  });

  it('refuses an address above its ceiling over many e-mails', async () => {
    for (let i = 0; i < 8; i += 1) {
      expect((await login(STRANGER, 'wrong-one', `nobody-${i}@example.test`)).status).toBe(401);
    }
    expect((await login(STRANGER, 'wrong-one', 'one-more@example.test')).status).toBe(429);
    expect((await login(OTHER, 'wrong-one', 'one-more@example.test')).status).toBe(401);
  });

  it('forgets an address its failures once the right password comes from it', async () => {
    expect(await statuses(PHONE, 'wrong-one', 2)).toEqual([401, 401]);
    expect((await login(PHONE, account.password)).status).toBe(200);
    expect(await statuses(PHONE, 'wrong-one', 3)).toEqual([401, 401, 401]);
  });

  it('counts sign-ins sent at once against the limit, and never counts a success', async () => {
    const burst = await Promise.all(Array.from({ length: 8 }, () => login(STRANGER, 'wrong-one')));
    expect(burst.map((answer) => answer.status).sort()).toEqual([
      401, 401, 401, 429, 429, 429, 429, 429,
    ]);
    // The address may fail 8 times; successes from it must not use them up.
    const other = await addTestAccount(server);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect((await login(OTHER, other.password, other.email)).status).toBe(200);
    }
  });

  it('stores neither the e-mail nor the address', async () => {
    await statuses(STRANGER, 'wrong-one', 2);
    const stored = JSON.stringify(server.ctx.db.prepare('SELECT * FROM login_failures').all());
    expect(stored).not.toContain(account.email);
    expect(stored).not.toContain(STRANGER);
  });

  it('lets a device that signed in before through the filled ceiling, with a new credential', async () => {
    const device = await deviceOf(PHONE);
    await fillCeiling();
    expect((await login(PHONE, account.password)).status).toBe(429);
    const known = await login(PHONE, account.password, account.email, device);
    expect(known.status).toBe(200);
    const renewed = str(known.json.DeviceCredential);
    expect(renewed).not.toBe(device);
    // From any address: the credential is the device's, not the address's.
    expect((await login('127.0.0.9', account.password, account.email, renewed)).status).toBe(200);
  });

  it.each([
    [
      'tampered with',
      (device: string) => `${device.slice(0, -1)}${device.endsWith('A') ? 'B' : 'A'}`,
    ],
    [
      'replaced by a later sign-in',
      async (device: string) => {
        await login(PHONE, account.password, account.email, device);
        return device;
      },
    ],
    [
      'expired',
      (device: string) => {
        server.clock.advance(server.ctx.settings.deviceCredentialTtlSeconds + 1);
        return device;
      },
    ],
  ])('holds a credential %s to the ceiling like any device', async (_case, spoil) => {
    const device = await spoil(await deviceOf(PHONE));
    await fillCeiling();
    expect((await login(PHONE, account.password, account.email, device)).status).toBe(429);
  });

  it('holds a credential of another e-mail to the ceiling', async () => {
    const other = await addTestAccount(server);
    const device = await deviceOf(PHONE, other.email, other.password);
    await fillCeiling();
    expect((await login(PHONE, account.password, account.email, device)).status).toBe(429);
  });

  it('makes a known device wait longer after each of its own failures', async () => {
    const device = await deviceOf(PHONE);
    const wrong = () => login(PHONE, 'wrong-one', account.email, device);
    expect([(await wrong()).status, (await wrong()).status, (await wrong()).status]).toEqual([
      401, 401, 401,
    ]);
    const held = await login(PHONE, account.password, account.email, device);
    expect(held.status).toBe(429);
    expect(held.headers.get('retry-after')).toBe('1');
    server.clock.advance(1);
    expect((await wrong()).status).toBe(401);
    expect(
      (await login(PHONE, account.password, account.email, device)).headers.get('retry-after'),
    ).toBe('2');
    server.clock.advance(2);
    expect((await login(PHONE, account.password, account.email, device)).status).toBe(200);
    // Its failures were its own: the e-mail's ceiling was not touched.
    const ceiling = server.ctx.db
      .prepare("SELECT TOTAL(failures) AS n FROM login_failures WHERE scope = 'email'")
      .get() as { n: number };
    expect(ceiling.n).toBe(0);
  });

  it('counts sign-ins of a known device sent at once against its own limit', async () => {
    const device = await deviceOf(PHONE);
    const burst = await Promise.all(
      Array.from({ length: 8 }, () => login(PHONE, 'wrong-one', account.email, device)),
    );
    expect(burst.map((answer) => answer.status).sort()).toEqual([
      401, 401, 401, 429, 429, 429, 429, 429,
    ]);
  });

  it('stores the device credential only as a hash', async () => {
    const device = await deviceOf(PHONE);
    const stored = JSON.stringify(server.ctx.db.prepare('SELECT * FROM device_credentials').all());
    expect(stored).not.toContain(device);
    expect(stored).not.toContain(device.split('.')[0]);
    expect(stored).not.toContain(account.email);
  });
});
