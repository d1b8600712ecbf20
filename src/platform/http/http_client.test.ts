import { httpFailureOf } from '../../test/http_assertions';
import { HttpFake } from '../../test/http_fake';
import { createHttpClient, type HttpClient } from './http_client';
import { HttpFailure } from './http_failure';
import type { ErrorHook, RequestHook } from './http_hooks';
import { requestOptions } from './request_options';

let fake: HttpFake;

beforeEach(async () => {
  fake = await HttpFake.start();
});

afterEach(async () => {
  await fake.close();
});

function client(config: Partial<Parameters<typeof createHttpClient>[0]> = {}): HttpClient {
  return createHttpClient({ baseURL: fake.url, ...config });
}

describe('requests and answers', () => {
  it('sends the query in its order, the headers and a JSON body with its keys in order', async () => {
    fake.on('POST', '/api/things', {
      status: 201,
      statusMessage: 'Made',
      headers: { 'x-request-id': 'r1' },
      json: { id: 7 },
    });

    const response = await client().post('/api/things', {
      query: { limit: 50, cursor: 'a b', skipped: null, date_from: '2026-05-11T21:00:00.000Z' },
      headers: { 'Idempotency-Key': 'k-1' },
      body: { z: 1, a: [1, 2], имя: 'Анна' },
    });

    const [sent] = fake.requests;
    expect(sent?.query).toEqual([
      ['limit', '50'],
      ['cursor', 'a b'],
      ['date_from', '2026-05-11T21:00:00.000Z'],
    ]);
    expect(sent?.headers['idempotency-key']).toBe('k-1');
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    expect(sent?.bodyText).toBe('{"z":1,"a":[1,2],"имя":"Анна"}');
    expect(response).toMatchObject({
      status: 201,
      statusMessage: 'Made',
      headers: { 'x-request-id': 'r1', 'content-type': 'application/json' },
      data: { id: 7 },
    });
    expect(response.request.path).toBe('/api/things');
  });

  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
    ['delete', 'DELETE'],
  ] as const)('%s sends %s without a body unless one is given', async (helper, method) => {
    fake.on(method, '/x', { status: 204 });
    const response = await client()[helper]('/x');
    expect(fake.requests[0]).toMatchObject({ method, bodyText: '' });
    expect(response.data).toBeNull();
  });

  it.each([
    ['a JSON object', { json: { a: [1, { b: null }] } }, { a: [1, { b: null }] }],
    ['a JSON list', { json: [1, 2] }, [1, 2]],
    ['an empty body', { body: '' }, null],
    ['text that is not JSON', { body: 'plain words' }, 'plain words'],
  ])('decodes %s', async (_, reply, data) => {
    fake.on('GET', '/x', reply);
    expect((await client().get('/x')).data).toEqual(data);
  });

  it('hands over the raw bytes of a byte answer', async () => {
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    fake.on('GET', '/report.pdf', { headers: { 'content-type': 'application/pdf' }, body: pdf });
    const response = await client().get('/report.pdf', { responseType: 'bytes' });
    expect(Array.from(response.data)).toEqual(Array.from(pdf));
  });

  it('does not let a hook change the maps the caller passed', async () => {
    fake.on('GET', '/x', { json: {} });
    const headers = { 'X-Caller': '1' };
    const stamp: RequestHook = (options) => {
      options.headers.Authorization = 'Bearer t';
    };
    await client({ hooks: { onRequest: stamp } }).get('/x', { headers });
    expect(headers).toEqual({ 'X-Caller': '1' });
  });
});

describe('failures', () => {
  it.each([
    ['a JSON request', 'json', { status: 404, json: { detail: 'gone' } }, { detail: 'gone' }],
    ['a byte request', 'bytes', { status: 500, json: { detail: 'boom' } }, { detail: 'boom' }],
    [
      'a byte request with a text body',
      'bytes',
      { status: 502, body: 'Bad Gateway' },
      'Bad Gateway',
    ],
    ['a 3xx answer', 'json', { status: 304 }, null],
  ] as const)(
    'a status outside 200–299 on %s is a bad response with the decoded body',
    async (_, type, reply, data) => {
      fake.on('GET', '/x', reply);
      const failure = await httpFailureOf(client().get('/x', { responseType: type }));
      expect(failure.kind).toBe('badResponse');
      expect(failure.status).toBe(reply.status);
      expect(failure.response?.data).toEqual(data);
      expect(failure.request.path).toBe('/x');
    },
  );

  it('a refused connection is a connection error without a response', async () => {
    const gone = fake.url;
    await fake.close();
    const failure = await httpFailureOf(createHttpClient({ baseURL: gone }).get('/x'));
    expect(failure).toMatchObject({ kind: 'connectionError', response: null });
    expect(failure.cause).not.toBeNull();
  });

  it('a connection dropped before the answer is a connection error', async () => {
    fake.on('GET', '/x', 'drop');
    expect((await httpFailureOf(client().get('/x'))).kind).toBe('connectionError');
  });

  it.each([
    ['before the request', true],
    ['while it waits', false],
  ])('aborting the signal %s cancels it', async (_, early) => {
    fake.on('GET', '/x', 'hang');
    const controller = new AbortController();
    if (early) controller.abort();
    const pending = client().get('/x', { signal: controller.signal });
    if (!early) setTimeout(() => controller.abort(), 30);
    expect((await httpFailureOf(pending)).kind).toBe('cancel');
  });
});

