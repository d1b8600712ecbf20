import { GuestProfile } from '../scale/scale_models';
import { completeQuestionnaire } from '../test/questionnaire_fixtures';
import { GuestQuestionnaireRouteResult, PendingGuestVisitContext } from './guest_visit_context';
import { QuestionnaireFieldId } from './questionnaire_field_id';

const profile = new GuestProfile({
  sex: 'female',
  age: 37,
  heightCm: 168,
  email: 'guest@example.org',
  name: 'Гостья',
  phone: '+7 926 000 00 00',
});

function pending(subjectId: number | null, clientSubjectId: string | null) {
  return new PendingGuestVisitContext({
    clientVisitId: 'visit-uuid',
    profile,
    questionnaire: completeQuestionnaire('female'),
    clientMeasurementId: 'measurement-uuid',
    idempotencyKey: 'key-uuid',
    subjectId,
    clientSubjectId,
  });
}

describe('PendingGuestVisitContext', () => {
  it.each([
    ['a known guest', 42, null, 42, null],
    ['a new guest', null, 'subject-uuid', null, 'subject-uuid'],
    ['a known guest handed a client subject id too', 42, 'subject-uuid', 42, null],
  ])('carries %s by exactly one subject id', (_, subjectId, clientSubjectId, id, clientId) => {
    const context = pending(subjectId, clientSubjectId);
    expect([context.subjectId, context.clientSubjectId]).toEqual([id, clientId]);
  });
});

describe('GuestQuestionnaireRouteResult', () => {
  it('keeps its own copy of the confirmed fields', () => {
    const confirmed = new Set<QuestionnaireFieldId>([QuestionnaireFieldId.sex]);
    const result = new GuestQuestionnaireRouteResult({
      questionnaire: completeQuestionnaire('male'),
      confirmed,
    });
    confirmed.add(QuestionnaireFieldId.birthDate);
    expect([...result.confirmed]).toEqual([QuestionnaireFieldId.sex]);
  });
});
