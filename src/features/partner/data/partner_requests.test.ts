import { JsonFormatException } from '../../../api/json_readers';
import { archiveErrorOf } from '../../../test/archive_assertions';
import { startFakeBackend, type FakeBackend } from '../../../test/fake_backend';
import type { FakeReply } from '../../../test/http_fake';
import { GuestJournalDraft } from '../domain/guest_journal_draft';
import { ApiGuestArchiveRepository } from './api_guest_archive_repository';
import { ApiGuestJournalRepository } from './api_guest_journal_repository';
import { ApiGuestProfilesRepository } from './api_guest_profiles_repository';
import { GuestArchiveErrorKind } from './guest_archive_error';

let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend({ timeouts: { connectMs: 1000, receiveMs: 1000 } });
});
afterEach(async () => {
  await backend.fake.close();
});

type Operation = [string, string, string, (b: FakeBackend) => Promise<unknown>];

// Every operation that reads a JSON body, with its method and path.
const readingOperations: Operation[] = [
  ['archive list', 'GET', '/api/measurements', (b) => new ApiGuestArchiveRepository(b.api).list()],
  [
    'archive detail',
    'GET',
    '/api/measurements/7',
    (b) => new ApiGuestArchiveRepository(b.api).detail(7),
  ],
  [
    'resend',
    'POST',
    '/api/measurements/7/resend-email',
    (b) => new ApiGuestArchiveRepository(b.api).resend(7),
  ],
  ['guest list', 'GET', '/api/guest-subjects', (b) => new ApiGuestProfilesRepository(b.api).list()],
  [
    'guest search',
    'POST',
    '/api/guest-subjects/search',
    (b) => new ApiGuestProfilesRepository(b.api).search({ query: 'Анна' }),
  ],
  [
    'guest detail',
    'GET',
    '/api/guest-subjects/3',
    (b) => new ApiGuestProfilesRepository(b.api).detail(3),
  ],
  [
    'guest history',
    'GET',
    '/api/guest-subjects/3/measurements',
    (b) => new ApiGuestProfilesRepository(b.api).measurements(3),
  ],
  [
    'prefill',
    'GET',
    '/api/guest-subjects/3/questionnaire-prefill',
    (b) => new ApiGuestProfilesRepository(b.api).questionnairePrefill(3),
  ],
  [
    'journal list',
    'GET',
    '/api/guest-subjects/3/journal',
    (b) => new ApiGuestJournalRepository(b.api).list(3),
  ],
  [
    'journal create',
    'POST',
    '/api/guest-subjects/3/journal',
    (b) => new ApiGuestJournalRepository(b.api).create(3, GuestJournalDraft.create('x')),
  ],
];
const allOperations: Operation[] = [
  ...readingOperations,
  [
    'pdf',
    'GET',
    '/api/measurements/7/report.pdf',
    (b) => new ApiGuestArchiveRepository(b.api).downloadPdf(7),
  ],
  [
    'journal delete',
    'DELETE',
    '/api/guest-subjects/3/journal/4',
    (b) => new ApiGuestJournalRepository(b.api).delete(3, 4),
  ],
];

describe.each(readingOperations)('%s', (_, method, path, call) => {
  it.each<[string, FakeReply]>([
    ['a JSON list', { json: [{ id: 1 }] }],
    ['no body', { status: 200 }],
  ])('turns %s into an unknown failure that is not retryable', async (__, reply) => {
    backend.fake.on(method, path, reply);
    const error = await archiveErrorOf(call(backend));
    expect(error).toMatchObject({
      kind: GuestArchiveErrorKind.unknown,
      retryable: false,
      statusCode: null,
    });
  });

  it('passes the record error of a malformed object unchanged', async () => {
    backend.fake.on(method, path, { json: { id: 'seven', items: 'none', created_at: 5 } });
    await expect(call(backend)).rejects.toThrow(JsonFormatException);
  });
});

it.each<[string, FakeReply]>([
  ['a JSON text', { json: 'items' }],
  ['a JSON number', { json: 7 }],
  ['a body that is not JSON', { body: '<html>OK</html>' }],
])('turns %s into an unknown failure', async (_, reply) => {
  backend.fake.on('GET', '/api/measurements/7', reply);
  const error = await archiveErrorOf(new ApiGuestArchiveRepository(backend.api).detail(7));
  expect(error).toMatchObject({ kind: GuestArchiveErrorKind.unknown, retryable: false });
});

it.each(allOperations)(
  '%s maps an HTTP failure to the typed error',
  async (_, method, path, call) => {
    backend.fake.on(method, path, { status: 503, json: {} });
    const error = await archiveErrorOf(call(backend));
    expect(error).toMatchObject({
      kind: GuestArchiveErrorKind.server,
      retryable: true,
      statusCode: 503,
    });
    expect(backend.fake.requestsTo(method, path)).toHaveLength(1);
  },
);

it.each<[string, FakeReply]>([
  ['a timeout', 'hang'],
  ['a dropped connection', 'drop'],
])('maps %s to a retryable network failure', async (_, reply) => {
  backend.fake.on('GET', '/api/measurements/7', reply);
  const error = await archiveErrorOf(new ApiGuestArchiveRepository(backend.api).detail(7));
  expect(error).toMatchObject({
    kind: GuestArchiveErrorKind.network,
    retryable: true,
    statusCode: null,
  });
});

it('maps a 401 that the client could not renew to unauthorized', async () => {
  backend.fake.on('GET', '/api/guest-subjects', { status: 401 });
  const error = await archiveErrorOf(new ApiGuestProfilesRepository(backend.api).list());
  expect(error).toMatchObject({
    kind: GuestArchiveErrorKind.unauthorized,
    retryable: false,
    statusCode: 401,
  });
});
