import { GuestQuestionnaireSnapshotResult } from '@/api/guest_questionnaire_save_result';
import { GuestVisitDraftResult } from '@/api/guest_visit_draft_result';
import {
  QuestionnaireFieldId,
  questionnaireFieldIds,
} from '@/questionnaire/questionnaire_field_id';
import { completeQuestionnaire } from '@/test/questionnaire_fixtures';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { measurementRepositoryProvider } from '@/providers';
import { deferred } from '@/test/deferred';
import {
  archivePage,
  profilePage,
  startPartnerHarness,
  type PartnerHarness,
} from '@/test/fake_partner_repositories';
import { FakeMethod } from '@/test/fake_method';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { flushMicrotasks } from '@/test/flush';
import { guestVisitDraft } from '@/test/partner_fixtures';
import { clockProvider } from '../../../../providers';
import {
  pendingGuestVisitDraftProvider,
  resumeExpiredProvider,
} from '../../application/pending_guest_visit_draft';
import { reportsTabControllerProvider } from '../../application/reports_tab_controller';
import {
  GuestQuestionnaireAnswersStore,
  guestQuestionnaireAnswersStoreProvider,
  type KeptQuestionnaireAnswers,
} from '../../data/guest_questionnaire_answers_store';
import {
  GuestVisitDraftStore,
  guestVisitDraftStoreProvider,
} from '../../data/guest_visit_draft_store';
import type { GuestVisitDraft } from '../../domain/guest_visit_draft';
import {
  PartnerWorkspaceController,
  type MeasureChoice,
  type PartnerWorkspaceFlows,
} from './partner_workspace_controller';

const now = new Date('2026-05-12T09:30:00Z');
const later = new Date('2026-05-12T10:00:00Z');

/** The flows as the test answers them: each one stays open until the test closes it. */
class FakeFlows implements PartnerWorkspaceFlows {
  readonly sheet = new FakeMethod<[], MeasureChoice | null>();
  readonly guestForm = new FakeMethod<[], unknown>();
  readonly questionnaire = new FakeMethod<
    [GuestVisitDraftResult, GuestVisitDraft, KeptQuestionnaireAnswers | null],
    unknown
  >();
  readonly self = new FakeMethod<[], void>();
  readonly detail = new FakeMethod<[number], unknown>();
  readonly messages: string[] = [];

  showMeasureSheet = () => this.sheet.invoke();
  openNewGuestForm = () => this.guestForm.invoke();
  readonly unstarted = new FakeMethod<
    [GuestVisitDraft, KeptQuestionnaireAnswers | null],
    unknown
  >();
  openUnstartedVisit = (draft: GuestVisitDraft, answers: KeptQuestionnaireAnswers | null) =>
    this.unstarted.invoke(draft, answers);
  openResumedQuestionnaire = (
    visit: GuestVisitDraftResult,
    draft: GuestVisitDraft,
    answers: KeptQuestionnaireAnswers | null,
  ) => this.questionnaire.invoke(visit, draft, answers);
  startSelfMeasurement = () => this.self.invoke();
  openVisitDetail = (id: number) => this.detail.invoke(id);
  showMessage = (text: string) => void this.messages.push(text);
}

let h: PartnerHarness;
let flows: FakeFlows;
let measurements: FakeMeasurementRepository;
let storage: MemorySecureStore;
let store: GuestVisitDraftStore;
let answersStore: GuestQuestionnaireAnswersStore;
let draftReads: number;
let shown: boolean;
let controller: PartnerWorkspaceController;

beforeEach(() => {
  flows = new FakeFlows();
  measurements = new FakeMeasurementRepository();
  storage = new MemorySecureStore();
  store = new GuestVisitDraftStore(storage);
  answersStore = new GuestQuestionnaireAnswersStore(storage);
  draftReads = 0;
  shown = true;
  h = startPartnerHarness({
    overrides: [
      measurementRepositoryProvider.overrideWithValue(measurements),
      guestVisitDraftStoreProvider.overrideWithValue(store),
      guestQuestionnaireAnswersStoreProvider.overrideWithValue(answersStore),
      clockProvider.overrideWithValue(() => now),
      pendingGuestVisitDraftProvider.overrideWith(() => {
        draftReads += 1;
        return Promise.resolve(null);
      }),
    ],
  });
  h.archive.calls.list.answerWith(() => archivePage([1]));
  h.profiles.calls.list.answerWith(() => profilePage([1]));
  const { container } = h;
  controller = new PartnerWorkspaceController({
    ref: {
      read: (p) => container.read(p),
      exists: (p) => container.exists(p),
      invalidate: (p) => container.invalidate(p),
    },
    flows,
    shown: () => shown,
  });
  // The overview watches the draft; the reports tab is built with the workspace.
  container.listen(pendingGuestVisitDraftProvider, () => {});
  container.listen(reportsTabControllerProvider, () => {});
});
afterEach(() => h.container.dispose());

