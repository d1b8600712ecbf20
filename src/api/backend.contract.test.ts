// @vitest-environment node
import { newUuidV4 } from '../platform/random/uuid';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { scaleMeasurementFixture } from '../test/measurement_fixtures';
import { completeQuestionnaireJson } from '../test/questionnaire_fixtures';
import { realPause } from '../test/real_wait';
import {
  loadReferenceBackend,
  startReferenceBackend,
  type ReferenceBackend,
} from '../test/reference_backend';
import { ApiClient } from './api_client';
import { AuthRepository } from './auth_repository';
import { CompositionRepository } from './composition_repository';
import { MeasurementRepository } from './measurement_repository';
import { PersonalProfile } from './personal_profile';
import { PrivacyRepository } from './privacy_repository';
import { SubjectRepository } from './subject_repository';

// The app's repositories, over the real API client, against the reference backend.

let backend: ReferenceBackend;
let storage: MemorySecureStore;
let api: ApiClient;
let expired: ReturnType<typeof vi.fn<() => void>>;

beforeAll(loadReferenceBackend);

beforeEach(async () => {
  backend = await startReferenceBackend();
  storage = new MemorySecureStore();
  api = new ApiClient({ baseUrl: backend.url, storage });
  expired = vi.fn<() => void>();
  api.onSessionExpired = expired;
});

afterEach(async () => {
  await backend.close();
});

const deviceCredentialKey = 'qz_device_credential';

async function signIn(): Promise<AuthRepository> {
  const { email, password } = await backend.addAccount();
  const auth = new AuthRepository(api, backend.url);
  await auth.login(email, password);
  return auth;
}

/** The measurement's delivery state once the backend's mailer has had its turn. */
async function settledStatus(visits: MeasurementRepository, id: number): Promise<string> {
  for (let round = 0; round < 200; round += 1) {
    const { emailStatus } = await visits.getMeasurement(id);
    if (emailStatus !== 'queued') return emailStatus;
    await realPause(20);
  }
  throw new Error('the report e-mail stayed queued');
}

