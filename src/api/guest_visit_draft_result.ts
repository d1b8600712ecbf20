import { readDateTime } from './iso_date_time';
import { readInt, readJsonObject, readOptionalNumber, readText } from './json_readers';

/** The backend's visit, created or found again by its client visit id. */
export class GuestVisitDraftResult {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly questionnaireRevision: number,
    readonly expiresAt: Date,
  ) {}

  static fromJson(value: unknown): GuestVisitDraftResult {
    const json = readJsonObject(value);
    const result = new GuestVisitDraftResult(
      readText(json, 'id'),
      readText(json, 'status'),
      readInt(json, 'questionnaire_revision'),
      readDateTime(json, 'expires_at'),
    );
    // Checked, not kept.
    readText(json, 'questionnaire_version');
    readOptionalNumber(json, 'subject_id');
    return result;
  }
}
