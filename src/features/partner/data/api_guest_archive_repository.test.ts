import { archiveEntryJson } from '../../../test/partner_fixtures';
import { archiveErrorOf } from '../../../test/archive_assertions';
import { startFakeBackend, type FakeBackend } from '../../../test/fake_backend';
import { GuestArchiveFilter } from '../domain/guest_archive_filter';
import { GuestDeliveryStatus } from '../domain/guest_delivery_status';
import { ApiGuestArchiveRepository } from './api_guest_archive_repository';
import { GuestArchiveErrorKind } from './guest_archive_error';
import type { GuestArchiveListOptions } from './guest_archive_repository';

let backend: FakeBackend;
let archive: ApiGuestArchiveRepository;
beforeEach(async () => {
  backend = await startFakeBackend();
  archive = new ApiGuestArchiveRepository(backend.api);
});
afterEach(async () => {
  await backend.fake.close();
});

describe('list', () => {
  const midnight = new Date(2026, 4, 12);
  it.each<[string, GuestArchiveListOptions | undefined, Array<[string, string]>]>([
    ['no arguments', undefined, [['limit', '50']]],
    ['limit 0', { limit: 0 }, [['limit', '1']]],
    ['limit 1000', { limit: 1000 }, [['limit', '200']]],
    ['limit 200', { limit: 200 }, [['limit', '200']]],
    [
      'a cursor',
      { cursor: 120, limit: 20 },
      [
        ['cursor', '120'],
        ['limit', '20'],
      ],
    ],
    [
      'a full filter',
      {
        cursor: 0,
        filter: new GuestArchiveFilter(GuestDeliveryStatus.failed, midnight, new Date()),
      },
      [
        ['cursor', '0'],
        ['limit', '50'],
        ['delivery_status', 'failed'],
        ['date_from', '2026-05-11T21:00:00.000Z'],
      ],
    ],
    [
      'a status alone',
      { filter: new GuestArchiveFilter(GuestDeliveryStatus.notSent) },
      [
        ['limit', '50'],
        ['delivery_status', 'not_sent'],
      ],
    ],
  ])('with %s sends its query in order', async (_, options, query) => {
    backend.fake.on('GET', '/api/measurements', {
      json: { items: [archiveEntryJson({ id: 9 })], next_cursor: 9 },
    });
    const page = await archive.list(options);
    expect(backend.fake.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/measurements', query],
    ]);
    expect(page.items.map((e) => e.id)).toEqual([9]);
    expect(page.nextCursor).toBe(9);
    expect(backend.fake.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });
});

it('reads one entry', async () => {
  backend.fake.on('GET', '/api/measurements/7', { json: archiveEntryJson() });
  const entry = await archive.detail(7);
  expect(entry.emailStatus).toBe(GuestDeliveryStatus.sent);
});

it('resends with no body and reads the delivery answer', async () => {
  backend.fake.on('POST', '/api/measurements/7/resend-email', {
    json: { id: 7, report_url: null, email_status: 'queued' },
  });
  const result = await archive.resend(7);
  expect(result.status).toBe(GuestDeliveryStatus.queued);
  expect(backend.fake.requests[0]?.bodyText).toBe('');
});

describe('downloadPdf', () => {
  it('hands over the raw bytes without reading them as JSON', async () => {
    const bytes = new TextEncoder().encode('%PDF-1.7\n{"not":"json"}');
    backend.fake.on('GET', '/api/measurements/7/report.pdf', {
      headers: { 'content-type': 'application/json' },
      body: bytes,
    });
    const pdf = await archive.downloadPdf(7);
    expect(pdf).toBeInstanceOf(Uint8Array);
    expect([...pdf]).toEqual([...bytes]);
  });

  it('turns an answer without a body into a retryable unknown failure', async () => {
    backend.fake.on('GET', '/api/measurements/7/report.pdf', { status: 200 });
    expect(await archiveErrorOf(archive.downloadPdf(7))).toMatchObject({
      kind: GuestArchiveErrorKind.unknown,
      retryable: true,
      statusCode: null,
    });
  });

  it('maps a missing report to notFound', async () => {
    backend.fake.on('GET', '/api/measurements/7/report.pdf', { status: 404, json: {} });
    expect((await archiveErrorOf(archive.downloadPdf(7))).kind).toBe(
      GuestArchiveErrorKind.notFound,
    );
  });
});