describe('the app against the reference backend', () => {
  it("signs in, keeps the owner's subject and history, and deletes the data", async () => {
    await signIn();
    expect(await api.currentOwnerId()).toMatch(/^\d+$/);
    expect(await api.readRefreshToken()).not.toBeNull();

    const subjects = new SubjectRepository(api);
    expect(await subjects.fetchSelf()).toBeNull();
    const profile = new PersonalProfile('Ольга', 'female', 34, 168.5, 60);
    const subjectId = await subjects.ensureSelfSubject(profile, true);
    await subjects.updateSelf(subjectId, profile.copyWith({ goalKg: 58.5 }));
    const self = await subjects.fetchSelf();
    expect(self?.id).toBe(subjectId);
    expect(self?.toProfile()).toEqual(profile.copyWith({ goalKg: 58.5 }));
    expect(storage.snapshot().personal_subject_id).toBe(String(subjectId));

    const composed = await new CompositionRepository(api).enrich(
      scaleMeasurementFixture(),
      34,
      'female',
      168.5,
    );
    expect(composed.skipReason).toBeNull();
    expect(composed.measurement.bodyFatPct).toEqual(expect.any(Number));
    expect(composed.measurement.compositionProduct).not.toBeNull();

    const history = new MeasurementRepository(api);
    const clientId = newUuidV4();
    const entry = await history.postSubjectMeasurement(subjectId, composed.measurement, clientId);
    const repeat = await history.postSubjectMeasurement(subjectId, composed.measurement, clientId);
    expect(repeat).toEqual(entry);
    expect(entry.weightKg).toBe(82.4);
    expect(entry.assessment?.verdicts.length).toBeGreaterThan(0);
    expect(await history.listSubjectMeasurements(subjectId)).toEqual([entry]);

    await new PrivacyRepository(api).deleteMyData();
    // The backend ended every session with the data: the next request ends the app's too.
    await expect(history.listSubjectMeasurements(subjectId)).rejects.toMatchObject({ status: 401 });
    expect(Object.keys(storage.snapshot())).toEqual([deviceCredentialKey]);
    expect(expired).toHaveBeenCalled();
  });

  it('runs a guest visit from creation to the report e-mail, sending it once', async () => {
    await signIn();
    const visits = new MeasurementRepository(api);
    const request = {
      clientVisitId: newUuidV4(),
      clientSubjectId: newUuidV4(),
      name: 'Иван Петров',
      phone: '+7 900 123-45-67',
      email: 'ivan.petrov@example.test',
      emailConfirmation: 'ivan.petrov@example.test',
      heightCm: 178,
      coreProcessingConsent: true,
      reportDeliveryConsent: true,
    };
    const visit = await visits.createGuestVisit(request);
    expect((await visits.createGuestVisit(request)).id).toBe(visit.id);

    const questionnaire = completeQuestionnaireJson('male');
    const saved = await visits.saveGuestQuestionnaire({
      expectedRevision: visit.questionnaireRevision,
      questionnaire,
      visitId: visit.id,
    });
    expect(saved.revision).toBeGreaterThan(visit.questionnaireRevision);
    // A repeat under the old revision is refused as stale, and reconciled with the saved copy.
    const again = await visits.saveGuestQuestionnaire({
      expectedRevision: visit.questionnaireRevision,
      questionnaire,
      visitId: visit.id,
    });
    expect(again.revision).toBe(saved.revision);
    expect((await visits.getGuestQuestionnaire(visit.id)).questionnaire).toEqual(questionnaire);

    const composed = await new CompositionRepository(api).enrich(
      scaleMeasurementFixture(),
      46,
      'male',
      178,
    );
    const finalize = {
      clientMeasurementId: newUuidV4(),
      idempotencyKey: newUuidV4(),
      measurement: composed.measurement,
      visitId: visit.id,
    };
    const result = await visits.finalizeGuestVisit(finalize);
    const repeated = await visits.finalizeGuestVisit(finalize);
    expect(repeated.id).toBe(result.id);
    expect(result.assessment?.score).not.toBeNull();
    expect(result.recommendations).not.toBeNull();

    const sent = await visits.sendGuestReportSafely(result.id);
    expect(['queued', 'sent']).toContain(sent.emailStatus);
    expect(await settledStatus(visits, result.id)).toBe('sent');
    expect((await visits.sendGuestReportSafely(result.id)).emailStatus).toBe('sent');
    expect(backend.reportEmailCount(result.id)).toBe(1);
  });

  it('signs out by revoking the refresh token on the backend', async () => {
    const auth = await signIn();
    const stolen = await api.readRefreshToken();
    await auth.logout();
    // Only the device's credential for the account service stays.
    expect(Object.keys(storage.snapshot())).toEqual([deviceCredentialKey]);

    // The revoked token no longer renews a session.
    await storage.write('owner_jwt', 'expired');
    await storage.write('owner_refresh', stolen ?? '');
    await expect(new SubjectRepository(api).fetchSelf()).rejects.toMatchObject({ status: 401 });
    expect(Object.keys(storage.snapshot())).toEqual([deviceCredentialKey]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('signs the owner in on a device that signed in before, while strangers hold the e-mail at its ceiling', async () => {
    await backend.close();
    backend = await startReferenceBackend({ loginCeiling: 3 });
    const { email, password } = await backend.addAccount();
    const device = (storage: MemorySecureStore) =>
      new AuthRepository(new ApiClient({ baseUrl: backend.url, storage }), backend.url);
    const owner = device(new MemorySecureStore());
    await owner.login(email, password);
    await owner.logout();

    const stranger = device(new MemorySecureStore());
    for (const guess of ['guess-one', 'guess-two', 'guess-three']) {
      await expect(stranger.login(email, guess)).rejects.toMatchObject({ status: 401 });
    }
    await expect(stranger.login(email, password)).rejects.toMatchObject({ status: 429 });
    await owner.login(email, password);
    expect(await owner.api.currentOwnerId()).toMatch(/^\d+$/);
  });
});
