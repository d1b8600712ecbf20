import { readJsonObject, readText } from '../../../api/json_readers';
import { defaultSecureStore } from '../../../platform/secure_store/default_secure_store';
import type { SecureStore } from '../../../platform/secure_store/secure_store';
import { provider } from '../../../platform/state';
import { GuestQuestionnaireV1 } from '../../../questionnaire/guest_questionnaire';
import {
  questionnaireFieldIds,
  type ConfirmedFields,
  type QuestionnaireFieldId,
} from '../../../questionnaire/questionnaire_field_id';

const answersKey = 'guest_questionnaire_answers_v1';

/** A questionnaire's answers as the partner left them, with the fields actively given. */
export interface KeptQuestionnaireAnswers {
  readonly questionnaire: GuestQuestionnaireV1;
  readonly confirmed: ConfirmedFields;
}

const isFieldId = (value: unknown): value is QuestionnaireFieldId =>
  (questionnaireFieldIds as readonly unknown[]).includes(value);

/**
 * Keeps the answers of the one questionnaire being filled in, sealed in the secure store beside
 * the visit draft, so a reload loses none of them. One slot, bound to the visit's client id: the
 * next visit's answers replace it. A corrupt entry behaves as none.
 */
export class GuestQuestionnaireAnswersStore {
  constructor(private readonly storage: SecureStore = defaultSecureStore()) {}

  /** Replaces the kept answers; a failure reaches the caller. */
  async save(clientVisitId: string, answers: KeptQuestionnaireAnswers): Promise<void> {
    const entry = {
      client_visit_id: clientVisitId,
      questionnaire: answers.questionnaire.toJson(),
      confirmed: [...answers.confirmed],
    };
    await this.storage.write(answersKey, JSON.stringify(entry));
  }

  /** The answers kept for that visit, or null; never fails. */
  async readFor(clientVisitId: string): Promise<KeptQuestionnaireAnswers | null> {
    try {
      const text = await this.storage.read(answersKey);
      if (text === null) return null;
      const json = readJsonObject(JSON.parse(text), 'Kept answers');
      if (readText(json, 'client_visit_id') !== clientVisitId) return null;
      const confirmed = Array.isArray(json['confirmed']) ? json['confirmed'] : [];
      return {
        questionnaire: GuestQuestionnaireV1.fromJson(json['questionnaire']),
        confirmed: new Set(confirmed.filter(isFieldId)),
      };
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    await this.storage.delete(answersKey);
  }
}

export const guestQuestionnaireAnswersStoreProvider = provider(
  () => new GuestQuestionnaireAnswersStore(),
  { name: 'guestQuestionnaireAnswersStoreProvider' },
);
