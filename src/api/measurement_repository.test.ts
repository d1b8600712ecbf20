import type { JsonObject } from './json_readers';
import { startFakeBackend, type FakeBackend } from '../test/fake_backend';
import { httpFailureOf } from '../test/http_assertions';
import type { FakeReply } from '../test/http_fake';
import { scaleMeasurementFixture } from '../test/measurement_fixtures';
import { completeQuestionnaireJson } from '../test/questionnaire_fixtures';
import { JsonFormatException } from './json_readers';
import { MeasurementRepository, type CreateGuestVisitRequest } from './measurement_repository';

let backend: FakeBackend;
let repository: MeasurementRepository;

beforeEach(async () => {
  // Short enough for the hung answers, long enough for a cold first request on a busy machine.
  backend = await startFakeBackend({ timeouts: { connectMs: 1000, receiveMs: 1000 } });
  repository = new MeasurementRepository(backend.api);
});

afterEach(async () => {
  await backend.fake.close();
});

const visitAnswer = {
  id: 'v-1',
  status: 'draft',
  questionnaire_revision: 0,
  questionnaire_version: 'qzq-2026-07-v1',
  expires_at: '2026-05-12T10:00:00Z',
  subject_id: null,
};

const visitRequest: CreateGuestVisitRequest = {
  clientVisitId: 'cv-1',
  name: '  Анна Петрова ',
  phone: ' +7 900 000-00-00 ',
  email: ' anna@example.test ',
  emailConfirmation: 'anna@example.test  ',
  heightCm: 168.5,
  coreProcessingConsent: true,
  reportDeliveryConsent: true,
};

describe('createGuestVisit', () => {
  it.each([
    ['a known guest', { subjectId: 7, clientSubjectId: 'cs-1' }, { subject_id: 7 }],
    ['a new guest', { clientSubjectId: 'cs-1' }, { client_subject_id: 'cs-1' }],
    ['no guest ids', {}, {}],
  ])('sends the trimmed contact data and consents for %s', async (_, ids, subject) => {
    backend.fake.on('POST', '/api/guest-visits', { status: 201, json: visitAnswer });

    const visit = await repository.createGuestVisit({ ...visitRequest, ...ids });

    const [request] = backend.fake.requests;
    expect(request?.headers.authorization).toBe('Bearer access-1');
    const expected = {
      client_visit_id: 'cv-1',
      name: 'Анна Петрова',
      height_cm: 168.5,
      phone: '+7 900 000-00-00',
      email: 'anna@example.test',
      email_confirmation: 'anna@example.test',
      questionnaire_version: 'qzq-2026-07-v1',
      ...subject,
      consents: {
        core_processing: { accepted: true, version: 'guest-core-v2' },
        report_delivery: { accepted: true, version: 'guest-report-v1' },
      },
    };
    expect(request?.bodyText).toBe(JSON.stringify(expected));
    expect(visit).toEqual({
      id: 'v-1',
      status: 'draft',
      questionnaireRevision: 0,
      expiresAt: new Date('2026-05-12T10:00:00Z'),
    });
  });

  it.each([
    ['processing', { coreProcessingConsent: false }],
    ['report delivery', { reportDeliveryConsent: false }],
  ])('refuses a missing %s consent before any request', async (_, consent) => {
    await expect(repository.createGuestVisit({ ...visitRequest, ...consent })).rejects.toThrow(
      new RangeError('Both guest consents must be accepted before creating a visit.'),
    );
    expect(backend.fake.requests).toHaveLength(0);
  });

  it.each([
    ['a text revision', { questionnaire_revision: '0' }],
    ['no questionnaire version', { questionnaire_version: undefined }],
    ['a text subject id', { subject_id: '7' }],
    ['an expiry that is not a date', { expires_at: 'завтра' }],
  ])('fails on an answer with %s', async (_, change) => {
    backend.fake.on('POST', '/api/guest-visits', { json: { ...visitAnswer, ...change } });
    await expect(repository.createGuestVisit(visitRequest)).rejects.toThrow(JsonFormatException);
  });
});

/** The same JSON with every object's keys in reverse order. */
function reversedKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reversedKeys);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([key, item]) => [key, reversedKeys(item)]),
  );
}

