import { MOBILE_CLIENT } from '../src/routes/account_service_routes';
import {
  addTestAccount,
  call,
  newOwner,
  signIn,
  startTestServer,
  str,
  tokenClaims,
  type Owner,
  type TestServer,
} from './helpers';

function accountLogin(server: TestServer, body: unknown, client: string | null = MOBILE_CLIENT) {
  return call(server, 'POST', '/api/proxy/Auth/Mobile', {
    headers: client === null ? {} : { 'QZ-Client': client },
    body,
  });
}

describe('session', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it('signs the demo account in and names the owner in the access token', async () => {
    const demo = await signIn(server, 'demo@qzscales.ru', 'demo-password-1');
    const again = await signIn(server, 'DEMO@qzscales.ru ', 'demo-password-1');
    const other = await newOwner(server);
    const sub = tokenClaims(demo.accessToken).sub;
    expect(sub).toMatch(/^[1-9][0-9]*$/);
    expect(tokenClaims(again.accessToken).sub).toBe(sub);
    expect(tokenClaims(other.accessToken).sub).not.toBe(sub);
  });

  it.each([
    [
      'without the client header',
      { Email: 'demo@qzscales.ru', Password: 'demo-password-1' },
      null,
      403,
      'unknown_client',
    ],
    [
      'from another client',
      { Email: 'demo@qzscales.ru', Password: 'demo-password-1' },
      'Web 1.0',
      403,
      'unknown_client',
    ],
    [
      'with a wrong password',
      { Email: 'demo@qzscales.ru', Password: 'nope-nope' },
      MOBILE_CLIENT,
      401,
      'invalid_credentials',
    ],
    [
      'for an unknown account',
      { Email: 'nobody@example.test', Password: 'whatever1' },
      MOBILE_CLIENT,
      401,
      'invalid_credentials',
    ],
    ['without an e-mail', { Password: 'demo-password-1' }, MOBILE_CLIENT, 400, 'invalid_field'],
    [
      'with a numeric password',
      { Email: 'demo@qzscales.ru', Password: 12345678 },
      MOBILE_CLIENT,
      400,
      'invalid_field',
    ],
  ])('refuses an account login %s', async (_case, body, client, status, code) => {
    const answer = await accountLogin(server, body, client);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toBe(code);
    expect(answer.json).not.toHaveProperty('Token');
  });

  it('answers a malformed JSON body with 400', async () => {
    const answer = await call(server, 'POST', '/api/proxy/Auth/Mobile', {
      headers: { 'QZ-Client': MOBILE_CLIENT },
      rawBody: '{"Email": ',
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toBe('malformed_json');
  });

  it('exchanges a login token once and only while it is fresh', async () => {
    const login = () =>
      accountLogin(server, { Email: 'demo@qzscales.ru', Password: 'demo-password-1' });
    const token = str((await login()).json.Token);
    expect(
      (await call(server, 'POST', '/api/auth/login', { body: { qz_token: token } })).status,
    ).toBe(200);
    const reused = await call(server, 'POST', '/api/auth/login', { body: { qz_token: token } });
    expect(reused.status).toBe(401);

    const stale = str((await login()).json.Token);
    server.clock.advance(301);
    expect(
      (await call(server, 'POST', '/api/auth/login', { body: { qz_token: stale } })).status,
    ).toBe(401);
  });

  const refresh = (token: string) =>
    call(server, 'POST', '/api/auth/refresh', { body: { refresh_token: token } });

  it('rotates the refresh token, and accepts the spent one once more within the grace, in the same family', async () => {
    const owner = await newOwner(server);
    const first = await refresh(owner.refreshToken);
    expect(first.status).toBe(200);
    const rotated = str(first.json.refresh_token);
    expect(rotated).not.toBe(owner.refreshToken);
    // The answer got lost: the app tries again with the token it still holds.
    server.clock.advance(30);
    const retry = await refresh(owner.refreshToken);
    expect(retry.status).toBe(200);
    const retried = str(retry.json.access_token);
    expect(tokenClaims(retried).sid).toBe(tokenClaims(owner.accessToken).sid);
    expect(str(retry.json.refresh_token)).not.toBe(rotated);
    expect((await call(server, 'GET', '/api/subjects', { token: retried })).status).toBe(200);
    // Only the retry's branch lives: it rotates on and on.
    let live = str(retry.json.refresh_token);
    for (let i = 0; i < 3; i += 1) {
      const next = await refresh(live);
      expect(next.status).toBe(200);
      live = str(next.json.refresh_token);
    }
  });

  // A stolen refresh token and its owner's copy: whoever presents it second within the grace
  // gets the live branch; the first one's branch is replaced, and its next use ends the family.
  it.each([
    ['the owner rotates first and the thief replays; the owner refreshes next', 0],
    ['the thief rotates first and the owner retries; the owner rotates on, then the thief', 3],
  ])('keeps one branch when %s', async (_case, liveRotations) => {
    const owner = await newOwner(server);
    const first = await refresh(owner.refreshToken);
    server.clock.advance(5);
    const second = await refresh(owner.refreshToken);
    expect([first.status, second.status]).toEqual([200, 200]);
    const replaced = str(first.json.refresh_token);
    let live = str(second.json.refresh_token);
    for (let i = 0; i < liveRotations; i += 1) {
      const next = await refresh(live);
      expect(next.status).toBe(200);
      live = str(next.json.refresh_token);
      server.clock.advance(60);
    }
    expect((await refresh(replaced)).status).toBe(401);
    // That ended the family: the live branch and every access token of the family are dead.
    expect((await refresh(live)).status).toBe(401);
    for (const answer of [first, second]) {
      const access = str(answer.json.access_token);
      expect((await call(server, 'GET', '/api/subjects', { token: access })).status).toBe(401);
    }
  });

  it.each([
    [
      'after the grace',
      (owner: Owner) => {
        server.clock.advance(31);
        return refresh(owner.refreshToken);
      },
    ],
    [
      'a second time within the grace',
      async (owner: Owner) => {
        await refresh(owner.refreshToken);
        return refresh(owner.refreshToken);
      },
    ],
    [
      'after its successor was used',
      async (owner: Owner, rotated: string) => {
        await refresh(rotated);
        return refresh(owner.refreshToken);
      },
    ],
  ])('ends the family when a spent token comes back %s', async (_case, replay) => {
    const owner = await newOwner(server);
    const first = await refresh(owner.refreshToken);
    const rotated = str(first.json.refresh_token);
    const access = str(first.json.access_token);
    expect((await replay(owner, rotated)).status).toBe(401);
    // The whole family ended: the rotated token and its access token are dead too.
    expect((await refresh(rotated)).status).toBe(401);
    expect((await call(server, 'GET', '/api/subjects', { token: access })).status).toBe(401);
  });

  it('keeps other sessions of the owner alive when one family ends', async () => {
    const { email, password } = await addTestAccount(server);
    const phone = await signIn(server, email, password);
    const tablet = await signIn(server, email, password);
    await call(server, 'POST', '/api/auth/logout', { body: { refresh_token: phone.refreshToken } });
    expect((await call(server, 'GET', '/api/subjects', { token: phone.accessToken })).status).toBe(
      401,
    );
    expect((await call(server, 'GET', '/api/subjects', { token: tablet.accessToken })).status).toBe(
      200,
    );
  });

  it('logs out: the refresh and the access token stop working; unknown tokens change nothing', async () => {
    const owner = await newOwner(server);
    const logout = await call(server, 'POST', '/api/auth/logout', {
      body: { refresh_token: owner.refreshToken },
    });
    expect(logout.status).toBe(204);
    const refresh = await call(server, 'POST', '/api/auth/refresh', {
      body: { refresh_token: owner.refreshToken },
    });
    expect(refresh.status).toBe(401);
    expect((await call(server, 'GET', '/api/subjects', { token: owner.accessToken })).status).toBe(
      401,
    );
    const unknown = await call(server, 'POST', '/api/auth/logout', {
      body: { refresh_token: 'x' },
    });
    expect(unknown.status).toBe(204);
  });

  it('refuses an access token after its lifetime and a refresh token after its own', async () => {
    const owner = await newOwner(server);
    server.clock.advance(server.ctx.settings.accessTokenTtlSeconds + 1);
    expect((await call(server, 'GET', '/api/subjects', { token: owner.accessToken })).status).toBe(
      401,
    );
    server.clock.advance(server.ctx.settings.refreshTokenTtlSeconds);
    const refresh = await call(server, 'POST', '/api/auth/refresh', {
      body: { refresh_token: owner.refreshToken },
    });
    expect(refresh.status).toBe(401);
  });

  it.each([
    ['GET', '/api/subjects'],
    ['POST', '/api/composition'],
    ['POST', '/api/guest-visits'],
    ['GET', '/api/guest-visits/2f1c7a53-3f0e-4c61-9d52-8a3a1f0f6c11/questionnaire'],
    ['DELETE', '/api/privacy/data'],
  ])('requires a valid bearer token for %s %s', async (method, path) => {
    for (const token of [undefined, 'not-a-token', 'e30.e30.e30']) {
      const answer = await call(server, method, path, token === undefined ? {} : { token });
      expect(answer.status).toBe(401);
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
  });
});
