import { startFakeBackend, type FakeBackend } from '../test/fake_backend';
import { httpFailureOf } from '../test/http_assertions';
import { JsonFormatException } from './json_readers';
import { PersonalProfile } from './personal_profile';
import { ageFromBirthYear, SubjectDto, subjectBodyFromProfile } from './subject_dto';
import { SubjectRepository } from './subject_repository';

let backend: FakeBackend;
let subjects: SubjectRepository;

beforeEach(async () => {
  backend = await startFakeBackend();
  subjects = new SubjectRepository(backend.api);
  vi.useFakeTimers({ toFake: ['Date'] });
  // Early on New Year's Day in Moscow, while UTC is still in the old year.
  vi.setSystemTime(new Date('2025-12-31T22:30:00Z'));
});

afterEach(async () => {
  vi.useRealTimers();
  await backend.fake.close();
});

const profile = new PersonalProfile('Ольга', 'female', 34, 168.5, 60, true, 'kg');
const subject = (fields: Record<string, unknown>) => ({
  id: 3,
  client_subject_id: 'self',
  name: 'Ольга',
  sex: 'female',
  birth_year: 1992,
  height_cm: 168.5,
  goal_kg: 60,
  athlete_mode: true,
  units: 'kg',
  ...fields,
});

describe('age and birth year', () => {
  it('counts in the local calendar year both ways', () => {
    expect(ageFromBirthYear(1992)).toBe(34);
    expect(ageFromBirthYear(34)).toBe(1992);
    expect(subjectBodyFromProfile(profile)).toEqual({
      name: 'Ольга',
      sex: 'female',
      birth_year: 1992,
      height_cm: 168.5,
      goal_kg: 60,
      athlete_mode: true,
      units: 'kg',
    });
  });

  it('turns a complete subject into a profile and an incomplete one into nothing', () => {
    expect(SubjectDto.fromJson(subject({ birth_year: 1992.7 })).toProfile()).toEqual(profile);
    const bare = SubjectDto.fromJson({ id: 4.9 });
    expect(bare).toEqual(new SubjectDto(4, null, null, null, null, null, false, 'kg'));
    for (const missing of ['name', 'sex', 'birth_year', 'height_cm', 'goal_kg']) {
      expect(SubjectDto.fromJson(subject({ [missing]: undefined })).toProfile()).toBeNull();
    }
  });

  it.each([
    ['id', '3'],
    ['name', 5],
    ['athlete_mode', 'yes'],
    ['client_subject_id', 1],
  ])('refuses a subject whose "%s" is %j', (key, value) => {
    expect(() => SubjectDto.fromJson(subject({ [key]: value }))).toThrow(JsonFormatException);
  });
});

describe('fetchSelf', () => {
  it.each([
    [
      'the subject marked "self"',
      [subject({ id: 1, client_subject_id: 'c-1' }), subject({ id: 2 })],
      2,
    ],
    ['the only subject', [subject({ id: 5, client_subject_id: null })], 5],
    [
      'nothing among two unmarked',
      [subject({ id: 1, client_subject_id: 'a' }), subject({ id: 2, client_subject_id: null })],
      null,
    ],
    ['nothing in an empty list', [], null],
  ])('chooses %s and stores its id', async (_, list, id) => {
    backend.fake.on('GET', '/api/subjects', { json: list });
    expect((await subjects.fetchSelf())?.id ?? null).toBe(id);
    expect(backend.storage.snapshot().personal_subject_id).toBe(
      id === null ? undefined : String(id),
    );
  });

  it.each([
    ['an object', { items: [] }],
    ['a list with a number', [subject({}), 3]],
  ])('fails on %s', async (_, json) => {
    backend.fake.on('GET', '/api/subjects', { json });
    await expect(subjects.fetchSelf()).rejects.toThrow(JsonFormatException);
  });
});

describe('creating and updating the subject', () => {
  it('creates the subject with the sync consent and stores its id', async () => {
    backend.fake.on('POST', '/api/subjects', { status: 201, json: subject({ id: 8.0 }) });
    expect(await subjects.ensureSelfSubject(profile, true)).toBe(8);
    expect(backend.fake.requests[0]?.bodyText).toBe(
      JSON.stringify({
        ...subjectBodyFromProfile(profile),
        client_subject_id: 'self',
        consent: { accepted: true, version: 'personal-sync-v1' },
      }),
    );
    expect(backend.storage.snapshot().personal_subject_id).toBe('8');
  });

  it.each([
    ['finding', 'GET', () => subjects.fetchSelf(), [subject({ id: 8 })]],
    ['creating', 'POST', () => subjects.ensureSelfSubject(profile, true), subject({ id: 8 })],
  ])('stores no id when %s answers after a sign-out', async (_what, method, call, json) => {
    backend.fake.on(method, '/api/subjects', async () => {
      await backend.api.clearToken();
      return { json };
    });
    await call();
    expect(backend.storage.snapshot().personal_subject_id).toBeUndefined();
  });

  it('refuses to create without the consent, before any request', async () => {
    await expect(subjects.ensureSelfSubject(profile, false)).rejects.toThrow(
      new RangeError('Personal sync consent is required before creating a profile.'),
    );
    expect(backend.fake.requests).toHaveLength(0);
  });

  it('fails on a created subject without a numeric id, storing nothing', async () => {
    backend.fake.on('POST', '/api/subjects', { json: { id: 'x' } });
    await expect(subjects.ensureSelfSubject(profile, true)).rejects.toThrow(JsonFormatException);
    expect(backend.storage.snapshot().personal_subject_id).toBeUndefined();
  });

  it('puts the profile without reading the answer, and hands over a failure', async () => {
    backend.fake.on('PUT', '/api/subjects/8', { body: 'not json' });
    await subjects.updateSelf(8, profile);
    expect(backend.fake.requests[0]?.json()).toEqual(subjectBodyFromProfile(profile));

    backend.fake.on('PUT', '/api/subjects/8', { status: 404, json: {} });
    expect((await httpFailureOf(subjects.updateSelf(8, profile))).status).toBe(404);
  });
});
