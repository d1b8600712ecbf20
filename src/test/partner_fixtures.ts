import type { JsonObject } from '../api/json_readers';
import {
  GuestArchiveEntry,
  type GuestArchiveEntryFields,
} from '../features/partner/domain/guest_archive_entry';
import {
  GuestVisitDraft,
  type GuestVisitDraftFields,
} from '../features/partner/domain/guest_visit_draft';
import {
  GuestProfileSummary,
  type GuestProfileSummaryFields,
} from '../features/partner/domain/guest_profile_summary';

/** An archive entry as the backend sends it, with every key present; `changes` replace keys. */
export function archiveEntryJson(changes: Record<string, unknown> = {}): JsonObject {
  return {
    id: 7,
    subject_id: 3,
    created_at: '2026-05-11T09:30:00.000Z',
    guest_name: 'Анна Петрова',
    guest_email: 'anna@example.ru',
    guest_phone: '+79990001122',
    guest_sex: 'female',
    guest_age: 34,
    guest_height_cm: 168,
    weight_kg: 64.2,
    bmi: 22.7,
    body_fat_pct: 27.5,
    muscle_mass_kg: 44.1,
    water_pct: 52.3,
    visceral_fat: 6,
    bmr: 1380,
    pulse: 72,
    health_score: 81,
    body_age: 31,
    composition_extra: { segments: { trunk: 12.1 } },
    email_status: 'sent',
    source: 'lefu_ble',
    report_available: true,
    report_version: 'v3',
    report_expires_at: '2026-06-10T09:30:00Z',
    questionnaire_status: 'collected',
    ...changes,
  };
}

/** A guest subject as the backend sends it; `changes` replace keys. */
export function profileSummaryJson(changes: Record<string, unknown> = {}): JsonObject {
  return {
    id: 3,
    name: 'Анна Петрова',
    email: 'anna@example.ru',
    phone: '+79990001122',
    sex: 'female',
    age: 34,
    height_cm: 168,
    measurement_count: 4,
    created_at: '2026-01-10T08:00:00Z',
    last_measured_at: '2026-05-11T09:30:00Z',
    last_measurement_id: 7,
    weight_kg: 64.2,
    bmi: 22.7,
    body_fat_pct: 27.5,
    muscle_mass_kg: 44.1,
    water_pct: 52.3,
    pulse: 72,
    email_status: 'queued',
    report_available: true,
    report_expires_at: null,
    last_incomplete: false,
    ...changes,
  };
}

/** A guest-visit draft as the secure store keeps it, every key in its written order. */
export function guestVisitDraftJson(): JsonObject {
  return {
    visit_id: 'v-1',
    client_visit_id: 'cv-1',
    owner_id: 'owner-a',
    step: 'questionnaire',
    guest_name: 'Анна Петрова',
    height_cm: 168.5,
    phone: '+7 900 000-00-00',
    email: 'anna@example.test',
    expires_at: '2026-05-12T10:00:00.000Z',
    saved_at: '2026-05-12T09:00:00.000Z',
    subject_id: 7,
  };
}

/** The stored draft of a new guest's visit, open until 12 May 2026 10:00 UTC unless given. */
export function guestVisitDraft(fields: Partial<GuestVisitDraftFields> = {}): GuestVisitDraft {
  return new GuestVisitDraft({
    ...GuestVisitDraft.fromJson(guestVisitDraftJson()),
    subjectId: null,
    clientSubjectId: 'cs-1',
    ...fields,
  });
}

/** An entry for holders and screens: id 1 on 11 May 2026 unless given. */
export function archiveEntry(fields: Partial<GuestArchiveEntryFields> = {}): GuestArchiveEntry {
  return new GuestArchiveEntry({
    id: 1,
    createdAt: new Date('2026-05-11T09:30:00Z'),
    ...fields,
  });
}

/** A guest summary for holders and screens: id 1 unless given. */
export function profileSummary(
  fields: Partial<GuestProfileSummaryFields> = {},
): GuestProfileSummary {
  return new GuestProfileSummary({ id: 1, ...fields });
}
