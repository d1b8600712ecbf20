import type { HttpFailure } from '../platform/http/http_failure';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { base64UrlText, fakeJwt } from '../test/fake_jwt';
import { httpFailureOf } from '../test/http_assertions';
import { HttpFake, type FakeReply } from '../test/http_fake';
import { ApiClient, ownerIdFromJwt } from './api_client';

const refreshPath = '/api/auth/refresh';
const signedIn = { owner_jwt: 'old', owner_refresh: 'r1', personal_subject_id: '5' };
const renewed = { json: { access_token: 'new', refresh_token: 'r2' } };

let fake: HttpFake;
let storage: MemorySecureStore;
let api: ApiClient;
let expired: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  fake = await HttpFake.start();
  storage = new MemorySecureStore({ ...signedIn, personal_profile_v1: '{}' });
  api = new ApiClient({ baseUrl: fake.url, storage });
  expired = vi.fn<() => void>();
  api.onSessionExpired = expired;
});

afterEach(async () => {
  await fake.close();
});

const ownRefusal = { status: 401, json: { detail: 'token expired' } };

/** GET "/api/subjects" accepts only the renewed token. */
function protectedRoute(whenAccepted: FakeReply = { json: { ok: true } }) {
  fake.on('GET', '/api/subjects', (request) =>
    request.headers.authorization === 'Bearer new' ? whenAccepted : ownRefusal,
  );
}

const callSubjects = () => api.client.get('/api/subjects', { query: { limit: 50 } });

function expectOwnRequest(failure: HttpFailure) {
  expect(failure.request).toMatchObject({
    method: 'GET',
    path: '/api/subjects',
    query: { limit: 50 },
  });
  if (failure.response) expect(failure.response.request).toBe(failure.request);
}

function expectSessionEnded() {
  expect(storage.snapshot()).toEqual({ personal_profile_v1: '{}' });
  expect(expired).toHaveBeenCalled();
}

function expectSessionKept() {
  expect(storage.snapshot()).toEqual({ ...signedIn, personal_profile_v1: '{}' });
  expect(expired).not.toHaveBeenCalled();
}

describe('stored session', () => {
  it.each([
    [{}, false],
    [{ owner_jwt: 'a' }, true],
    [{ owner_refresh: 'r' }, true],
    [{ personal_subject_id: '5' }, false],
  ])('isLoggedIn with %j is %s', async (stored, loggedIn) => {
    const client = new ApiClient({ baseUrl: fake.url, storage: new MemorySecureStore(stored) });
    expect(await client.isLoggedIn()).toBe(loggedIn);
  });

  it('saves, replaces and clears the session entries and leaves the others', async () => {
    await api.saveTokens('a2', null);
    expect(storage.snapshot()).toEqual({
      owner_jwt: 'a2',
      personal_subject_id: '5',
      personal_profile_v1: '{}',
    });
    expect(await api.readRefreshToken()).toBeNull();
    await api.saveTokens('a3', 'r3');
    await api.saveSubjectId(42);
    expect(storage.snapshot()).toMatchObject({
      owner_jwt: 'a3',
      owner_refresh: 'r3',
      personal_subject_id: '42',
    });
    await api.clearToken();
    expect(storage.snapshot()).toEqual({ personal_profile_v1: '{}' });
    expect(await api.currentOwnerId()).toBeNull();
  });

  it('currentOwnerId reads the owner from the stored access token', async () => {
    await api.saveTokens(fakeJwt({ sub: 'owner-7' }), null);
    expect(await api.currentOwnerId()).toBe('owner-7');
  });
});

describe('ownerIdFromJwt', () => {
  it.each([
    ['a text "sub"', fakeJwt({ sub: 'abc', exp: 1 }), 'abc'],
    ['a numeric "sub"', fakeJwt({ sub: 42 }), '42'],
    [
      'a Cyrillic "sub" whose base64url uses - and _',
      fakeJwt({ sub: 'Владелец?>~' }),
      'Владелец?>~',
    ],
    ['a payload without "sub"', fakeJwt({ name: 'x' }), null],
    ['a null "sub"', fakeJwt({ sub: null }), null],
    ['a payload that is a JSON list', fakeJwt([{ sub: 'abc' }]), null],
    ['a payload that is not JSON', `a.${base64UrlText('not json')}.c`, null],
    ['a payload that is not UTF-8', `a.${btoa('\xff\xfe').replace(/=+$/, '')}.c`, null],
    ['a middle part that is not base64url', 'a.b!c.d', null],
    ['two parts', `a.${base64UrlText('{"sub":"abc"}')}`, null],
    ['four parts', `a.${base64UrlText('{"sub":"abc"}')}.c.d`, null],
    ['an empty text', '', null],
  ])('%s', (_, token, owner) => {
    expect(ownerIdFromJwt(token)).toBe(owner);
  });
});

