import { withoutNulls } from '../http/json_output';
import type { EmailStatus } from '../measurements/delivery_store';
import {
  measurementFiguresJson,
  storedAssessment,
  storedRecommendations,
  type MeasurementRow,
} from '../measurements/measurement_store';

/** A guest measurement with the state of its report e-mail. */
export interface ArchiveRow extends MeasurementRow {
  readonly email_status: EmailStatus;
  readonly report_expires_at: string | null;
}

/** The columns every archive query selects: the measurement and its delivery row. */
export const ARCHIVE_COLUMNS = 'm.*, d.email_status, d.report_expires_at';

/** One archived guest measurement, as the archive, the history and the detail give it. */
export function archiveEntryJson(row: ArchiveRow): Record<string, unknown> {
  return withoutNulls({
    id: row.id,
    created_at: row.created_at,
    subject_id: row.subject_id,
    source: row.source,
    guest_name: row.guest_name,
    guest_email: row.guest_email,
    guest_phone: row.guest_phone,
    guest_sex: row.guest_sex,
    guest_age: row.guest_age,
    guest_height_cm: row.guest_height_cm,
    ...measurementFiguresJson(row),
    email_status: row.email_status,
    // Every stored guest measurement can be rendered; the version names the report's layout.
    report_available: true,
    report_version: row.report_version,
    report_expires_at: row.report_expires_at,
    questionnaire_status:
      row.questionnaire_revision !== null && row.questionnaire_revision > 0
        ? 'collected'
        : 'not_collected',
  });
}

/** The detail adds the verdicts and the recommendations stored with the measurement. */
export function archiveDetailJson(row: ArchiveRow): Record<string, unknown> {
  return withoutNulls({
    ...archiveEntryJson(row),
    assessment: storedAssessment(row),
    recommendations: storedRecommendations(row),
  });
}
