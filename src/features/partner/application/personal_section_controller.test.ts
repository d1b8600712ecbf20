import { PersonalProfile } from '../../../api/personal_profile';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { SubjectDto } from '../../../api/subject_dto';
import { SubjectRepository } from '../../../api/subject_repository';
import { ProviderContainer, type Override } from '../../../platform/state';
import { apiClientProvider, subjectRepositoryProvider } from '../../../providers';
import { historyProvider } from '../../../state/history_notifier';
import { HistoryPhase } from '../../../state/history_state';
import {
  authStateProvider,
  PersonalProfileNotifier,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '../../../state/personal_state';
import { deferred, type Deferred } from '../../../test/deferred';
import { startFakeBackend, type FakeBackend } from '../../../test/fake_backend';
import { flushMicrotasks } from '../../../test/flush';
import {
  PersonalMetricsHiddenNotifier,
  personalMetricsHiddenProvider,
  personalSectionProvider,
  PersonalSectionStatus,
} from './personal_section_controller';

const storedProfile = new PersonalProfile('Старый', 'male', 40, 180, 75);
const subject = (changes: Record<string, unknown> = {}) => ({
  id: 12,
  client_subject_id: 'self',
  name: 'Анна',
  sex: 'female',
  birth_year: 1990,
  height_cm: 168,
  goal_kg: 60,
  ...changes,
});
const historyPath = (id: number) => `/api/subjects/${id}/measurements`;
const oneMeasurement = {
  json: { items: [{ id: 1, created_at: '2026-05-11T06:30:00Z', weight_kg: 61.5 }] },
};

let backend: FakeBackend;
let profileStore: MemorySecureStore;
let container: ProviderContainer;

function start(signedIn: boolean, overrides: readonly Override[] = []): void {
  container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(backend.api),
      authStateProvider.overrideWithValue(signedIn),
      ...overrides,
    ],
  });
  container.read(personalProfileProvider.notifier).setProfile(storedProfile);
  container.read(personalSubjectIdProvider.notifier).state = 99;
}

/** Starts signed in; the first two subject lookups wait for the answers the test gives them. */
function startWithTwoSubjectAnswers(): Deferred<SubjectDto | null>[] {
  const answers = [deferred<SubjectDto | null>(), deferred<SubjectDto | null>()];
  class ControlledSubjects extends SubjectRepository {
    calls = 0;
    override fetchSelf(): Promise<SubjectDto | null> {
      return answers[this.calls++]?.promise ?? Promise.reject(new Error('unexpected call'));
    }
  }
  start(true, [subjectRepositoryProvider.overrideWithValue(new ControlledSubjects(backend.api))]);
  return answers;
}

const section = () => container.read(personalSectionProvider.future);

beforeEach(async () => {
  backend = await startFakeBackend();
  profileStore = new MemorySecureStore();
  PersonalProfileNotifier._storage = () => profileStore;
});
afterEach(async () => {
  container.dispose();
  await backend.fake.close();
});

