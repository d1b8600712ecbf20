import { GuestQuestionnaireSaveResult } from '@/api/guest_questionnaire_save_result';
import { GuestVisitDraftResult } from '@/api/guest_visit_draft_result';
import { GuestVisitDraftStore } from '@/features/partner/data/guest_visit_draft_store';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import type { ReadyGuestVisitContext } from '@/questionnaire/guest_visit_context';
import { FakeMethod } from '@/test/fake_method';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { flushMicrotasks } from '@/test/flush';
import { refusedRequest } from '@/test/http_refusal';
import { completeQuestionnaire } from '@/test/questionnaire_fixtures';
import { ConsentController, consentStartFailedText } from './consent_controller';
import { pendingVisitContext } from '@/test/guest_result_fixtures';

const questionnaire = completeQuestionnaire('male');
const context = pendingVisitContext();
const visit = new GuestVisitDraftResult('visit-7', 'draft', 0, new Date('2099-05-12T12:00:00Z'));
const savedAt = new Date('2026-05-12T09:00:00Z');

function consentFor(ownerId: string | null = 'owner-a') {
  const storage = new MemorySecureStore();
  const drafts = new GuestVisitDraftStore(storage);
  const measurements = new FakeMeasurementRepository();
  const measure = new FakeMethod<[ReadyGuestVisitContext], unknown>();
  const messages: string[] = [];
  const controller = new ConsentController(context, {
    measurements,
    drafts,
    ownerId: () => Promise.resolve(ownerId),
    now: () => savedAt,
    openMeasure: (ready) => measure.invoke(ready),
    showMessage: (text) => messages.push(text),
  });
  return { controller, storage, drafts, measurements, measure, messages };
}

type Consent = ReturnType<typeof consentFor>;

const tickAll = (c: Consent) => {
  c.controller.toggle('noContraindications');
  c.controller.toggle('coreConsent');
  c.controller.toggle('reportConsent');
};

const storedStep = (c: Consent) =>
  (JSON.parse(c.storage.snapshot()['guest_visit_draft_v1'] ?? 'null') as { step?: string } | null)
    ?.step ?? null;

describe('ConsentController', () => {
  it('starts only with all three ticks, and stops again when one is taken back', () => {
    const c = consentFor();
    c.controller.toggle('noContraindications');
    c.controller.toggle('coreConsent');
    expect([c.controller.allTicked, c.controller.canStart]).toEqual([false, false]);
    void c.controller.start();
    expect(c.measurements.calls.createGuestVisit.calls).toHaveLength(0);
    c.controller.toggle('reportConsent');
    expect(c.controller.canStart).toBe(true);
    c.controller.toggle('coreConsent');
    expect(c.controller.canStart).toBe(false);
  });

  it('creates the visit, stores it for resuming, saves the answers, then measures', async () => {
    const c = consentFor();
    tickAll(c);
    const done = c.controller.start();
    void c.controller.start();
    expect(c.measurements.calls.createGuestVisit.calls).toHaveLength(1);
    expect(c.measurements.calls.createGuestVisit.last.args[0]).toEqual({
      clientSubjectId: 'subject-client-1',
      clientVisitId: 'visit-client-1',
      coreProcessingConsent: true,
      email: 'petr@example.ru',
      emailConfirmation: 'petr@example.ru',
      heightCm: 181,
      name: 'Пётр Смирнов',
      phone: '+7 926 000 11 22',
      reportDeliveryConsent: true,
      subjectId: null,
    });
    c.measurements.calls.createGuestVisit.last.resolve(visit);
    await flushMicrotasks();

    // The draft exists before the questionnaire is saved, at its first step.
    expect(storedStep(c)).toBe('questionnaire');
    expect(await c.drafts.readForOwner('owner-a')).toMatchObject({
      visitId: 'visit-7',
      clientVisitId: 'visit-client-1',
      guestName: 'Пётр Смирнов',
      heightCm: 181,
      expiresAt: visit.expiresAt,
      savedAt,
      subjectId: null,
      clientSubjectId: 'subject-client-1',
    });
    expect(c.measurements.calls.saveGuestQuestionnaire.last.args[0]).toEqual({
      expectedRevision: 0,
      questionnaire: questionnaire.toJson(),
      visitId: 'visit-7',
    });
    c.measurements.calls.saveGuestQuestionnaire.last.resolve(
      new GuestQuestionnaireSaveResult('visit-7', 'draft', 'complete', 1),
    );
    await vi.waitFor(() => expect(c.measure.calls).toHaveLength(1));
    expect(storedStep(c)).toBe('measure');
    expect(c.measure.last.args[0]).toEqual({
      visitId: 'visit-7',
      profile: context.profile,
      questionnaire,
      clientMeasurementId: 'measurement-client-1',
      idempotencyKey: 'key-1',
    });
    expect(c.controller.flight.busy).toBe(true);
    c.measure.last.resolve(null);
    await done;
    expect(c.controller.flight.busy).toBe(false);
  });

  it.each([
    [
      'the name',
      refusedRequest('/api/guest-visits', 'name'),
      'Сервер не принял «Полное имя». Вернитесь назад, исправьте и повторите.',
    ],
    [
      'an answer of the questionnaire',
      refusedRequest('/api/guest-visits', 'questionnaire.answers.demographics.birth_date', 422),
      'Сервер не принял «Анкета». Вернитесь назад, исправьте и повторите.',
    ],
    ['nothing the backend names', new Error('offline'), consentStartFailedText],
  ])('says what the backend refused: %s', async (_case, failure, message) => {
    const c = consentFor();
    tickAll(c);
    const started = c.controller.start();
    c.measurements.calls.createGuestVisit.last.reject(failure);
    await started;
    expect(c.messages).toEqual([message]);
    expect(c.controller.canStart).toBe(true);
  });

  it('keeps the ticks after a failure, and starts again under the same client ids', async () => {
    const c = consentFor();
    tickAll(c);
    const first = c.controller.start();
    c.measurements.calls.createGuestVisit.last.resolve(visit);
    await flushMicrotasks();
    c.measurements.calls.saveGuestQuestionnaire.last.reject(new Error('offline'));
    await first;
    expect(c.messages).toEqual([consentStartFailedText]);
    expect(storedStep(c)).toBe('questionnaire');
    expect(c.controller.canStart).toBe(true);

    void c.controller.start();
    expect(c.measurements.calls.createGuestVisit.calls).toHaveLength(2);
    expect(c.measurements.calls.createGuestVisit.last.args[0]).toEqual(
      c.measurements.calls.createGuestVisit.call(0).args[0],
    );
  });

  it.each([
    ['no owner is signed in', null, false],
    ['the store fails', 'owner-a', true],
  ])('measures without storing anything when %s', async (_case, ownerId, storeFails) => {
    const c = consentFor(ownerId);
    if (storeFails) c.storage.failWith(new Error('the keystore is locked'));
    tickAll(c);
    const done = c.controller.start();
    c.measurements.calls.createGuestVisit.last.resolve(visit);
    await flushMicrotasks();
    c.measurements.calls.saveGuestQuestionnaire.last.resolve(
      new GuestQuestionnaireSaveResult('visit-7', 'draft', 'complete', 1),
    );
    await vi.waitFor(() => expect(c.measure.calls).toHaveLength(1));
    c.storage.failWith(null);
    expect(c.storage.snapshot()).toEqual({});
    c.measure.last.resolve(null);
    await done;
    expect(c.messages).toEqual([]);
  });
});
