import { readDateTime } from '../../../api/iso_date_time';
import {
  readJsonObject,
  readNumber,
  readOptionalInt,
  readOptionalText,
  readText,
  type JsonObject,
} from '../../../api/json_readers';

/** How far a stored visit got: the code is also the stored text. */
export type GuestVisitDraftStep = 'consent' | 'questionnaire' | 'measure';

export const GuestVisitDraftStep = {
  /** Not on the backend yet (no visit id): the questionnaire is open, the consents still due. */
  consent: 'consent',
  /** The visit exists; its questionnaire may not be saved under it yet. */
  questionnaire: 'questionnaire',
  /** The questionnaire is saved under the visit; the measurement is due. */
  measure: 'measure',
  /** A missing or unknown code gives `questionnaire`. */
  fromCode(code: string | null): GuestVisitDraftStep {
    return code === 'measure' || code === 'consent' ? code : 'questionnaire';
  },
} as const;

/** Every field of a draft, as the constructor takes them. */
export type GuestVisitDraftFields = Omit<GuestVisitDraft, 'toJson' | 'copyWith' | 'toString'>;

/** The one unfinished guest visit kept on the phone, bound to its owner and its expiry. */
export class GuestVisitDraft {
  readonly visitId: string;
  readonly clientVisitId: string;
  readonly ownerId: string;
  readonly step: GuestVisitDraftStep;
  readonly guestName: string;
  readonly heightCm: number;
  readonly phone: string;
  readonly email: string;
  /** When the backend lets the visit expire. */
  readonly expiresAt: Date;
  /** When the entry was last written. */
  readonly savedAt: Date;
  /** The backend id of a known guest. */
  readonly subjectId: number | null;
  /** The client id of a new guest. */
  readonly clientSubjectId: string | null;

  constructor(fields: GuestVisitDraftFields) {
    this.visitId = fields.visitId;
    this.clientVisitId = fields.clientVisitId;
    this.ownerId = fields.ownerId;
    this.step = fields.step;
    this.guestName = fields.guestName;
    this.heightCm = fields.heightCm;
    this.phone = fields.phone;
    this.email = fields.email;
    this.expiresAt = fields.expiresAt;
    this.savedAt = fields.savedAt;
    this.subjectId = fields.subjectId;
    this.clientSubjectId = fields.clientSubjectId;
  }

  /** A value of the wrong type throws `JsonFormatException`. */
  static fromJson(value: unknown): GuestVisitDraft {
    const json = readJsonObject(value, 'A stored visit');
    return new GuestVisitDraft({
      visitId: readText(json, 'visit_id'),
      clientVisitId: readText(json, 'client_visit_id'),
      ownerId: readText(json, 'owner_id'),
      step: GuestVisitDraftStep.fromCode(readOptionalText(json, 'step')),
      guestName: readText(json, 'guest_name'),
      heightCm: readNumber(json, 'height_cm'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      expiresAt: readDateTime(json, 'expires_at'),
      savedAt: readDateTime(json, 'saved_at'),
      subjectId: readOptionalInt(json, 'subject_id'),
      clientSubjectId: readOptionalText(json, 'client_subject_id'),
    });
  }

  /** The stored form; the guest ids are left out when absent. */
  toJson(): JsonObject {
    return {
      visit_id: this.visitId,
      client_visit_id: this.clientVisitId,
      owner_id: this.ownerId,
      step: this.step,
      guest_name: this.guestName,
      height_cm: this.heightCm,
      phone: this.phone,
      email: this.email,
      expires_at: this.expiresAt.toISOString(),
      saved_at: this.savedAt.toISOString(),
      ...(this.subjectId === null ? {} : { subject_id: this.subjectId }),
      ...(this.clientSubjectId === null ? {} : { client_subject_id: this.clientSubjectId }),
    };
  }

  copyWith(changes: {
    savedAt: Date;
    step?: GuestVisitDraftStep;
    visitId?: string;
  }): GuestVisitDraft {
    return new GuestVisitDraft({
      ...this,
      savedAt: changes.savedAt,
      step: changes.step ?? this.step,
      visitId: changes.visitId ?? this.visitId,
    });
  }

  /** Never the guest's name or contact data. */
  toString(): string {
    return `GuestVisitDraft(visitId: ${this.visitId}, step: ${this.step}, savedAt: ${this.savedAt.toISOString()})`;
  }
}