const expired = () => h.container.read(resumeExpiredProvider);
const storedDraft = () => storage.snapshot()['guest_visit_draft_v1'] ?? null;

/**
 * Starts counting the reloads; the answer tells whether the archive, the guest list and the
 * stored draft were all read again since.
 */
async function countReloads(): Promise<() => Promise<boolean>> {
  await flushMicrotasks();
  const loads = () => [
    h.archive.calls.list.calls.length,
    h.profiles.calls.list.calls.length,
    draftReads,
  ];
  const before = loads();
  return async () => {
    await flushMicrotasks();
    return loads().every((count, index) => count > (before[index] ?? 0));
  };
}

describe('PartnerWorkspaceController tabs and flows', () => {
  it('switches tabs and returns to the overview after a guest flow from any tab', async () => {
    controller.select(2);
    expect(controller.getSnapshot()).toBe(2);
    h.container.read(resumeExpiredProvider.notifier).state = true;
    const flow = controller.startGuestFlow();
    expect(expired()).toBe(false);
    expect(flows.guestForm.calls).toHaveLength(1);
    expect(controller.getSnapshot()).toBe(2);

    const reloaded = await countReloads();
    flows.guestForm.last.resolve(null);
    await flow;
    expect(controller.getSnapshot()).toBe(0);
    expect(await reloaded()).toBe(true);
  });

  it('starts what the measure sheet answers, and nothing when it is dismissed', async () => {
    flows.sheet.answerWith(() => null);
    await controller.startGuestMeasurement();
    expect(flows.guestForm.calls).toHaveLength(0);
    expect(flows.self.calls).toHaveLength(0);

    flows.sheet.answerWith(() => 'guest');
    flows.guestForm.answerWith(() => null);
    await controller.startGuestMeasurement();
    expect(flows.guestForm.calls).toHaveLength(1);

    controller.select(3);
    flows.sheet.answerWith(() => 'self');
    flows.self.answerWith(() => undefined);
    const archiveLoads = h.archive.calls.list.calls.length;
    await controller.startGuestMeasurement();
    await flushMicrotasks();
    expect(flows.self.calls).toHaveLength(1);
    // A self-measurement keeps the tab and reloads no partner list.
    expect(controller.getSnapshot()).toBe(3);
    expect(h.archive.calls.list.calls).toHaveLength(archiveLoads);
  });

  it('starts nothing when the workspace went away while the sheet was open', async () => {
    const choice = deferred<MeasureChoice | null>();
    flows.sheet.answerWith(() => choice.promise);
    const started = controller.startGuestMeasurement();
    shown = false;
    choice.resolve('guest');
    await started;
    expect(flows.guestForm.calls).toHaveLength(0);
  });

  it('refreshes nothing after a guest flow that outlived the workspace', async () => {
    const flow = controller.startGuestFlow();
    controller.select(1);
    const reloaded = await countReloads();
    shown = false;
    flows.guestForm.last.resolve(null);
    await flow;
    expect(await reloaded()).toBe(false);
    expect(controller.getSnapshot()).toBe(1);
  });

  it('opens a visit detail and leaves the tab as it is', () => {
    controller.select(2);
    controller.openReportDetail(41);
    expect(flows.detail.last.args).toEqual([41]);
    expect(controller.getSnapshot()).toBe(2);
  });
});

