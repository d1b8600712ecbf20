import { GuestQuestionnaireSaveResult } from '@/api/guest_questionnaire_save_result';
import { GuestVisitDraftResult } from '@/api/guest_visit_draft_result';
import { GuestQuestionnaireAnswersStore } from '@/features/partner/data/guest_questionnaire_answers_store';
import { GuestVisitDraftStore } from '@/features/partner/data/guest_visit_draft_store';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import type {
  GuestQuestionnaireRouteResult,
  PendingGuestVisitContext,
  ReadyGuestVisitContext,
} from '@/questionnaire/guest_visit_context';
import { QuestionnaireFieldId } from '@/questionnaire/questionnaire_field_id';
import { FakeMethod } from '@/test/fake_method';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { refusedRequest } from '@/test/http_refusal';
import { completeQuestionnaire } from '@/test/questionnaire_fixtures';
import {
  GuestQuestionnaireController,
  questionnaireIncompleteText,
  questionnaireSaveFailedText,
  type GuestQuestionnaireScreenProps,
} from './guest_questionnaire_controller';

// The woman of the fixture was born on 12 April 1988: 37 on the evening before her birthday.
const openedAt = new Date(2026, 3, 11, 23, 59);
const female = completeQuestionnaire('female');

const fromForm: GuestQuestionnaireScreenProps = {
  clientVisitId: 'visit-client-1',
  guestName: 'Анна Смирнова',
  height: 172,
  phone: '+7 926 123 45 67',
  email: 'anna@example.ru',
  clientSubjectId: 'subject-client-1',
  confirmedFields: new Set([QuestionnaireFieldId.sex]),
};

const resumed: GuestQuestionnaireScreenProps = {
  visit: new GuestVisitDraftResult('visit-7', 'draft', 3, new Date('2026-04-12T10:00:00Z')),
  guestName: 'Анна Смирнова',
  height: 172,
  phone: '+7 926 123 45 67',
  email: 'anna@example.ru',
  confirmedFields: new Set(),
};

class UnwritableDrafts extends GuestVisitDraftStore {
  override markStep(): Promise<void> {
    return Promise.reject(new Error('the keystore is locked'));
  }
}

function questionnaireFor(
  props: GuestQuestionnaireScreenProps,
  drafts: GuestVisitDraftStore = new UnwritableDrafts(),
  answers = new GuestQuestionnaireAnswersStore(new MemorySecureStore()),
) {
  let minted = 0;
  let clock = openedAt;
  const measurements = new FakeMeasurementRepository();
  const consent = new FakeMethod<[PendingGuestVisitContext], unknown>();
  const measure = new FakeMethod<[ReadyGuestVisitContext], unknown>();
  const left: GuestQuestionnaireRouteResult[] = [];
  const messages: string[] = [];
  const controller = new GuestQuestionnaireController(props, {
    measurements,
    drafts,
    answers,
    ownerId: () => Promise.resolve('owner-1'),
    newUuid: () => `uuid-${++minted}`,
    now: () => clock,
    openConsent: (context) => consent.invoke(context),
    openMeasure: (context) => measure.invoke(context),
    leave: (result) => left.push(result),
    showMessage: (text) => messages.push(text),
  });
  // Whatever the clock says later, the visit's day stays the opening day.
  clock = new Date(2026, 3, 12, 0, 5);
  return { controller, measurements, consent, measure, left, messages };
}

const saved = (revision: number) =>
  new GuestQuestionnaireSaveResult('visit-7', 'draft', 'complete', revision);

