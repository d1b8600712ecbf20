import { HttpFailure } from './http_failure';
import { requestOptions } from './request_options';

describe('HttpFailure', () => {
  const refresh = requestOptions({ method: 'POST', path: '/api/auth/refresh', body: { t: 'x' } });
  const own = requestOptions({ method: 'GET', path: '/api/subjects' });

  it('moves to other request options with everything else kept', () => {
    const cause = new Error('socket');
    const original = new HttpFailure({
      kind: 'badResponse',
      request: refresh,
      response: {
        status: 503,
        statusMessage: 'Busy',
        headers: { a: 'b' },
        data: { d: 1 },
        request: refresh,
      },
      cause,
    });

    const moved = original.withRequest(own);

    expect(moved).toBeInstanceOf(HttpFailure);
    expect(moved).toMatchObject({
      kind: 'badResponse',
      cause,
      message: original.message,
      stack: original.stack,
    });
    expect(moved.request).toBe(own);
    expect(moved.response).toEqual({
      status: 503,
      statusMessage: 'Busy',
      headers: { a: 'b' },
      data: { d: 1 },
      request: own,
    });
  });

  it('names the request and the status in its message, and has null for what did not happen', () => {
    const failure = new HttpFailure({ kind: 'connectionError', request: own });
    expect(failure).toMatchObject({
      response: null,
      cause: null,
      status: null,
      name: 'HttpFailure',
    });
    expect(failure.message).toBe('The request GET /api/subjects failed (connectionError)');
  });
});
