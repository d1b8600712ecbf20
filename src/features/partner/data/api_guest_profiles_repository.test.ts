import { JsonFormatException } from '../../../api/json_readers';
import { archiveErrorOf } from '../../../test/archive_assertions';
import { startFakeBackend, type FakeBackend } from '../../../test/fake_backend';
import { archiveEntryJson, profileSummaryJson } from '../../../test/partner_fixtures';
import { ArgumentError } from '../domain/argument_error';
import { ApiGuestProfilesRepository } from './api_guest_profiles_repository';
import { GuestArchiveErrorKind } from './guest_archive_error';

let backend: FakeBackend;
let profiles: ApiGuestProfilesRepository;
beforeEach(async () => {
  backend = await startFakeBackend();
  profiles = new ApiGuestProfilesRepository(backend.api);
});
afterEach(async () => {
  await backend.fake.close();
});

const page = { json: { items: [profileSummaryJson()], next_cursor: '50' } };

it.each([
  [undefined, [['limit', '50']]],
  [{ cursor: null }, [['limit', '50']]],
  [
    { cursor: 50 },
    [
      ['cursor', '50'],
      ['limit', '50'],
    ],
  ],
])('lists guests with %j', async (options, query) => {
  backend.fake.on('GET', '/api/guest-subjects', page);
  const result = await profiles.list(options);
  expect(backend.fake.requests[0]?.query).toEqual(query);
  expect(result.nextCursor).toBe(50);
});

describe('search', () => {
  it.each([
    [{ query: '  Анна Петрова ' }, '{"query":"Анна Петрова","limit":50}'],
    [{ query: '+7 999', cursor: 50 }, '{"query":"+7 999","cursor":50,"limit":50}'],
  ])('posts %j trimmed, keys in order', async (options, body) => {
    backend.fake.on('POST', '/api/guest-subjects/search', page);
    const result = await profiles.search(options);
    expect(backend.fake.requests[0]?.bodyText).toBe(body);
    expect(backend.fake.requests[0]?.query).toEqual([]);
    expect(result.items).toHaveLength(1);
  });

  it.each(['', '   ', '\t\n'])('refuses the blank query %j before any request', async (query) => {
    const error: unknown = await profiles.search({ query }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      message: 'must contain a name, email or phone',
      parameterName: 'query',
      invalidValue: query,
    });
    expect(backend.fake.requests).toEqual([]);
  });
});

it('reads one guest', async () => {
  backend.fake.on('GET', '/api/guest-subjects/3', { json: profileSummaryJson() });
  expect((await profiles.detail(3)).measurementCount).toBe(4);
});

it.each([
  [undefined, '200'],
  [{ limit: 0 }, '1'],
  [{ limit: 500 }, '200'],
])('reads the history in one page with %j', async (options, limit) => {
  backend.fake.on('GET', '/api/guest-subjects/3/measurements', {
    json: { items: [archiveEntryJson()], next_cursor: null },
  });
  const history = await profiles.measurements(3, options);
  expect(backend.fake.requests[0]?.query).toEqual([['limit', limit]]);
  expect(history.items).toHaveLength(1);
});

describe('questionnairePrefill', () => {
  const path = '/api/guest-subjects/3/questionnaire-prefill';

  it('reads what the backend knows', async () => {
    backend.fake.on('GET', path, { json: { sex: 'male', birth_date: '1990-05-12' } });
    expect((await profiles.questionnairePrefill(3))?.sex).toBe('male');
  });

  it('gives null for a guest the backend does not know', async () => {
    backend.fake.on('GET', path, { status: 404, json: { error: 'not_found' } });
    expect(await profiles.questionnairePrefill(3)).toBeNull();
  });

  it('fails with server on 500, and with the record error on an incomplete answer', async () => {
    backend.fake.on('GET', path, { status: 500 });
    expect(await archiveErrorOf(profiles.questionnairePrefill(3))).toMatchObject({
      kind: GuestArchiveErrorKind.server,
      statusCode: 500,
    });
    backend.fake.on('GET', path, { json: { sex: 'male' } });
    await expect(profiles.questionnairePrefill(3)).rejects.toThrow(
      new JsonFormatException('prefill must carry sex and birth_date'),
    );
  });
});
