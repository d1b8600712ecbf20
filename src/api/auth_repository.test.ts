import { startFakeBackend, type FakeBackend } from '../test/fake_backend';
import { httpFailureOf } from '../test/http_assertions';
import { AccountLoginException, AuthRepository } from './auth_repository';
import { JsonFormatException } from './json_readers';
import { PrivacyRepository } from './privacy_repository';

const accountPath = '/api/proxy/Auth/Mobile';
const signedIn = { owner_jwt: 'old', owner_refresh: 'r-old', personal_subject_id: '5' };

let backend: FakeBackend;
let auth: AuthRepository;

beforeEach(async () => {
  backend = await startFakeBackend({ stored: signedIn });
  auth = new AuthRepository(backend.api, backend.fake.url);
});

afterEach(async () => {
  await backend.fake.close();
});

describe('login', () => {
  it('exchanges the account token for the backend tokens and stores them', async () => {
    backend.fake
      .on('POST', accountPath, { json: { Token: 'qz-1' } })
      .on('POST', '/api/auth/login', { json: { access_token: 'a2', refresh_token: 'r2' } });

    await auth.login('owner@example.test', 'Пароль 1');

    const [account, exchange] = backend.fake.requests;
    expect(account?.path).toBe(accountPath);
    expect(account?.headers['qz-client']).toBe('Mobile scales 1.0.0');
    // The account service gets no bearer token of ours.
    expect(account?.headers.authorization).toBeUndefined();
    expect(account?.bodyText).toBe('{"Email":"owner@example.test","Password":"Пароль 1"}');
    expect(exchange?.path).toBe('/api/auth/login');
    expect(exchange?.json()).toEqual({ qz_token: 'qz-1' });
    expect(backend.storage.snapshot()).toMatchObject({ owner_jwt: 'a2', owner_refresh: 'r2' });
  });

  it('keeps the device credential of a sign-in, sends it with the next one, and keeps it after logout', async () => {
    backend.fake
      .on('POST', accountPath, { json: { Token: 'qz-1', DeviceCredential: 'device-1' } })
      .on('POST', '/api/auth/login', { json: { access_token: 'a2', refresh_token: 'r2' } })
      .on('POST', '/api/auth/logout', { status: 204 });
    await auth.login('owner@example.test', 'p');
    expect(backend.storage.snapshot()).toMatchObject({ qz_device_credential: 'device-1' });
    await auth.logout();
    expect(backend.storage.snapshot()).toEqual({ qz_device_credential: 'device-1' });

    // A refused sign-in keeps it; a later one sends it and keeps the renewed one.
    backend.fake.on('POST', accountPath, { status: 401, json: { error: 'invalid_credentials' } });
    expect((await httpFailureOf(auth.login('owner@example.test', 'wrong'))).status).toBe(401);
    backend.fake.on('POST', accountPath, { json: { Token: 'qz-2', DeviceCredential: 'device-2' } });
    await auth.login('owner@example.test', 'p');
    const sent = backend.fake.requestsTo('POST', accountPath).map((request) => request.json());
    expect(sent).toEqual([
      { Email: 'owner@example.test', Password: 'p' },
      { Email: 'owner@example.test', Password: 'wrong', DeviceCredential: 'device-1' },
      { Email: 'owner@example.test', Password: 'p', DeviceCredential: 'device-1' },
    ]);
    expect(backend.storage.snapshot()).toMatchObject({ qz_device_credential: 'device-2' });
  });

  it('leaves no refresh token when the exchange gives none', async () => {
    backend.fake
      .on('POST', accountPath, { json: { Token: 'qz-1' } })
      .on('POST', '/api/auth/login', { json: { access_token: 'a2' } });
    await auth.login('owner@example.test', 'p');
    expect(backend.storage.snapshot()).toEqual({ owner_jwt: 'a2', personal_subject_id: '5' });
  });

  it.each([
    ['without a token', { json: { Error: 'bad' } }],
    ['with a numeric token', { json: { Token: 5 } }],
    ['that is not JSON', { body: 'OK' }],
  ])('refuses a login answer %s and keeps the stored tokens', async (_, reply) => {
    backend.fake.on('POST', accountPath, reply);
    const login = auth.login('owner@example.test', 'p');
    await expect(login).rejects.toThrow(AccountLoginException);
    await expect(login).rejects.toThrow('Не удалось войти. Проверьте e-mail и пароль.');
    expect(backend.fake.requestsTo('POST', '/api/auth/login')).toHaveLength(0);
    expect(backend.storage.snapshot()).toEqual(signedIn);
  });

  it('hands over the failure of either request and keeps the stored tokens', async () => {
    backend.fake.on('POST', accountPath, { status: 401, json: { error: 'bad_credentials' } });
    expect((await httpFailureOf(auth.login('a@b.c', 'p'))).status).toBe(401);

    backend.fake
      .on('POST', accountPath, { json: { Token: 'qz-1' } })
      .on('POST', '/api/auth/login', { status: 403, json: {} });
    expect((await httpFailureOf(auth.login('a@b.c', 'p'))).status).toBe(403);

    backend.fake.on('POST', '/api/auth/login', {
      json: { access_token: null, refresh_token: 'r' },
    });
    await expect(auth.login('a@b.c', 'p')).rejects.toThrow(JsonFormatException);
    expect(backend.storage.snapshot()).toEqual(signedIn);
  });
});

describe('logout', () => {
  it('revokes the stored refresh token, then forgets the session', async () => {
    backend.fake.on('POST', '/api/auth/logout', { status: 204 });
    await auth.logout();
    const [revoke] = backend.fake.requests;
    expect(revoke?.json()).toEqual({ refresh_token: 'r-old' });
    expect(revoke?.headers.authorization).toBeUndefined();
    expect(backend.storage.snapshot()).toEqual({});
  });

  it.each([
    ['without a stored refresh token', { owner_jwt: 'a', personal_subject_id: '5' }, 0],
    ['while the backend is unreachable', signedIn, 1],
  ])('completes %s', async (_, stored, requests) => {
    const offline = await startFakeBackend({ stored });
    offline.fake.on('POST', '/api/auth/logout', 'drop');
    await new AuthRepository(offline.api, offline.fake.url).logout();
    expect(offline.fake.requests).toHaveLength(requests);
    expect(offline.storage.snapshot()).toEqual({});
    await offline.fake.close();
  });
});

describe('PrivacyRepository', () => {
  it('deletes the owner data without a body, and hands over a failure', async () => {
    const privacy = new PrivacyRepository(backend.api);
    backend.fake.on('DELETE', '/api/privacy/data', { status: 204 });
    await privacy.deleteMyData();
    const [request] = backend.fake.requests;
    expect(request).toMatchObject({ method: 'DELETE', bodyText: '' });
    expect(request?.headers.authorization).toBe('Bearer old');

    backend.fake.on('DELETE', '/api/privacy/data', { status: 500, json: {} });
    expect((await httpFailureOf(privacy.deleteMyData())).status).toBe(500);
    expect(backend.storage.snapshot()).toEqual(signedIn);
  });
});