describe('PartnerWorkspaceController.resumeGuestVisit', () => {
  const draft = guestVisitDraft({ visitId: 'v-1', clientVisitId: 'cv-1' });
  const visit = (status: string, id = 'v-1', expiresAt = later) =>
    new GuestVisitDraftResult(id, status, 3, expiresAt);

  beforeEach(async () => {
    await store.save(draft);
    controller.select(1);
  });

  it('asks the backend for the same visit with the stored contact data and both consents', () => {
    const known = guestVisitDraft({ subjectId: 7, clientSubjectId: 'cs-1' });
    void controller.resumeGuestVisit(known);
    expect(measurements.calls.createGuestVisit.last.args).toEqual([
      {
        clientVisitId: 'cv-1',
        name: 'Анна Петрова',
        heightCm: 168.5,
        phone: '+7 900 000-00-00',
        email: 'anna@example.test',
        emailConfirmation: 'anna@example.test',
        subjectId: 7,
        clientSubjectId: null,
        coreProcessingConsent: true,
        reportDeliveryConsent: true,
      },
    ]);
    void controller.resumeGuestVisit(draft);
    expect(measurements.calls.createGuestVisit.last.args[0]).toMatchObject({
      subjectId: null,
      clientSubjectId: 'cs-1',
    });
  });

  it('keeps the draft and says so when the backend cannot be reached', async () => {
    measurements.calls.createGuestVisit.failWith(new Error('offline'));
    await controller.resumeGuestVisit(draft);
    expect(flows.messages).toEqual([
      'Не удалось открыть визит. Проверьте подключение и повторите.',
    ]);
    expect(storedDraft()).not.toBeNull();
    expect(flows.questionnaire.calls).toHaveLength(0);
  });

  const snapshot = (questionnaire: Record<string, unknown>) =>
    new GuestQuestionnaireSnapshotResult('v-1', 'open', 'complete', 2, questionnaire);

  it('opens the questionnaire of an open visit and refreshes when it closes', async () => {
    measurements.calls.createGuestVisit.answerWith(() => visit('draft'));
    measurements.calls.getGuestQuestionnaire.answerWith(() => snapshot({}));
    const resumed = controller.resumeGuestVisit(draft);
    const reloaded = await countReloads();
    expect(flows.questionnaire.last.args).toEqual([visit('draft'), draft, null]);
    flows.questionnaire.last.resolve(null);
    await resumed;
    expect(await reloaded()).toBe(true);
    expect(controller.getSnapshot()).toBe(0);
  });

  it.each([
    ['the backend cannot be asked', null],
    ['the backend holds answers', 'backend'],
  ] as const)('opens a resumed visit with the answers it has when %s', async (_case, source) => {
    const stored = completeQuestionnaire('male');
    measurements.calls.createGuestVisit.answerWith(() => visit('draft'));
    measurements.calls.getGuestQuestionnaire.answerWith(() =>
      source === null ? Promise.reject(new Error('offline')) : snapshot(stored.toJson()),
    );
    void controller.resumeGuestVisit(draft);
    await vi.waitFor(() => expect(flows.questionnaire.calls).toHaveLength(1));
    const answers = flows.questionnaire.last.args[2];
    if (source === null) expect(answers).toBeNull();
    else {
      expect(answers?.questionnaire.toJson()).toEqual(stored.toJson());
      expect([...(answers?.confirmed ?? [])]).toEqual(questionnaireFieldIds);
    }
  });

  it('opens the guest form of a visit left before its consents, asking the backend nothing', async () => {
    const unstarted = guestVisitDraft({ visitId: '', step: 'consent' });
    await store.save(unstarted);
    const kept = completeQuestionnaire('female');
    await answersStore.save('cv-1', { questionnaire: kept, confirmed: new Set() });
    const resumed = controller.resumeGuestVisit(unstarted);
    await vi.waitFor(() => expect(flows.unstarted.calls).toHaveLength(1));
    expect(flows.unstarted.last.args[0]).toBe(unstarted);
    expect(flows.unstarted.last.args[1]?.questionnaire.toJson()).toEqual(kept.toJson());
    expect(measurements.calls.createGuestVisit.calls).toHaveLength(0);
    // Closed again without its consents: given up, and no longer offered.
    flows.unstarted.last.resolve(null);
    await resumed;
    expect(storedDraft()).toBeNull();
  });

  it('gives up a new visit left before its consents once its form closes, keeping a started one', async () => {
    await store.save(guestVisitDraft({ visitId: '', step: 'consent' }));
    const abandoned = controller.startGuestFlow();
    await vi.waitFor(() => expect(flows.guestForm.calls).toHaveLength(1));
    flows.guestForm.last.resolve(null);
    await abandoned;
    expect(storedDraft()).toBeNull();
    await store.save(guestVisitDraft());
    const started = controller.startGuestFlow();
    await vi.waitFor(() => expect(flows.guestForm.calls).toHaveLength(2));
    flows.guestForm.last.resolve(null);
    await started;
    expect(storedDraft()).not.toBeNull();
  });

  it('prefers the answers kept on the phone, newer than the backend’s', async () => {
    const kept = completeQuestionnaire('female');
    await answersStore.save(draft.clientVisitId, {
      questionnaire: kept,
      confirmed: new Set([QuestionnaireFieldId.sex]),
    });
    measurements.calls.createGuestVisit.answerWith(() => visit('draft'));
    void controller.resumeGuestVisit(draft);
    await vi.waitFor(() => expect(flows.questionnaire.calls).toHaveLength(1));
    expect(flows.questionnaire.last.args[2]?.questionnaire.toJson()).toEqual(kept.toJson());
    expect(measurements.calls.getGuestQuestionnaire.calls).toHaveLength(0);
  });

  it('re-keys the stored draft when the backend answers with another visit, then opens it', async () => {
    measurements.calls.createGuestVisit.answerWith(() => visit('draft', 'v-2'));
    measurements.calls.getGuestQuestionnaire.answerWith(() => snapshot({}));
    void controller.resumeGuestVisit(draft);
    await flushMicrotasks();
    const stored = JSON.parse(storedDraft() ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ visit_id: 'v-2', saved_at: now.toISOString() });
    expect(flows.questionnaire.calls).toHaveLength(1);
  });

  it('opens the questionnaire even when the re-keyed draft cannot be stored', async () => {
    measurements.calls.createGuestVisit.answerWith(() => visit('draft', 'v-2'));
    measurements.calls.getGuestQuestionnaire.answerWith(() => snapshot({}));
    vi.spyOn(storage, 'write').mockRejectedValue(new Error('keystore locked'));
    void controller.resumeGuestVisit(draft);
    await flushMicrotasks();
    expect(flows.questionnaire.calls).toHaveLength(1);
  });

  it('clears a visit measured meanwhile and refreshes, opening nothing', async () => {
    measurements.calls.createGuestVisit.answerWith(() => visit('measured'));
    const reloaded = await countReloads();
    await controller.resumeGuestVisit(draft);
    expect(storedDraft()).toBeNull();
    expect(flows.questionnaire.calls).toHaveLength(0);
    expect(controller.getSnapshot()).toBe(0);
    expect(await reloaded()).toBe(true);
  });

  it.each([
    ['expired', visit('expired')],
    ['cancelled', visit('cancelled')],
    ['open but past its expiry', visit('draft', 'v-1', now)],
  ])('clears a visit %s and shows the expired notice instead', async (_, answer) => {
    measurements.calls.createGuestVisit.answerWith(() => answer);
    await flushMicrotasks();
    const [archiveLoads, reads] = [h.archive.calls.list.calls.length, draftReads];
    await controller.resumeGuestVisit(draft);
    await flushMicrotasks();
    expect(storedDraft()).toBeNull();
    expect(expired()).toBe(true);
    expect(draftReads).toBe(reads + 1);
    expect(flows.questionnaire.calls).toHaveLength(0);
    // Nothing else is refreshed and the tab stays.
    expect(controller.getSnapshot()).toBe(1);
    expect(h.archive.calls.list.calls).toHaveLength(archiveLoads);
  });

  it('ends quietly when the store cannot remove a finished visit', async () => {
    measurements.calls.createGuestVisit.answerWith(() => visit('expired'));
    vi.spyOn(storage, 'delete').mockRejectedValue(new Error('keystore locked'));
    await controller.resumeGuestVisit(draft);
    expect(expired()).toBe(false);
    expect(flows.messages).toEqual([]);
  });

  it('changes nothing when the answer comes after the workspace went away', async () => {
    const answer = deferred<GuestVisitDraftResult>();
    measurements.calls.createGuestVisit.answerWith(() => answer.promise);
    const resumed = controller.resumeGuestVisit(draft);
    shown = false;
    answer.resolve(visit('expired'));
    await resumed;
    expect(storedDraft()).not.toBeNull();
    expect(expired()).toBe(false);
    expect(flows.questionnaire.calls).toHaveLength(0);
  });
});