describe('saveGuestQuestionnaire', () => {
  const questionnaire = completeQuestionnaireJson('female');
  const savePath = '/api/guest-visits/v-1/questionnaire';
  const snapshot = (revision: number, saved: unknown = reversedKeys(questionnaire)) => ({
    json: {
      visit_status: 'draft',
      state: 'complete',
      revision,
      schema_version: 'qzq-2026-07-v1',
      schema_hash: 'h1',
      questionnaire: saved,
    },
  });
  const save = () =>
    repository.saveGuestQuestionnaire({ expectedRevision: 3, questionnaire, visitId: 'v-1' });

  it('puts the questionnaire under the expected revision', async () => {
    backend.fake.on('PUT', savePath, {
      json: { visit_status: 'draft', state: 'complete', revision: 4 },
    });
    expect(await save()).toEqual({
      id: 'v-1',
      visitStatus: 'draft',
      state: 'complete',
      revision: 4,
    });
    const [request] = backend.fake.requests;
    expect(request?.bodyText).toBe(JSON.stringify({ expected_revision: 3, questionnaire }));
  });

  it.each<[string, FakeReply]>([
    ['a lost answer', 'hang'],
    ['a dropped connection', 'drop'],
    ['a stale revision', { status: 409, json: { error: 'stale_revision' } }],
  ])('after %s counts the same answers under a newer revision as saved', async (_, reply) => {
    backend.fake.on('PUT', savePath, reply).on('GET', savePath, snapshot(4));
    expect(await save()).toEqual({
      id: 'v-1',
      visitStatus: 'draft',
      state: 'complete',
      revision: 4,
    });
  });

  const changed = structuredClone(questionnaire);
  (changed.answers as JsonObject & { stress: { level: number } }).stress.level = 7;
  const reordered = structuredClone(questionnaire);
  (
    reordered.answers as JsonObject & { priorities: { goals: string[] } }
  ).priorities.goals.reverse();

  const timedOut = /^(connection|receive)Timeout$/;
  it.each<[string, FakeReply, FakeReply, RegExp]>([
    ['the revision did not move', 'hang', snapshot(3), timedOut],
    ['one answer differs', 'hang', snapshot(4, changed), timedOut],
    ['a list is in another order', 'hang', snapshot(4, reordered), timedOut],
    ['the check fails', { status: 409, json: {} }, { status: 500, json: {} }, /^badResponse$/],
    [
      'the check is malformed',
      { status: 409, json: {} },
      { json: { revision: 4 } },
      /^badResponse$/,
    ],
  ])('throws the save failure when %s', async (_, put, check, kind) => {
    backend.fake.on('PUT', savePath, put).on('GET', savePath, check);
    const failure = await httpFailureOf(save());
    expect(failure.kind).toMatch(kind);
    expect(failure.request).toMatchObject({ method: 'PUT', path: savePath });
  });

  it('does not reconcile a refusal such as 422', async () => {
    backend.fake.on('PUT', savePath, { status: 422, json: {} }).on('GET', savePath, snapshot(4));
    expect((await httpFailureOf(save())).status).toBe(422);
    expect(backend.fake.requestsTo('GET', savePath)).toHaveLength(0);
  });

  it('encodes the visit id and refuses one that would leave its path segment', async () => {
    backend.fake.on('PUT', '/api/guest-visits/a%2Fb%3F/questionnaire', {
      json: { visit_status: 'draft', state: 'partial', revision: 1 },
    });
    await repository.saveGuestQuestionnaire({
      expectedRevision: 0,
      questionnaire,
      visitId: 'a/b?',
    });
    expect(backend.fake.requests.map((r) => r.path)).toEqual([
      '/api/guest-visits/a%2Fb%3F/questionnaire',
    ]);
    for (const visitId of ['..', '.', '']) {
      await expect(
        repository.saveGuestQuestionnaire({ expectedRevision: 0, questionnaire, visitId }),
      ).rejects.toThrow(RangeError);
    }
    expect(backend.fake.requests).toHaveLength(1);
  });
});

