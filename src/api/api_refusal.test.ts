import { HttpFailure } from '@/platform/http/http_failure';
import { requestOptions } from '@/platform/http/request_options';
import { refusedRequest } from '@/test/http_refusal';
import { apiRefusalOf, refusalText } from './api_refusal';

const names = { name: 'Полное имя', questionnaire: 'Анкета', 'questionnaire.answers': 'Ответы' };
const fix = 'Исправьте и повторите.';

describe('a refusal of the backend', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a named field',
      refusedRequest('/api/guest-visits', 'name'),
      'Сервер не принял «Полное имя».',
    ],
    [
      'a field inside a known one, by the longest prefix',
      refusedRequest('/x', 'questionnaire.answers.demographics.birth_date', 422, 'underage'),
      'Сервер не принял «Ответы».',
    ],
    ['an unknown field', refusedRequest('/x', 'phone'), 'Сервер не принял данные.'],
    ['no field', refusedRequest('/x', null, 422, 'email_mismatch'), 'Сервер не принял данные.'],
    [
      "a repository's error made from it",
      new Error('wrapped', { cause: refusedRequest('/x', 'name') }),
      'Сервер не принял «Полное имя».',
    ],
    ['another status', refusedRequest('/x', 'name', 409, 'visit_expired'), null],
    ['a server error', refusedRequest('/x', 'name', 500, 'internal'), null],
    [
      'no answer',
      new HttpFailure({
        kind: 'connectionError',
        request: requestOptions({ method: 'GET', path: '/' }),
      }),
      null,
    ],
    ['any other error', new Error('offline'), null],
  ])('%s', (_case, error, what) => {
    expect(refusalText(error, names, fix)).toBe(what === null ? null : `${what} ${fix}`);
  });

  it('needs the fixed error JSON, not any 400', () => {
    const failure = refusedRequest('/x', 'name');
    const { request } = failure;
    const bare = new HttpFailure({
      kind: 'badResponse',
      request,
      response: { status: 400, statusMessage: 'Bad Request', headers: {}, data: '<html>', request },
    });
    expect(apiRefusalOf(bare)).toBeNull();
    expect(apiRefusalOf(failure)).toEqual({ status: 400, code: 'invalid_field', field: 'name' });
  });
});
