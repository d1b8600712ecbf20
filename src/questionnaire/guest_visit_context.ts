import type { GuestProfile } from '../scale/scale_models';
import type { GuestQuestionnaireV1 } from './guest_questionnaire';
import type { ConfirmedFields, QuestionnaireFieldId } from './questionnaire_field_id';

/** A guest visit ready for the consents, before its backend visit exists. */
export class PendingGuestVisitContext {
  /** Minted by the guest form. */
  readonly clientVisitId: string;
  /** Sex, age on the questionnaire's reference date, height and contact data. */
  readonly profile: GuestProfile;
  /** Complete. */
  readonly questionnaire: GuestQuestionnaireV1;
  /** Minted once per opening of the questionnaire, like the idempotency key. */
  readonly clientMeasurementId: string;
  readonly idempotencyKey: string;
  /** The backend id of a known guest. */
  readonly subjectId: number | null;
  /** The client id of a new guest; a known guest has none. */
  readonly clientSubjectId: string | null;

  constructor(fields: {
    clientVisitId: string;
    profile: GuestProfile;
    questionnaire: GuestQuestionnaireV1;
    clientMeasurementId: string;
    idempotencyKey: string;
    subjectId: number | null;
    clientSubjectId: string | null;
  }) {
    this.clientVisitId = fields.clientVisitId;
    this.profile = fields.profile;
    this.questionnaire = fields.questionnaire;
    this.clientMeasurementId = fields.clientMeasurementId;
    this.idempotencyKey = fields.idempotencyKey;
    this.subjectId = fields.subjectId;
    // The backend identifies a known guest by the subject id alone.
    this.clientSubjectId = fields.subjectId === null ? fields.clientSubjectId : null;
  }
}

/**
 * A guest visit that exists on the backend. The measurement ids come unchanged from the
 * questionnaire screen, so every retry of the finalisation repeats the same idempotency key.
 */
export class ReadyGuestVisitContext {
  readonly visitId: string;
  readonly profile: GuestProfile;
  readonly questionnaire: GuestQuestionnaireV1;
  readonly clientMeasurementId: string;
  readonly idempotencyKey: string;

  constructor(fields: {
    visitId: string;
    profile: GuestProfile;
    questionnaire: GuestQuestionnaireV1;
    clientMeasurementId: string;
    idempotencyKey: string;
  }) {
    this.visitId = fields.visitId;
    this.profile = fields.profile;
    this.questionnaire = fields.questionnaire;
    this.clientMeasurementId = fields.clientMeasurementId;
    this.idempotencyKey = fields.idempotencyKey;
  }
}

/** What the questionnaire hands back to the guest form when the partner leaves it backwards. */
export class GuestQuestionnaireRouteResult {
  readonly questionnaire: GuestQuestionnaireV1;
  readonly confirmed: ConfirmedFields;

  constructor(fields: {
    questionnaire: GuestQuestionnaireV1;
    confirmed: Iterable<QuestionnaireFieldId>;
  }) {
    this.questionnaire = fields.questionnaire;
    this.confirmed = new Set(fields.confirmed);
  }
}