describe('finalizeGuestVisit', () => {
  const finalPath = '/api/guest-visits/v-1/measurement';
  const result = {
    id: 41,
    email_status: 'not_sent',
    report_url: '/api/measurements/41/report.pdf',
    recommendations: { focuses: [{ title: 'Сон', source: 'sleep' }] },
    assessment: { verdicts: [], score: { value: 71, max: 100, threshold: 60 } },
  };

  it('sends the same key and client id again when a repeat follows a lost answer', async () => {
    backend.fake.on('POST', finalPath, (_, index) => (index === 0 ? 'drop' : { json: result }));
    const measurement = scaleMeasurementFixture({
      compositionProduct: 3,
      compositionVendorVersion: 'ref-1',
    });
    const request = {
      clientMeasurementId: 'cm-1',
      idempotencyKey: 'idem-1',
      measurement,
      visitId: 'v-1',
    };

    expect((await httpFailureOf(repository.finalizeGuestVisit(request))).kind).toBe(
      'connectionError',
    );
    const saved = await repository.finalizeGuestVisit(request);

    const [first, repeat] = backend.fake.requestsTo('POST', finalPath);
    expect(repeat?.headers['idempotency-key']).toBe('idem-1');
    expect(repeat?.bodyText).toBe(first?.bodyText);
    expect(first?.headers['idempotency-key']).toBe('idem-1');
    expect(first?.bodyText).toBe(
      JSON.stringify({
        consent: { accepted: true, version: 'measurement-v2' },
        metrics: measurement.toJson(),
        composition_product: 3,
        composition_vendor_version: 'ref-1',
        source: 'lefu_ble',
        client_measurement_id: 'cm-1',
      }),
    );
    expect(saved.id).toBe(41);
    expect(saved.emailStatus).toBe('not_sent');
    expect(saved.recommendations?.focuses[0]?.title).toBe('Сон');
    expect(saved.assessment?.score?.threshold).toBe(60);
  });

  it.each([
    ['products given as a list', { recommendations: { products: [] } }],
    ['no e-mail status', { email_status: undefined }],
    ['a text id', { id: '41' }],
  ])('fails on a result with %s', async (_, change) => {
    backend.fake.on('POST', finalPath, { json: { ...result, ...change } });
    const request = {
      clientMeasurementId: 'cm-1',
      idempotencyKey: 'idem-1',
      measurement: scaleMeasurementFixture(),
      visitId: 'v-1',
    };
    await expect(repository.finalizeGuestVisit(request)).rejects.toThrow(JsonFormatException);
    const [sent] = backend.fake.requests;
    expect(Object.keys(sent?.json() as JsonObject)).toEqual([
      'consent',
      'metrics',
      'source',
      'client_measurement_id',
    ]);
  });
});

describe("the owner's measurements", () => {
  const listPath = '/api/subjects/12/measurements';
  const stored = (fields: JsonObject) => ({
    id: 1,
    created_at: '2026-05-12T06:30:00Z',
    weight_kg: 80,
    bmi: 24.7,
    health_score: 70,
    ...fields,
  });

  it('lists the latest fifty newest first and drops items without a weight', async () => {
    backend.fake.on('GET', listPath, {
      json: {
        items: [
          stored({ weight_kg: 80, body_fat_pct: 21.5, pulse: 71.8, assessment: { verdicts: [] } }),
          stored({ weight_kg: null }),
          stored({ weight_kg: undefined, created_at: 'never' }),
          stored({ weight_kg: 81.26, created_at: '2026-05-10T09:00:00+03:00' }),
        ],
        next_cursor: null,
      },
    });

    const entries = await repository.listSubjectMeasurements(12);

    expect(backend.fake.requests[0]?.query).toEqual([['limit', '50']]);
    expect(entries.map((e) => [e.weightKg, e.createdAt.toISOString()])).toEqual([
      [80, '2026-05-12T06:30:00.000Z'],
      [81.26, '2026-05-10T06:00:00.000Z'],
    ]);
    expect(entries[0]).toMatchObject({ bodyFatPct: 21.5, muscleMassKg: null, pulse: 71 });
    expect(entries[0]?.assessment?.verdicts).toEqual([]);
  });

  it.each([
    ['a text fat share', { items: [stored({ body_fat_pct: '21' })] }],
    ['a text BMI', { items: [stored({ bmi: '24' })] }],
    ['no creation time', { items: [stored({ created_at: undefined })] }],
    ['an item that is not an object', { items: [stored({}), 5] }],
    ['no items', { next_cursor: null }],
  ])('fails on a list with %s', async (_, json) => {
    backend.fake.on('GET', listPath, { json });
    await expect(repository.listSubjectMeasurements(12)).rejects.toThrow(JsonFormatException);
  });

  it('posts a self-measurement and gives the stored entry', async () => {
    backend.fake.on('POST', listPath, { status: 201, json: stored({ water_pct: 55.2 }) });
    const measurement = scaleMeasurementFixture({ compositionProduct: 3 });

    const entry = await repository.postSubjectMeasurement(12, measurement, 'cm-9');

    expect(backend.fake.requests[0]?.bodyText).toBe(
      JSON.stringify({
        metrics: measurement.toJson(),
        composition_product: 3,
        source: 'lefu_ble',
        client_measurement_id: 'cm-9',
      }),
    );
    expect(entry).toMatchObject({ weightKg: 80, waterPct: 55.2 });
  });

  it('refuses a stored self-measurement that came back without a weight', async () => {
    backend.fake.on('POST', listPath, { json: stored({ weight_kg: undefined }) });
    await expect(
      repository.postSubjectMeasurement(12, scaleMeasurementFixture(), 'cm-9'),
    ).rejects.toThrow('Замер без веса не сохраняется в историю');
  });
});