describe('bearer token and the session requests', () => {
  it('attaches the stored access token, and nothing when none is stored', async () => {
    fake.on('GET', '/api/ping', { json: {} });
    await api.client.get('/api/ping');
    await storage.delete('owner_jwt');
    await api.client.get('/api/ping');
    expect(fake.requests.map((r) => r.headers.authorization ?? null)).toEqual(['Bearer old', null]);
  });

  it('sends the refresh and the logout without a bearer token', async () => {
    protectedRoute();
    fake.on('POST', refreshPath, renewed).on('POST', '/api/auth/logout', { status: 204 });
    await callSubjects();
    await api.revokeSessionOnServer('r2');

    const [refresh] = fake.requestsTo('POST', refreshPath);
    const [logout] = fake.requestsTo('POST', '/api/auth/logout');
    expect(refresh?.json()).toEqual({ refresh_token: 'r1' });
    expect(logout?.json()).toEqual({ refresh_token: 'r2' });
    expect([refresh?.headers.authorization, logout?.headers.authorization]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('hands a failed logout to the caller', async () => {
    fake.on('POST', '/api/auth/logout', { status: 500 });
    expect((await httpFailureOf(api.revokeSessionOnServer('r1'))).status).toBe(500);
  });
});

describe('a refused request', () => {
  it.each<[string, FakeReply, HttpFailure['kind'], number | null]>([
    ['403', { status: 403, json: { detail: 'forbidden' } }, 'badResponse', 403],
    ['500', { status: 500 }, 'badResponse', 500],
    ['a dropped connection', 'drop', 'connectionError', null],
  ])('with %s reaches the caller unchanged, nothing refreshed', async (_, reply, kind, status) => {
    fake.on('GET', '/api/subjects', reply);
    const failure = await httpFailureOf(callSubjects());
    expect(failure).toMatchObject({ kind, status });
    expectOwnRequest(failure);
    expect(fake.requestsTo('POST', refreshPath)).toHaveLength(0);
    expectSessionKept();
  });

  it('with 401 on a refresh path ends the session without another refresh', async () => {
    fake.on('POST', refreshPath, { status: 401 });
    const failure = await httpFailureOf(api.client.post(refreshPath));
    expect(failure.status).toBe(401);
    expect(fake.requests).toHaveLength(1);
    expectSessionEnded();
  });

  it('with 401 and no refresh token stored ends the session without a refresh', async () => {
    await storage.delete('owner_refresh');
    protectedRoute();
    const failure = await httpFailureOf(callSubjects());
    expect(failure.status).toBe(401);
    expect(fake.requestsTo('POST', refreshPath)).toHaveLength(0);
    expectSessionEnded();
  });

  it('still ends the session when the store cannot delete the tokens', async () => {
    fake.on('POST', refreshPath, { status: 401 });
    protectedRoute();
    vi.spyOn(storage, 'delete').mockRejectedValue(new Error('keystore gone'));
    await httpFailureOf(callSubjects());
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply]>([
    ['400', { status: 400 }],
    ['401', { status: 401 }],
    ['403', { status: 403 }],
    ['404', { status: 404 }],
    ['422', { status: 422 }],
    ['501', { status: 501 }],
    ['an answer without "access_token"', { json: { refresh_token: 'r2' } }],
    ['an answer that is a list', { json: [] }],
    ['an answer that is not JSON', { body: 'ok' }],
    ['a numeric "access_token"', { json: { access_token: 7, refresh_token: 'r2' } }],
    ['a numeric "refresh_token"', { json: { access_token: 'new', refresh_token: 7 } }],
  ])('ends the session when the refresh gets %s; the caller gets its own 401', async (_, reply) => {
    protectedRoute();
    fake.on('POST', refreshPath, reply);
    const failure = await httpFailureOf(callSubjects());
    expect(failure.response).toMatchObject({ status: 401, data: ownRefusal.json });
    expectOwnRequest(failure);
    expect(fake.requestsTo('GET', '/api/subjects')).toHaveLength(1);
    expectSessionEnded();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply, HttpFailure['kind'], number | null]>([
    ['408', { status: 408 }, 'badResponse', 408],
    ['429', { status: 429, json: { detail: 'slow down' } }, 'badResponse', 429],
    ['500', { status: 500, json: { detail: 'down' } }, 'badResponse', 500],
    ['503', { status: 503 }, 'badResponse', 503],
    ['no answer', 'drop', 'connectionError', null],
  ])(
    'keeps the tokens when the refresh gets %s; the caller gets that failure',
    async (_, reply, kind, status) => {
      protectedRoute();
      fake.on('POST', refreshPath, reply);
      const failure = await httpFailureOf(callSubjects());
      expect(failure).toMatchObject({ kind, status });
      // The refresh's own answer, not the caller's 401.
      expect(failure.response?.data ?? null).toEqual(
        typeof reply === 'object' ? (reply.json ?? null) : null,
      );
      expectOwnRequest(failure);
      expect(fake.requestsTo('GET', '/api/subjects')).toHaveLength(1);
      expectSessionKept();
    },
  );

  it('keeps the tokens when the refresh times out; the caller gets a timeout on its own request', async () => {
    api = new ApiClient({
      baseUrl: fake.url,
      storage,
      timeouts: { connectMs: 100, receiveMs: 100 },
    });
    api.onSessionExpired = expired;
    protectedRoute();
    fake.on('POST', refreshPath, 'hang');
    const failure = await httpFailureOf(callSubjects());
    expect(failure.kind).toMatch(/^(connection|receive)Timeout$/);
    expect(failure.response).toBeNull();
    expectOwnRequest(failure);
    expectSessionKept();
  });

  it('is repeated once with the renewed token after a refresh', async () => {
    protectedRoute({ json: { items: [] } });
    fake.on('POST', refreshPath, renewed);
    const response = await callSubjects();
    expect(response.data).toEqual({ items: [] });
    expect(response.request.extra).toEqual({ qz_retried_after_refresh: true });
    expect(fake.requestsTo('GET', '/api/subjects').map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
    expect(fake.requestsTo('GET', '/api/subjects')[1]?.query).toEqual([['limit', '50']]);
    expect(storage.snapshot()).toMatchObject({ owner_jwt: 'new', owner_refresh: 'r2' });
    expect(expired).not.toHaveBeenCalled();
  });

  it('hands a failed repeat to the caller and keeps the renewed tokens', async () => {
    protectedRoute({ status: 500, json: { detail: 'down' } });
    fake.on('POST', refreshPath, renewed);
    const failure = await httpFailureOf(callSubjects());
    expect(failure.status).toBe(500);
    expect(failure.request.headers.Authorization).toBe('Bearer new');
    expect(storage.snapshot()).toMatchObject({ owner_jwt: 'new', owner_refresh: 'r2' });
    expect(expired).not.toHaveBeenCalled();
  });

  it('ends the session when the repeat is refused with 401 again', async () => {
    fake.on('GET', '/api/subjects', { status: 401 });
    fake.on('POST', refreshPath, renewed);
    const failure = await httpFailureOf(callSubjects());
    expect(failure.status).toBe(401);
    expect(fake.requestsTo('POST', refreshPath)).toHaveLength(1);
    expect(fake.requestsTo('GET', '/api/subjects')).toHaveLength(2);
    expectSessionEnded();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('gives an unknown failure on its own request when the repeat fails outside HTTP', async () => {
    const broken = new Error('keystore locked');
    let tokenReads = 0;
    const read = storage.read.bind(storage);
    vi.spyOn(storage, 'read').mockImplementation((key) => {
      // The third read of the access token is the repeat's own request hook.
      if (key === 'owner_jwt' && ++tokenReads === 3) return Promise.reject(broken);
      return read(key);
    });
    protectedRoute();
    fake.on('POST', refreshPath, renewed);
    const failure = await httpFailureOf(callSubjects());
    expect(failure).toMatchObject({ kind: 'unknown', cause: broken, response: null });
    expectOwnRequest(failure);
  });
});

describe('single-flight refresh', () => {
  it('three requests refused at once share one refresh and are each repeated with the new token', async () => {
    const refused: Array<() => void> = [];
    fake.on('GET', '/api/subjects', (request) => {
      if (request.headers.authorization === 'Bearer new') return { json: { ok: true } };
      // Hold the 401s until all three have arrived, so they meet one running refresh.
      return new Promise<FakeReply>((resolve) => {
        refused.push(() => resolve({ status: 401 }));
        if (refused.length === 3) refused.forEach((release) => release());
      });
    });
    fake.on('POST', refreshPath, { ...renewed, delayMs: 150 });

    const responses = await Promise.all([callSubjects(), callSubjects(), callSubjects()]);

    expect(responses.map((r) => r.data)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(fake.requestsTo('POST', refreshPath)).toHaveLength(1);
    const authorizations = fake
      .requestsTo('GET', '/api/subjects')
      .map((r) => r.headers.authorization);
    expect(authorizations).toEqual([
      ...Array<string>(3).fill('Bearer old'),
      ...Array<string>(3).fill('Bearer new'),
    ]);
  });

  it('after an answer without "refresh_token", the next 401 ends the session without a refresh', async () => {
    protectedRoute();
    fake.on('POST', refreshPath, { json: { access_token: 'new' } });
    await callSubjects();
    expect(storage.snapshot()).toEqual({
      owner_jwt: 'new',
      personal_subject_id: '5',
      personal_profile_v1: '{}',
    });

    fake.on('GET', '/api/subjects', { status: 401 });
    const failure = await httpFailureOf(callSubjects());

    expect(failure.status).toBe(401);
    expect(fake.requestsTo('POST', refreshPath)).toHaveLength(1);
    expectSessionEnded();
  });

  it('starts a new refresh once the previous one has finished', async () => {
    protectedRoute();
    fake.on('POST', refreshPath, { status: 503 });
    await httpFailureOf(callSubjects());
    fake.on('POST', refreshPath, renewed);
    expect((await callSubjects()).data).toEqual({ ok: true });
    expect(fake.requestsTo('POST', refreshPath)).toHaveLength(2);
  });
});

describe('a refresh that outlives its session', () => {
  /** The refresh waits for the test's answer; resolves once the request has arrived. */
  function heldRefresh() {
    let answer: (reply: FakeReply) => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      fake.on(
        'POST',
        refreshPath,
        () =>
          new Promise<FakeReply>((release) => {
            answer = release;
            resolve();
          }),
      );
    });
    return { arrived, answer: (reply: FakeReply) => answer(reply) };
  }

  it.each<[string, FakeReply]>([
    ['renewed tokens', renewed],
    ['a refusal', { status: 401 }],
  ])(
    'changes nothing stored when it brings %s after a sign-out and a new sign-in',
    async (_, reply) => {
      protectedRoute();
      const refresh = heldRefresh();
      const call = httpFailureOf(callSubjects());
      await refresh.arrived;

      await api.clearToken();
      expect(storage.snapshot()).toEqual({ personal_profile_v1: '{}' });
      await api.saveTokens('next-owner', 'r9');
      refresh.answer(reply);

      expect((await call).response).toMatchObject({ status: 401, data: ownRefusal.json });
      expect(storage.snapshot()).toEqual({
        personal_profile_v1: '{}',
        owner_jwt: 'next-owner',
        owner_refresh: 'r9',
      });
      expect(expired).not.toHaveBeenCalled();
      expect(fake.requestsTo('GET', '/api/subjects')).toHaveLength(1);
    },
  );

  it('stores nothing when its renewed tokens arrive after a sign-out', async () => {
    protectedRoute();
    const refresh = heldRefresh();
    const call = httpFailureOf(callSubjects());
    await refresh.arrived;
    await api.clearToken();
    refresh.answer(renewed);
    await call;
    expect(storage.snapshot()).toEqual({ personal_profile_v1: '{}' });
    expect(await api.isLoggedIn()).toBe(false);
  });
});
