import type { MeasurementRepositoryPort } from '../../../api/measurement_repository';
import { GuestQuestionnaireV1 } from '../../../questionnaire/guest_questionnaire';
import { questionnaireFieldIds } from '../../../questionnaire/questionnaire_field_id';
import type {
  GuestQuestionnaireAnswersStore,
  KeptQuestionnaireAnswers,
} from '../data/guest_questionnaire_answers_store';

/**
 * The answers a resumed visit's questionnaire opens with: those kept on the phone for it (the
 * newest, possibly not saved yet), else those the backend holds under the visit, every one of
 * them given; null when neither has any or the backend cannot be asked.
 */
export async function resumedQuestionnaireAnswers(
  kept: GuestQuestionnaireAnswersStore,
  measurements: Pick<MeasurementRepositoryPort, 'getGuestQuestionnaire'>,
  clientVisitId: string,
  visitId: string,
): Promise<KeptQuestionnaireAnswers | null> {
  const onPhone = await kept.readFor(clientVisitId);
  if (onPhone !== null) return onPhone;
  try {
    const stored = await measurements.getGuestQuestionnaire(visitId);
    if (Object.keys(stored.questionnaire).length === 0) return null;
    return {
      questionnaire: GuestQuestionnaireV1.fromJson(stored.questionnaire),
      confirmed: new Set(questionnaireFieldIds),
    };
  } catch {
    // Without the stored answers the questionnaire starts afresh, as before.
    return null;
  }
}
