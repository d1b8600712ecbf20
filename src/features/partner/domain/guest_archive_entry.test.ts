import { JsonFormatException } from '../../../api/json_readers';
import { archiveEntryJson } from '../../../test/partner_fixtures';
import { GuestArchiveEntry } from './guest_archive_entry';
import { GuestArchivePage } from './guest_archive_page';
import { GuestDeliveryStatus } from './guest_delivery_status';

describe('GuestArchiveEntry.fromJson', () => {
  it('reads every field of a full entry', () => {
    const entry = GuestArchiveEntry.fromJson(archiveEntryJson({ guest_age: 34.9, pulse: 72.6 }));
    expect(entry).toMatchObject({
      id: 7,
      guestName: 'Анна Петрова',
      guestEmail: 'anna@example.ru',
      guestPhone: '+79990001122',
      guestAge: 34,
      guestHeightCm: 168,
      weightKg: 64.2,
      bmi: 22.7,
      bodyFatPct: 27.5,
      muscleMassKg: 44.1,
      waterPct: 52.3,
      visceralFat: 6,
      bmr: 1380,
      pulse: 72,
      healthScore: 81,
      bodyAge: 31,
      compositionExtra: { segments: { trunk: 12.1 } },
      emailStatus: GuestDeliveryStatus.sent,
      reportAvailable: true,
      reportVersion: 'v3',
      questionnaireCollected: true,
    });
    expect(entry.createdAt.toISOString()).toBe('2026-05-11T09:30:00.000Z');
    expect(entry.toString()).toBe('GuestArchiveEntry(id: 7)');
  });

  it('gives null and false for a minimal entry', () => {
    const entry = GuestArchiveEntry.fromJson({ id: 12.9, created_at: '2026-05-11T10:00:00' });
    expect(entry.id).toBe(12);
    expect(entry.createdAt.getHours()).toBe(10);
    expect(entry).toMatchObject({
      guestName: null,
      weightKg: null,
      compositionExtra: null,
      emailStatus: null,
      reportAvailable: false,
      questionnaireCollected: false,
    });
  });

  it.each([
    ['not_sent', GuestDeliveryStatus.notSent],
    ['queued', GuestDeliveryStatus.queued],
    ['sent', GuestDeliveryStatus.sent],
    ['failed', GuestDeliveryStatus.failed],
    ['SENT', null],
    ['bounced', null],
    [null, null],
  ])('reads the delivery code %j', (code, status) => {
    expect(GuestArchiveEntry.fromJson(archiveEntryJson({ email_status: code })).emailStatus).toBe(
      status,
    );
  });

  it.each([
    ['collected', true],
    ['Collected', false],
    [true, false],
    [undefined, false],
  ])('reads questionnaire_status %j as %s', (value, collected) => {
    const entry = GuestArchiveEntry.fromJson(archiveEntryJson({ questionnaire_status: value }));
    expect(entry.questionnaireCollected).toBe(collected);
  });

  it.each([
    ['id', undefined],
    ['id', '7'],
    ['created_at', undefined],
    ['created_at', 'yesterday'],
    ['guest_name', 5],
    ['guest_age', '34'],
    ['weight_kg', '64.2'],
    ['pulse', true],
    ['email_status', 3],
    ['report_available', 'yes'],
    ['composition_extra', [1, 2]],
    ['subject_id', '3'],
    ['guest_sex', 1],
    ['source', false],
    ['report_expires_at', 'no date'],
    ['report_expires_at', 5],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => GuestArchiveEntry.fromJson(archiveEntryJson({ [key]: value }))).toThrow(
      JsonFormatException,
    );
  });

  it('fails for a value that is not an object', () => {
    expect(() => GuestArchiveEntry.fromJson([archiveEntryJson()])).toThrow(JsonFormatException);
  });
});

describe('GuestArchivePage.fromJson', () => {
  it.each([
    [120, 120],
    ['120', 120],
    // A decoded JSON 120.0 is the number 120: the platform cannot tell them apart.
    [120.0, 120],
    [120.5, null],
    ['12x', null],
    ['', null],
    [true, null],
    [[120], null],
    [null, null],
    [undefined, null],
  ])('reads the cursor %j as %j', (cursor, expected) => {
    expect(GuestArchivePage.fromJson({ items: [], next_cursor: cursor }).nextCursor).toBe(expected);
  });

  it('reads its entries in order, and no items as an empty page', () => {
    const page = GuestArchivePage.fromJson({
      items: [archiveEntryJson({ id: 2 }), archiveEntryJson({ id: 1 })],
    });
    expect(page.items.map((e) => e.id)).toEqual([2, 1]);
    expect(GuestArchivePage.fromJson({ items: null }).items).toEqual([]);
    expect(GuestArchivePage.fromJson({}).toString()).toBe(
      'GuestArchivePage(items: 0, nextCursor: null)',
    );
  });

  it.each([
    ['an element that is not an object', [1, archiveEntryJson()]],
    ['an entry that fails', [archiveEntryJson(), archiveEntryJson({ id: null })]],
    ['items that are not a list', { a: archiveEntryJson() }],
  ])('fails for %s', (_, items) => {
    expect(() => GuestArchivePage.fromJson({ items })).toThrow(JsonFormatException);
  });
});