describe('GuestQuestionnaireController', () => {
  it('starts a fresh draft on the opening day without given answers', () => {
    const { controller } = questionnaireFor(fromForm);
    expect(controller.referenceDate).toBe(openedAt);
    expect(controller.initialQuestionnaire.answers.demographics?.ageOn(openedAt)).toBe(30);
    expect([...controller.initialConfirmed]).toEqual([QuestionnaireFieldId.sex]);
  });

  it('goes on to the consents of a new visit without any request, busy until they close', async () => {
    const q = questionnaireFor(fromForm);
    const done = q.controller.saveAndContinue(female);
    expect(q.controller.flight.busy).toBe(true);
    const context = q.consent.last.args[0];
    expect(context).toMatchObject({
      clientVisitId: 'visit-client-1',
      questionnaire: female,
      clientMeasurementId: 'uuid-1',
      idempotencyKey: 'uuid-2',
      subjectId: null,
      clientSubjectId: 'subject-client-1',
    });
    expect(context.profile).toEqual({
      sex: 'female',
      age: 37,
      heightCm: 172,
      email: 'anna@example.ru',
      name: 'Анна Смирнова',
      phone: '+7 926 123 45 67',
    });
    expect(q.measurements.calls.saveGuestQuestionnaire.calls).toHaveLength(0);

    // Back from the consents: done again with the same measurement ids.
    q.consent.last.resolve(null);
    await done;
    expect(q.controller.flight.busy).toBe(false);
    const again = q.controller.saveAndContinue(female);
    expect(q.consent.last.args[0]).toMatchObject({
      clientMeasurementId: 'uuid-1',
      idempotencyKey: 'uuid-2',
    });
    q.consent.last.resolve(null);
    await again;
  });

  it('keeps every change of the answers sealed on the phone under the visit, the last one last', async () => {
    const answers = new GuestQuestionnaireAnswersStore(new MemorySecureStore());
    const { controller } = questionnaireFor(fromForm, undefined, answers);
    const male = completeQuestionnaire('male');
    controller.changed(completeQuestionnaire('female'));
    controller.changed(male);
    controller.confirmedChanged(new Set([QuestionnaireFieldId.sex]));
    await controller.answersKept();
    const kept = await answers.readFor('visit-client-1');
    expect(kept?.questionnaire.toJson()).toEqual(male.toJson());
    expect([...(kept?.confirmed ?? [])]).toEqual([QuestionnaireFieldId.sex]);
    expect(await answers.readFor('another-visit')).toBeNull();
  });

  it('stores a new visit as a draft before its consents, so a reload can offer it again', async () => {
    const storage = new MemorySecureStore();
    const drafts = new GuestVisitDraftStore(storage);
    const { controller } = questionnaireFor(fromForm, drafts);
    await controller.answersKept();
    const stored = JSON.parse(storage.snapshot()['guest_visit_draft_v1'] ?? '{}') as unknown;
    expect(stored).toMatchObject({
      visit_id: '',
      client_visit_id: 'visit-client-1',
      owner_id: 'owner-1',
      step: 'consent',
      guest_name: fromForm.guestName,
      email: fromForm.email,
    });
    // A resumed visit has its own draft already.
    const other = new MemorySecureStore();
    await questionnaireFor(resumed, new GuestVisitDraftStore(other)).controller.answersKept();
    expect(other.snapshot()['guest_visit_draft_v1']).toBeUndefined();
  });

  it('refuses an incomplete questionnaire with a message', async () => {
    const q = questionnaireFor(fromForm);
    await q.controller.saveAndContinue(q.controller.initialQuestionnaire);
    expect(q.messages).toEqual([questionnaireIncompleteText]);
    expect(q.consent.calls).toHaveLength(0);
    expect(q.controller.flight.busy).toBe(false);
  });

  it('saves a resumed visit under its revision and then measures it, whatever the draft store says', async () => {
    const q = questionnaireFor(resumed);
    const done = q.controller.saveAndContinue(female);
    expect(q.measurements.calls.saveGuestQuestionnaire.last.args[0]).toEqual({
      expectedRevision: 3,
      questionnaire: female.toJson(),
      visitId: 'visit-7',
    });
    q.measurements.calls.saveGuestQuestionnaire.last.resolve(saved(4));
    await vi.waitFor(() => expect(q.measure.calls).toHaveLength(1));
    expect(q.measure.last.args[0]).toMatchObject({
      visitId: 'visit-7',
      questionnaire: female,
      clientMeasurementId: 'uuid-1',
      idempotencyKey: 'uuid-2',
    });
    expect(q.measure.last.args[0].profile.age).toBe(37);
    q.measure.last.resolve(null);
    await done;

    // Back from the measurement: the next save expects the backend's new revision.
    const again = q.controller.saveAndContinue(female);
    expect(q.measurements.calls.saveGuestQuestionnaire.last.args[0].expectedRevision).toBe(4);
    q.measurements.calls.saveGuestQuestionnaire.last.resolve(saved(5));
    await vi.waitFor(() => expect(q.measure.calls).toHaveLength(2));
    q.measure.last.resolve(null);
    await again;
  });

  it('moves the stored visit on to its measurement', async () => {
    const storage = new MemorySecureStore();
    const drafts = new GuestVisitDraftStore(storage);
    const markStep = vi.spyOn(drafts, 'markStep');
    const q = questionnaireFor(resumed, drafts);
    const done = q.controller.saveAndContinue(female);
    q.measurements.calls.saveGuestQuestionnaire.last.resolve(saved(4));
    await vi.waitFor(() => expect(q.measure.calls).toHaveLength(1));
    expect(markStep).toHaveBeenCalledWith('visit-7');
    q.measure.last.resolve(null);
    await done;
  });

  it('says which answer the backend refused instead of blaming the connection', async () => {
    const q = questionnaireFor(resumed);
    const done = q.controller.saveAndContinue(female);
    const path = '/api/guest-visits/visit-7/questionnaire';
    q.measurements.calls.saveGuestQuestionnaire.last.reject(
      refusedRequest(path, 'questionnaire.answers.demographics.birth_date', 422),
    );
    await done;
    expect(q.messages).toEqual(['Сервер не принял «Анкета». Исправьте и повторите.']);
    expect(q.measure.calls).toHaveLength(0);
  });

  it('keeps the answers and the revision when the save fails, for the next try', async () => {
    const q = questionnaireFor(resumed);
    const done = q.controller.saveAndContinue(female);
    q.measurements.calls.saveGuestQuestionnaire.last.reject(new Error('offline'));
    await done;
    expect(q.messages).toEqual([questionnaireSaveFailedText]);
    expect(q.measure.calls).toHaveLength(0);
    expect(q.controller.flight.busy).toBe(false);
    void q.controller.saveAndContinue(female);
    expect(q.measurements.calls.saveGuestQuestionnaire.last.args[0].expectedRevision).toBe(3);
  });

  it('steps back inside the stage, leaves with the answers otherwise, and never while busy', () => {
    const q = questionnaireFor(fromForm);
    q.controller.back({ handleBack: () => true });
    expect(q.left).toHaveLength(0);
    q.controller.changed(female);
    q.controller.confirmedChanged(new Set([QuestionnaireFieldId.birthDate]));
    q.controller.back({ handleBack: () => false });
    expect(q.left).toHaveLength(1);
    expect(q.left[0]?.questionnaire).toBe(female);
    expect([...(q.left[0]?.confirmed ?? [])]).toEqual([QuestionnaireFieldId.birthDate]);

    void q.controller.saveAndContinue(female);
    q.controller.leave();
    q.controller.back(null);
    expect(q.left).toHaveLength(1);
  });
});
