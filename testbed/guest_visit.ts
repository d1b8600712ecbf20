import type { MeasurementRepositoryPort } from '../src/api/measurement_repository';
import { newUuidV4 } from '../src/platform/random/uuid';
import type { GuestProfile } from '../src/scale/scale_models';
import { completeQuestionnaireJson } from '../src/test/questionnaire_fixtures';

/**
 * A guest visit created over the API with both consents and a complete questionnaire saved, as
 * the form, questionnaire and consent steps leave it for the weighing.
 */
export async function visitReadyToWeigh(visits: MeasurementRepositoryPort, guest: GuestProfile) {
  const visit = await visits.createGuestVisit({
    clientVisitId: newUuidV4(),
    clientSubjectId: newUuidV4(),
    name: guest.name ?? '',
    phone: guest.phone ?? '',
    email: guest.email,
    emailConfirmation: guest.email,
    heightCm: guest.heightCm,
    coreProcessingConsent: true,
    reportDeliveryConsent: true,
  });
  const questionnaire = completeQuestionnaireJson(guest.sex === 'female' ? 'female' : 'male');
  await visits.saveGuestQuestionnaire({
    visitId: visit.id,
    expectedRevision: visit.questionnaireRevision,
    questionnaire,
  });
  return { visitId: visit.id, questionnaire };
}
