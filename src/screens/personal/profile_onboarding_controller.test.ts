import { PersonalProfile } from '@/api/personal_profile';
import { SubjectDto } from '@/api/subject_dto';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { ProviderContainer } from '@/platform/state';
import { measurementRepositoryProvider, subjectRepositoryProvider } from '@/providers';
import { historyProvider } from '@/state/history_notifier';
import { HistoryPhase } from '@/state/history_state';
import {
  PersonalProfileNotifier,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '@/state/personal_state';
import { FakeMeasurementRepository, FakeSubjectRepository } from '@/test/fake_repositories';
import { flushMicrotasks } from '@/test/flush';
import { refusedRequest } from '@/test/http_refusal';
import {
  createFailure,
  editFailure,
  ProfileOnboardingController,
  profileFieldErrors,
} from './profile_onboarding_controller';

const stored = new PersonalProfile('Анна', 'female', 34, 172.6, 61.4, true, 'lb');

let subjects: FakeSubjectRepository;
let measurements: FakeMeasurementRepository;
let container: ProviderContainer;
let closed: number;
const platformStore = PersonalProfileNotifier._storage;

beforeEach(() => {
  subjects = new FakeSubjectRepository();
  measurements = new FakeMeasurementRepository();
  const store = new MemorySecureStore();
  PersonalProfileNotifier._storage = () => store;
  container = new ProviderContainer({
    overrides: [
      subjectRepositoryProvider.overrideWithValue(subjects),
      measurementRepositoryProvider.overrideWithValue(measurements),
    ],
  });
  closed = 0;
});
afterEach(() => {
  container.dispose();
  PersonalProfileNotifier._storage = platformStore;
});

function form(profile: PersonalProfile | null = null): ProfileOnboardingController {
  return new ProfileOnboardingController(profile, {
    read: (listenable) => container.read(listenable),
    close: () => (closed += 1),
  });
}

function filled(): ProfileOnboardingController {
  const controller = form();
  controller.setName('  Иван Петров ');
  controller.setAge('34');
  controller.setHeight('180');
  controller.setGoal('78');
  controller.setConsent(true);
  return controller;
}

const profileNow = () => container.read(personalProfileProvider);
const subjectIdNow = () => container.read(personalSubjectIdProvider);

describe('profile field checks', () => {
  it.each<[keyof typeof profileFieldErrors, string, string | null]>([
    ['name', '', 'Укажите имя'],
    ['name', '   ', 'Укажите имя'],
    ['name', ' Аня ', null],
    // What the backend refuses is said before sending.
    ['name', 'а'.repeat(200), null],
    ['name', 'а'.repeat(201), 'Не больше 200 символов'],
    ['name', 'Аня\u202eвомрип', 'Уберите из имени перевод строки и невидимые служебные символы'],
    ['name', 'Аня\nПетрова', 'Уберите из имени перевод строки и невидимые служебные символы'],
    ['age', '', 'от 18 до 120'],
    ['age', '17', 'от 18 до 120'],
    ['age', '18', null],
    ['age', '120', null],
    ['age', '121', 'от 18 до 120'],
    ['age', '34.5', 'от 18 до 120'],
    ['height', '79', '80–250'],
    ['height', '80', null],
    ['height', '250', null],
    ['height', '251', '80–250'],
    ['height', 'abc', '80–250'],
    ['goal', '29', '30–300'],
    ['goal', '30', null],
    ['goal', '300', null],
    ['goal', '301', '30–300'],
  ])('%s "%s" gives %s', (field, text, message) => {
    expect(profileFieldErrors[field](text)).toBe(message);
  });
});

describe('ProfileOnboardingController', () => {
  it('starts a new profile as "male" with empty fields, and edits with rounded figures', () => {
    expect(form().getSnapshot()).toMatchObject({ sex: 'male', name: '', age: '', height: '' });
    expect(form(stored).getSnapshot()).toMatchObject({
      sex: 'female',
      name: 'Анна',
      age: '34',
      height: '173',
      goal: '61',
    });
  });

  it('can save a new profile only with valid fields and the consent; an edit needs none', () => {
    const controller = filled();
    expect(controller.canSave).toBe(true);
    controller.setConsent(false);
    expect(controller.canSave).toBe(false);
    controller.setConsent(true);
    controller.setAge('17');
    expect(controller.canSave).toBe(false);
    controller.setAge('120');
    controller.setName('   ');
    expect(controller.canSave).toBe(false);
    expect(form(stored).canSave).toBe(true);
  });

  it('creates the self subject, stores the profile and the id, loads the history and closes', async () => {
    const controller = filled();
    const saving = controller.save();
    expect(controller.saving.busy).toBe(true);
    const [profile, consent] = subjects.calls.ensureSelfSubject.last.args;
    expect(profile).toEqual(new PersonalProfile('Иван Петров', 'male', 34, 180, 78, false, 'kg'));
    expect(consent).toBe(true);
    subjects.calls.ensureSelfSubject.last.resolve(41);
    await flushMicrotasks();
    expect(profileNow()).toEqual(profile);
    expect(subjectIdNow()).toBe(41);
    expect(measurements.calls.listSubjectMeasurements.last.args).toEqual([41]);
    expect(closed).toBe(0);
    measurements.calls.listSubjectMeasurements.last.resolve([]);
    await saving;
    expect(closed).toBe(1);
    expect(container.read(historyProvider).phase).toBe(HistoryPhase.ready);
    expect(controller.saving.busy).toBe(false);
  });

  it('keeps the form open after a failed creation and repeats the whole road on the next try', async () => {
    const controller = filled();
    subjects.calls.ensureSelfSubject.failWith(new Error('offline'));
    await controller.save();
    expect(controller.getSnapshot().error).toBe(createFailure);
    expect(profileNow()).toBeNull();
    expect(closed).toBe(0);

    // The subject is made, but its history does not load: what succeeded stays.
    subjects.calls.ensureSelfSubject.answerWith(() => 41);
    measurements.calls.listSubjectMeasurements.failWith(new Error('offline'));
    await controller.save();
    expect(controller.getSnapshot().error).toBe(createFailure);
    expect(profileNow()?.name).toBe('Иван Петров');
    expect(subjectIdNow()).toBe(41);

    measurements.calls.listSubjectMeasurements.answerWith(() => []);
    const retry = controller.save();
    expect(controller.getSnapshot().error).toBeNull();
    await retry;
    expect(subjects.calls.ensureSelfSubject.calls).toHaveLength(3);
    expect(closed).toBe(1);
  });

  it('says which field the backend refused instead of blaming the connection', async () => {
    const controller = filled();
    subjects.calls.ensureSelfSubject.failWith(refusedRequest('/api/subjects', 'name'));
    await controller.save();
    expect(controller.getSnapshot().error).toBe(
      'Сервер не принял «Имя». Исправьте и сохраните снова.',
    );
    expect(closed).toBe(0);
  });

  it('saves once for two quick taps', async () => {
    const controller = filled();
    const first = controller.save();
    await controller.save();
    expect(subjects.calls.ensureSelfSubject.calls).toHaveLength(1);
    subjects.calls.ensureSelfSubject.last.resolve(41);
    await flushMicrotasks();
    measurements.calls.listSubjectMeasurements.last.resolve([]);
    await first;
  });

  it('writes an edit to the backend subject first, then to the phone, keeping athlete mode and units', async () => {
    container.read(personalSubjectIdProvider.notifier).state = 7;
    container.read(personalProfileProvider.notifier).setProfile(stored);
    const controller = form(stored);
    controller.setName('Анна К.');
    const saving = controller.save();
    const [id, profile] = subjects.calls.updateSelf.last.args;
    expect(id).toBe(7);
    // The untouched height goes out as shown: 173.
    expect(profile).toEqual(new PersonalProfile('Анна К.', 'female', 34, 173, 61, true, 'lb'));
    expect(profileNow()).toBe(stored);
    subjects.calls.updateSelf.last.resolve();
    await saving;
    expect(profileNow()).toEqual(profile);
    expect(closed).toBe(1);
  });

  it('leaves the profile on the phone as it was when the edit fails', async () => {
    container.read(personalSubjectIdProvider.notifier).state = 7;
    container.read(personalProfileProvider.notifier).setProfile(stored);
    subjects.calls.updateSelf.failWith(new Error('offline'));
    const controller = form(stored);
    controller.setGoal('58');
    await controller.save();
    expect(controller.getSnapshot().error).toBe(editFailure);
    expect(profileNow()).toBe(stored);
    expect(closed).toBe(0);
  });

  it('finds the self subject for an edit when its id is not known, instead of editing only the phone', async () => {
    container.read(personalProfileProvider.notifier).setProfile(stored);
    subjects.calls.fetchSelf.answerWith(() => new SubjectDto(9, 'Анна', 'female', 1992, 172, 61));
    subjects.calls.updateSelf.answerWith(() => undefined);
    const controller = form(stored);
    controller.setGoal('58');
    await controller.save();
    expect(subjects.calls.updateSelf.last.args[0]).toBe(9);
    expect(subjectIdNow()).toBe(9);
    expect(profileNow()?.goalKg).toBe(58);
    expect(closed).toBe(1);
  });

  it('refuses an edit when the backend holds no self subject to write it to', async () => {
    container.read(personalProfileProvider.notifier).setProfile(stored);
    subjects.calls.fetchSelf.answerWith(() => null);
    const controller = form(stored);
    controller.setGoal('58');
    await controller.save();
    expect(subjects.calls.updateSelf.calls).toHaveLength(0);
    expect(controller.getSnapshot().error).toBe(editFailure);
    expect(profileNow()).toBe(stored);
    expect(closed).toBe(0);
  });

  it('neither closes nor shows a message once the form has gone', async () => {
    container.read(personalSubjectIdProvider.notifier).state = 7;
    const succeeding = form(stored);
    const saved = succeeding.save();
    succeeding.dispose();
    subjects.calls.updateSelf.last.resolve();
    await saved;
    const failing = form(stored);
    const failed = failing.save();
    failing.dispose();
    subjects.calls.updateSelf.last.reject(new Error('offline'));
    await failed;
    expect(closed).toBe(0);
    expect(failing.getSnapshot().error).toBeNull();
  });
});