describe('time limits', () => {
  // Wide enough for a busy machine's first bytes, short enough to keep the tests quick.
  const short = { connectMs: 300, sendMs: 300, receiveMs: 800 };

  it('a server that never answers a bodiless request is a connection timeout', async () => {
    fake.on('GET', '/x', 'hang');
    const failure = await httpFailureOf(client({ timeouts: short }).get('/x'));
    expect(failure.kind).toBe('connectionTimeout');
    expect(failure.message).toContain('300 ms');
  });

  it('a server that takes a body and never answers times out', async () => {
    fake.on('POST', '/x', 'hang');
    const failure = await httpFailureOf(client({ timeouts: short }).post('/x', { body: { a: 1 } }));
    // Browsers report the finished upload (then the receive limit runs); jsdom reports nothing.
    expect(failure.kind).toMatch(/^(connection|receive)Timeout$/);
  });

  it('an answer that stalls in the middle is a receive timeout', async () => {
    fake.on('GET', '/x', { json: { a: 'x'.repeat(50) }, pieces: { count: 2, pauseMs: 1500 } });
    const failure = await httpFailureOf(client({ timeouts: short }).get('/x'));
    expect(failure.kind).toBe('receiveTimeout');
  });

  it('a slow answer that keeps moving completes, and a request can widen its own limit', async () => {
    fake.on('GET', '/slow', { json: { a: 'x'.repeat(50) }, pieces: { count: 5, pauseMs: 150 } });
    fake.on('GET', '/late', { json: { ok: true }, delayMs: 500 });
    const http = client({ timeouts: short });
    expect((await http.get('/slow')).data).toEqual({ a: 'x'.repeat(50) });
    const late = await http.get('/late', { timeouts: { connectMs: 2000 } });
    expect(late.data).toEqual({ ok: true });
  });
});

describe('hooks', () => {
  it('a request hook can set a header and an extra before the request goes out', async () => {
    fake.on('GET', '/x', { json: {} });
    const onRequest: RequestHook = async (options, handler) => {
      await Promise.resolve();
      options.headers.Authorization = 'Bearer abc';
      options.extra.marked = true;
      handler.next(options);
    };
    const response = await client({ hooks: { onRequest } }).get('/x');
    expect(fake.requests[0]?.headers.authorization).toBe('Bearer abc');
    expect(response.request.extra).toEqual({ marked: true });
  });

  it('a request hook can complete the request itself or fail it, and nothing is sent', async () => {
    const onError = vi.fn<ErrorHook>();
    const onRequest: RequestHook = (options, handler) => {
      if (options.path === '/cached') {
        handler.resolve({
          status: 200,
          statusMessage: 'OK',
          headers: {},
          data: 'kept',
          request: options,
        });
      } else {
        handler.reject(new HttpFailure({ kind: 'cancel', request: options }));
      }
    };
    const http = client({ hooks: { onRequest, onError } });
    expect((await http.get('/cached')).data).toBe('kept');
    expect((await httpFailureOf(http.get('/other'))).kind).toBe('cancel');
    expect(fake.requests).toHaveLength(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it('an error hook can replace the failure or complete with a response', async () => {
    fake.on('GET', '/replace', { status: 503 });
    fake.on('GET', '/recover', { status: 404 });
    const onError: ErrorHook = (failure, handler) => {
      if (failure.request.path === '/recover') {
        handler.resolve({
          status: 200,
          statusMessage: 'OK',
          headers: {},
          data: null,
          request: failure.request,
        });
      } else {
        handler.reject(
          new HttpFailure({ kind: 'unknown', request: failure.request, cause: failure }),
        );
      }
    };
    const http = client({ hooks: { onError } });
    const replaced = await httpFailureOf(http.get('/replace'));
    expect(replaced.kind).toBe('unknown');
    expect((replaced.cause as HttpFailure).status).toBe(503);
    expect((await http.get('/recover')).status).toBe(200);
  });

  it('an error hook can send the prepared request again, and the hooks run for it again', async () => {
    fake.on('GET', '/x', (_, index) =>
      index === 0 ? { status: 503 } : { json: { attempt: index } },
    );
    const onRequest = vi.fn<RequestHook>((options) => {
      options.headers['X-Attempt'] = options.extra.attempt === 1 ? '1' : '0';
    });
    const holder: { http: HttpClient | null } = { http: null };
    const onError: ErrorHook = async (failure, handler) => {
      if (failure.request.extra.attempt !== undefined || holder.http === null) return;
      failure.request.extra.attempt = 1;
      handler.resolve(await holder.http.send(failure.request));
    };
    holder.http = client({ hooks: { onRequest, onError } });

    const response = await holder.http.get('/x');

    expect(response.data).toEqual({ attempt: 1 });
    expect(onRequest).toHaveBeenCalledTimes(2);
    expect(fake.requests.map((r) => r.headers['x-attempt'])).toEqual(['0', '1']);
  });

  it('prepared options can be sent again through the client', async () => {
    fake.on('PUT', '/x', { json: {} });
    const onRequest = vi.fn<RequestHook>();
    const http = client({ hooks: { onRequest } });
    const options = requestOptions({ method: 'PUT', path: '/x', body: { a: 1 } });
    await http.send(options);
    await http.send(options);
    expect(fake.requests.map((r) => r.bodyText)).toEqual(['{"a":1}', '{"a":1}']);
    expect(onRequest).toHaveBeenCalledTimes(2);
  });

  it.each(['request', 'error'] as const)(
    'a %s hook that throws fails the request as unknown with that cause',
    async (which) => {
      fake.on('GET', '/x', { status: 500 });
      const broken = new Error('store locked');
      const throwing = () => {
        throw broken;
      };
      const hooks = which === 'request' ? { onRequest: throwing } : { onError: throwing };
      const failure = await httpFailureOf(client({ hooks }).get('/x'));
      expect(failure).toMatchObject({ kind: 'unknown', cause: broken });
      expect(failure.request.path).toBe('/x');
    },
  );
});
