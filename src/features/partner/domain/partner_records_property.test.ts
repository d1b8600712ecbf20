import { fc, test } from '@fast-check/vitest';
import { JsonFormatException } from '../../../api/json_readers';
import {
  archiveEntryJson,
  guestVisitDraftJson,
  profileSummaryJson,
} from '../../../test/partner_fixtures';
import {
  expectSameRecord,
  readerInput,
  readOrRefuse,
  throughJson,
} from '../../../test/json_reader_properties';
import { GuestArchiveEntry } from './guest_archive_entry';
import { GuestArchivePage } from './guest_archive_page';
import { GuestJournalEntry } from './guest_journal_entry';
import { GuestJournalPage } from './guest_journal_page';
import { GuestProfilePage } from './guest_profile_page';
import { GuestProfileSummary } from './guest_profile_summary';
import { GuestQuestionnairePrefill } from './guest_questionnaire_prefill';
import { GuestVisitDraft } from './guest_visit_draft';
import { ReportDeliveryResult } from './report_delivery_result';

const note = { id: 4, created_at: '2026-05-11T09:30:00Z', text: 'Колено', readable: true };

/** Every partner record has a text form of its own, for logs. */
interface Logged {
  toString(): string;
}

const readers: ReadonlyArray<readonly [string, (value: unknown) => Logged, unknown[]]> = [
  ['GuestArchiveEntry', (v) => GuestArchiveEntry.fromJson(v), [archiveEntryJson()]],
  [
    'GuestArchivePage',
    (v) => GuestArchivePage.fromJson(v),
    [{ items: [archiveEntryJson(), archiveEntryJson({ id: 8 })], next_cursor: '8' }],
  ],
  ['GuestProfileSummary', (v) => GuestProfileSummary.fromJson(v), [profileSummaryJson()]],
  [
    'GuestProfilePage',
    (v) => GuestProfilePage.fromJson(v),
    [{ items: [profileSummaryJson(), 'skipped'], next_cursor: 50 }],
  ],
  ['GuestJournalEntry', (v) => GuestJournalEntry.fromJson(v), [note]],
  [
    'GuestJournalPage',
    (v) => GuestJournalPage.fromJson(v),
    [{ items: [note, { ...note, id: 5, readable: false }], next_cursor: '2' }],
  ],
  [
    'GuestQuestionnairePrefill',
    (v) => GuestQuestionnairePrefill.fromJson(v),
    [
      { sex: 'female', birth_date: '1991-04-02' },
      { sex: 'male', birth_date: '1991-04-02T21:00:00Z' },
    ],
  ],
  [
    'ReportDeliveryResult',
    (v) => ReportDeliveryResult.fromJson(v),
    [{ id: 7, report_url: 'https://qz.example/r/7', email_status: 'queued' }],
  ],
  ['GuestVisitDraft', (v) => GuestVisitDraft.fromJson(v), [guestVisitDraftJson()]],
];

describe('the partner records read any JSON into a record or a format error', () => {
  for (const [name, read, examples] of readers) {
    test.prop([readerInput(...examples)], { numRuns: 400 })(name, (input) => {
      const record = readOrRefuse(() => read(input), [JsonFormatException]);
      // The text form goes to logs and must hold for whatever was read.
      if (record !== null) expect(typeof String(record)).toBe('string');
    });
  }
});

test.prop([readerInput(guestVisitDraftJson())], { numRuns: 400 })(
  'a stored visit draft read back from its own stored form is the same draft',
  (input) => {
    const draft = readOrRefuse(() => GuestVisitDraft.fromJson(input), [JsonFormatException]);
    if (draft === null) return;
    expectSameRecord(GuestVisitDraft.fromJson(throughJson(draft, (d) => d.toJson())), draft);
  },
);

const digits = (value: number, length: number) => String(value).padStart(length, '0');

test.prop([
  fc.integer({ min: 1, max: 9999 }),
  fc.integer({ min: 1, max: 12 }),
  fc.integer({ min: 1, max: 28 }),
  fc.constantFrom('', 'T00:00:00Z', 'T23:30:00+03:00', ' 12:00'),
])('a prefill keeps the birth date as it was written', (year, month, day, time) => {
  const text = `${digits(year, 4)}-${digits(month, 2)}-${digits(day, 2)}${time}`;
  const { birthDate } = GuestQuestionnairePrefill.fromJson({ sex: 'female', birth_date: text });
  expect([birthDate.getFullYear(), birthDate.getMonth() + 1, birthDate.getDate()]).toEqual([
    year,
    month,
    day,
  ]);
});
