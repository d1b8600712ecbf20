import { JsonFormatException } from '../../../api/json_readers';
import { profileSummaryJson } from '../../../test/partner_fixtures';
import { GuestDeliveryStatus } from './guest_delivery_status';
import { GuestJournalPage } from './guest_journal_page';
import { GuestProfilePage } from './guest_profile_page';
import { GuestProfileSummary } from './guest_profile_summary';

describe('GuestProfileSummary.fromJson', () => {
  it('reads a full summary; its text form names no person', () => {
    const summary = GuestProfileSummary.fromJson(profileSummaryJson({ age: 34.8 }));
    expect(summary).toMatchObject({
      id: 3,
      name: 'Анна Петрова',
      email: 'anna@example.ru',
      phone: '+79990001122',
      sex: 'female',
      age: 34,
      heightCm: 168,
      measurementCount: 4,
      weightKg: 64.2,
      bmi: 22.7,
      bodyFatPct: 27.5,
      muscleMassKg: 44.1,
      waterPct: 52.3,
      pulse: 72,
      deliveryStatus: GuestDeliveryStatus.queued,
      lastIncomplete: false,
    });
    expect(summary.lastMeasuredAt?.toISOString()).toBe('2026-05-11T09:30:00.000Z');
    expect(summary.toString()).toBe('GuestProfileSummary(id: 3, measurements: 4)');
  });

  it.each([
    ['measurement_count', null, { measurementCount: 0 }],
    ['last_measured_at', 'soon', { lastMeasuredAt: null }],
    ['last_measured_at', 17, { lastMeasuredAt: null }],
    ['created_at', 'not a date', {}],
    ['report_available', 'perhaps', {}],
    ['report_expires_at', 42, {}],
    ['email_status', 'lost', { deliveryStatus: null }],
    ['last_incomplete', true, { lastIncomplete: true }],
    ['last_incomplete', 'true', { lastIncomplete: false }],
  ])('reads "%s" = %j leniently', (key, value, expected) => {
    expect(GuestProfileSummary.fromJson(profileSummaryJson({ [key]: value }))).toMatchObject(
      expected,
    );
  });

  it.each([
    ['id', null],
    ['last_measurement_id', '7'],
    ['age', '34'],
    ['height_cm', '168'],
    ['measurement_count', '4'],
    ['name', 1],
    ['email_status', 3],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => GuestProfileSummary.fromJson(profileSummaryJson({ [key]: value }))).toThrow(
      JsonFormatException,
    );
  });
});

const journalNote = { id: 1, created_at: '2026-05-11T09:30:00Z', text: 'заметка', readable: true };

// The guest list and the journal read their pages by the same rules.
describe.each([
  ['GuestProfilePage', (j: unknown) => GuestProfilePage.fromJson(j), profileSummaryJson()],
  ['GuestJournalPage', (j: unknown) => GuestJournalPage.fromJson(j), journalNote],
] as const)('%s.fromJson', (name, fromJson, item) => {
  it.each([
    [120, 120],
    [120.7, 120],
    ['120', 120],
    ['next', null],
    [true, null],
    [null, null],
  ])('reads the cursor %j as %j', (cursor, expected) => {
    expect(fromJson({ items: [], next_cursor: cursor }).nextCursor).toBe(expected);
  });

  it('skips elements that are not objects', () => {
    const page = fromJson({ items: [1, item, 'x', null, [item]], next_cursor: 5 });
    expect(page.items).toHaveLength(1);
    expect(page.toString()).toBe(`${name}(items: 1, nextCursor: 5)`);
  });

  it('reads absent or null items as an empty page', () => {
    expect(fromJson({}).items).toEqual([]);
    expect(fromJson({ items: null }).items).toEqual([]);
  });

  it.each([
    ['items that are not a list', { items: { a: item } }],
    ['one element that fails', { items: [item, { ...item, id: 'x' }] }],
  ])('fails for %s', (_, json) => {
    expect(() => fromJson(json)).toThrow(JsonFormatException);
  });
});