describe('personalSectionProvider', () => {
  it('is noProfile while signed out, asking and clearing nothing', async () => {
    start(false);
    await expect(section()).resolves.toBe(PersonalSectionStatus.noProfile);
    expect(backend.fake.requests).toHaveLength(0);
    expect(container.read(personalProfileProvider)).toBe(storedProfile);
    expect(String(PersonalSectionStatus.noProfile)).toBe('PersonalSectionStatus.noProfile');
  });

  it('loads the profile, the subject id and the history of a complete subject', async () => {
    backend.fake.on('GET', '/api/subjects', { json: [subject()] });
    backend.fake.on('GET', historyPath(12), oneMeasurement);
    start(true);
    await expect(section()).resolves.toBe(PersonalSectionStatus.ready);
    expect(container.read(personalProfileProvider)?.name).toBe('Анна');
    expect(container.read(personalSubjectIdProvider)).toBe(12);
    expect(container.read(historyProvider).items).toHaveLength(1);
  });

  it.each([
    ['no subject', []],
    ['a subject without a goal weight', [subject({ goal_kg: null })]],
  ])('treats %s as no profile and clears what the phone held', async (_, subjects) => {
    backend.fake.on('GET', '/api/subjects', { json: subjects });
    start(true);
    await flushMicrotasks();
    expect(profileStore.snapshot()).not.toEqual({});
    await expect(section()).resolves.toBe(PersonalSectionStatus.noProfile);
    expect(container.read(personalProfileProvider)).toBeNull();
    expect(profileStore.snapshot()).toEqual({});
    expect(container.read(personalSubjectIdProvider)).toBeNull();
    expect(container.read(historyProvider).phase).toBe(HistoryPhase.loading);
    expect(backend.fake.requestsTo('GET', historyPath(12))).toHaveLength(0);
  });

  it('fails with the history failure after the profile was already taken', async () => {
    backend.fake.on('GET', '/api/subjects', { json: [subject()] });
    backend.fake.on('GET', historyPath(12), { status: 503, json: {} });
    start(true);
    const failure: unknown = await section().catch((error: unknown) => error);
    expect(failure).toBe(container.read(historyProvider).error);
    expect(container.read(personalSectionProvider).error).toBe(failure);
    expect(container.read(personalProfileProvider)?.name).toBe('Анна');
    expect(container.read(personalSubjectIdProvider)).toBe(12);
  });

  it('lets only the newest run write when it is invalidated while the subject loads', async () => {
    backend.fake.on('GET', historyPath(13), oneMeasurement);
    const answers = startWithTwoSubjectAnswers();
    const watched: PersonalSectionStatus[] = [];
    container.listen(personalSectionProvider, (_, next) => {
      if (next.value !== null) watched.push(next.value);
    });
    container.invalidate(personalSectionProvider);
    await flushMicrotasks();
    answers[1]?.resolve(SubjectDto.fromJson(subject({ id: 13, name: 'Новая' })));
    await expect(section()).resolves.toBe(PersonalSectionStatus.ready);

    // The discarded run's subject arrives last and changes nothing.
    answers[0]?.resolve(SubjectDto.fromJson(subject({ id: 12, name: 'Старая' })));
    await flushMicrotasks();
    expect(container.read(personalSubjectIdProvider)).toBe(13);
    expect(container.read(personalProfileProvider)?.name).toBe('Новая');
    expect(watched).toEqual([PersonalSectionStatus.ready]);
  });

  it('lets a discarded run that found no profile leave the newer run alone', async () => {
    // The older run is still deleting the stored profile when the newer one has loaded.
    const deleting = deferred<void>();
    class SlowDelete extends MemorySecureStore {
      override async delete(key: string): Promise<void> {
        await deleting.promise;
        return super.delete(key);
      }
    }
    PersonalProfileNotifier._storage = () => new SlowDelete();
    backend.fake.on('GET', historyPath(13), oneMeasurement);
    const answers = startWithTwoSubjectAnswers();
    container.listen(personalSectionProvider, () => {});
    answers[0]?.resolve(null);
    await flushMicrotasks();
    container.invalidate(personalSectionProvider);
    await flushMicrotasks();
    answers[1]?.resolve(SubjectDto.fromJson(subject({ id: 13 })));
    await expect(section()).resolves.toBe(PersonalSectionStatus.ready);

    deleting.resolve();
    await flushMicrotasks();
    expect(container.read(personalSubjectIdProvider)).toBe(13);
    expect(container.read(historyProvider).items).toHaveLength(1);
    expect(container.read(personalSectionProvider).value).toBe(PersonalSectionStatus.ready);
  });
});

describe('PersonalMetricsHiddenNotifier', () => {
  const hidden = (store: MemorySecureStore) => {
    const scoped = new ProviderContainer({
      overrides: [
        personalMetricsHiddenProvider.overrideWith(() => new PersonalMetricsHiddenNotifier(store)),
      ],
    });
    // Created here, as the first screen that shows the block creates it.
    scoped.read(personalMetricsHiddenProvider);
    return {
      read: () => scoped.read(personalMetricsHiddenProvider),
      toggle: () => scoped.read(personalMetricsHiddenProvider.notifier).toggle(),
    };
  };

  it.each([
    ['nothing is stored', new MemorySecureStore(), false],
    ['"true" is stored', new MemorySecureStore({ personal_metrics_hidden: 'true' }), true],
    ['"false" is stored', new MemorySecureStore({ personal_metrics_hidden: 'false' }), false],
    ['the store fails', failingStore(), false],
  ])('starts hidden and shows the figures unless hidden by choice: %s', async (_, store, end) => {
    const flag = hidden(store);
    expect(flag.read()).toBe(true);
    await flushMicrotasks();
    expect(flag.read()).toBe(end);
  });

  it('stores every toggle and keeps it in memory when the store fails', async () => {
    const store = new MemorySecureStore();
    const flag = hidden(store);
    await flushMicrotasks();
    await flag.toggle();
    expect(flag.read()).toBe(true);
    expect(store.snapshot()).toEqual({ personal_metrics_hidden: 'true' });
    store.failWith(new Error('keystore gone'));
    await flag.toggle();
    expect(flag.read()).toBe(false);
  });

  it('keeps a toggle made before the stored choice was read', async () => {
    const flag = hidden(new MemorySecureStore({ personal_metrics_hidden: 'true' }));
    await flag.toggle();
    await flushMicrotasks();
    expect(flag.read()).toBe(false);
  });
});

function failingStore(): MemorySecureStore {
  const store = new MemorySecureStore();
  store.failWith(new Error('keystore gone'));
  return store;
}
