import { randomUUID } from 'node:crypto';
import { questionnaire } from './fixtures';
import {
  createGuestVisit,
  finalizeGuestVisit,
  measureGuest,
  saveGuestQuestionnaire,
  visitBody,
} from './guest_flow';
import { call, newOwner, num, startTestServer, str, type Owner, type TestServer } from './helpers';

// Long-lived access tokens, so that tests can move the clock past a visit's expiry.
const SETTINGS = { accessTokenTtlSeconds: 3 * 86_400 };

describe('guest visits', () => {
  let server: TestServer;
  let owner: Owner;
  beforeEach(async () => {
    server = await startTestServer(SETTINGS);
    owner = await newOwner(server);
  });
  afterEach(async () => {
    await server.close();
  });

  it('creates a visit once per client visit id and answers repeats with its current status', async () => {
    const body = visitBody();
    const created = await createGuestVisit(server, owner, body);
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      status: 'open',
      questionnaire_revision: 0,
      questionnaire_version: 'qzq-2026-07-v1',
      expires_at: '2026-05-13T09:00:00.000Z',
    });
    expect(str(created.json.id)).toMatch(/^[0-9a-f-]{36}$/);
    const repeat = await createGuestVisit(server, owner, body);
    expect(repeat.status).toBe(200);
    expect(repeat.json).toEqual(created.json);
  });

  it.each([
    [
      'measured',
      async (s: TestServer, o: Owner, id: string) => {
        await saveGuestQuestionnaire(s, o, id, 0);
        await finalizeGuestVisit(s, o, id, randomUUID());
      },
    ],
    [
      'expired',
      (s: TestServer) => {
        s.clock.advance(24 * 3600);
        return Promise.resolve();
      },
    ],
  ])('reports a repeated create of a %s visit as such', async (status, happen) => {
    const body = visitBody();
    const id = str((await createGuestVisit(server, owner, body)).json.id);
    await happen(server, owner, id);
    const repeat = await createGuestVisit(server, owner, body);
    expect(repeat.json).toMatchObject({ id, status });
  });

  it('cancels the older open visit when the same guest starts a new one', async () => {
    const clientSubjectId = randomUUID();
    const first = visitBody({ clientSubjectId });
    const firstId = str((await createGuestVisit(server, owner, first)).json.id);
    const second = await createGuestVisit(
      server,
      owner,
      visitBody({ clientSubjectId, phone: '+7 900 000-00-00' }),
    );
    expect(second.json.subject_id).toBeDefined();
    expect((await createGuestVisit(server, owner, first)).json).toMatchObject({
      id: firstId,
      status: 'cancelled',
      subject_id: second.json.subject_id,
    });
    expect((await saveGuestQuestionnaire(server, owner, firstId, 0)).status).toBe(409);
  });

  it('starts a repeat visit of a known guest and refuses guests of other owners', async () => {
    const measured = await measureGuest(server, owner);
    const repeat = await createGuestVisit(
      server,
      owner,
      visitBody({ subjectId: measured.subjectId }),
    );
    expect(repeat.json.subject_id).toBe(measured.subjectId);
    const other = await newOwner(server);
    const foreign = await createGuestVisit(
      server,
      other,
      visitBody({ subjectId: measured.subjectId }),
    );
    expect(foreign.status).toBe(404);
  });

  it.each([
    ['email_confirmation', { email_confirmation: 'other@example.test' }, 422],
    [
      'consents.core_processing.accepted',
      {
        consents: {
          core_processing: { accepted: false, version: 'guest-core-v2' },
          report_delivery: { accepted: true, version: 'guest-report-v1' },
        },
      },
      422,
    ],
    [
      'consents.report_delivery',
      { consents: { core_processing: { accepted: true, version: 'guest-core-v2' } } },
      400,
    ],
    ['questionnaire_version', { questionnaire_version: 'qzq-2025-01-v1' }, 422],
    ['email', { email: 'ivan@localhost', email_confirmation: 'ivan@localhost' }, 400],
    // Mail would deliver these to another mailbox than the one typed.
    ['email', { email: 'ivan,petrov@mail.ru', email_confirmation: 'ivan,petrov@mail.ru' }, 400],
    ['email', { email: 'x<guest@evil.test>', email_confirmation: 'x<guest@evil.test>' }, 400],
    ['phone', { phone: '12345' }, 400],
    ['phone', { phone: '+7 abc 123 45' }, 400],
    // Long enough in characters, yet no number to call.
    ['phone', { phone: '------' }, 400],
    ['phone', { phone: '+7 (12) 3-4' }, 400],
    ['height_cm', { height_cm: 79 }, 400],
    ['client_visit_id', { client_visit_id: 'visit-1' }, 400],
    ['subject_id', { subject_id: 'seven' }, 400],
  ])('refuses a visit with a bad %s', async (field, change, status) => {
    const answer = await createGuestVisit(server, owner, { ...visitBody(), ...change });
    expect(answer.status).toBe(status);
    expect(answer.json.field).toBe(field);
  });

  it.each(['ivan.petrov+qz@example.test', 'иван@почта.рф'])(
    'accepts the guest address %s',
    async (email) => {
      const answer = await createGuestVisit(server, owner, visitBody({ email }));
      expect(answer.status).toBe(201);
    },
  );

  it('refuses malformed and oversized bodies with clear answers', async () => {
    const malformed = await call(server, 'POST', '/api/guest-visits', {
      token: owner.accessToken,
      rawBody: '{"name": "Иван"',
    });
    expect(malformed.status).toBe(400);
    expect(malformed.json.error).toBe('malformed_json');
    const huge = await createGuestVisit(server, owner, {
      ...visitBody(),
      name: 'x'.repeat(200_000),
    });
    expect(huge.status).toBe(413);
    const listBody = await call(server, 'POST', '/api/guest-visits', {
      token: owner.accessToken,
      body: [],
    });
    expect(listBody.json).toMatchObject({ error: 'invalid_field', field: 'body' });
  });

  it('keeps each owner to its own visits', async () => {
    const body = visitBody();
    const id = str((await createGuestVisit(server, owner, body)).json.id);
    const other = await newOwner(server);
    const path = `/api/guest-visits/${id}/questionnaire`;
    expect((await call(server, 'GET', path, { token: other.accessToken })).status).toBe(404);
    expect((await saveGuestQuestionnaire(server, other, id, 0)).status).toBe(404);
    const own = await createGuestVisit(server, other, body);
    expect(own.status).toBe(201);
    expect(own.json.id).not.toBe(id);
  });

  it.each(['not-a-uuid', '12', 'ZZZZZZZZ-3f0e-4c61-9d52-8a3a1f0f6c11'])(
    'refuses the visit id %s',
    async (id) => {
      const answer = await call(server, 'GET', `/api/guest-visits/${id}/questionnaire`, {
        token: owner.accessToken,
      });
      expect(answer.status).toBe(400);
      expect(answer.json.field).toBe('id');
    },
  );

  it('stores a subject per new guest and reuses it for the same client subject id', async () => {
    const clientSubjectId = randomUUID();
    const a = await createGuestVisit(server, owner, visitBody({ clientSubjectId }));
    const b = await createGuestVisit(
      server,
      owner,
      visitBody({ clientSubjectId, name: 'Иван П.' }),
    );
    const c = await createGuestVisit(server, owner, visitBody());
    expect(num(a.json.subject_id)).toBe(num(b.json.subject_id));
    expect(c.json.subject_id).not.toBe(a.json.subject_id);
  });
});

describe('guest questionnaire', () => {
  let server: TestServer;
  let owner: Owner;
  let visitId: string;
  beforeEach(async () => {
    server = await startTestServer(SETTINGS);
    owner = await newOwner(server);
    visitId = str((await createGuestVisit(server, owner)).json.id);
  });
  afterEach(async () => {
    await server.close();
  });

  const read = () =>
    call(server, 'GET', `/api/guest-visits/${visitId}/questionnaire`, { token: owner.accessToken });

  it('starts empty, then saves revision after revision and gives the saved answers back', async () => {
    const empty = await read();
    expect(empty.json).toMatchObject({
      visit_status: 'open',
      state: 'empty',
      revision: 0,
      questionnaire: {},
    });
    expect(empty.json).toMatchObject({ schema_version: 'qzq-2026-07-v1' });
    expect(str(empty.json.schema_hash)).toMatch(/^[0-9a-f]{64}$/);

    const first = await saveGuestQuestionnaire(server, owner, visitId, 0);
    expect(first.json).toMatchObject({ visit_status: 'open', state: 'collected', revision: 1 });
    const changed = questionnaire({ sleepHours: 'lt5' });
    const second = await saveGuestQuestionnaire(server, owner, visitId, 1, changed);
    expect(second.json.revision).toBe(2);
    expect((await read()).json).toMatchObject({ revision: 2, questionnaire: changed });
  });

  it('keeps only the current revision of many saves, and the one the measurement used', async () => {
    const rows = () =>
      server.ctx.db
        .prepare<[string], { revision: number }>(
          'SELECT revision FROM questionnaire_revisions WHERE visit_id = ? ORDER BY revision',
        )
        .all(visitId)
        .map((row) => row.revision);
    for (let revision = 0; revision < 200; revision += 1) {
      const saved = await saveGuestQuestionnaire(server, owner, visitId, revision);
      expect(saved.status).toBe(200);
    }
    expect(rows()).toEqual([200]);
    expect((await saveGuestQuestionnaire(server, owner, visitId, 150)).status).toBe(409);
    const finalized = await finalizeGuestVisit(server, owner, visitId, randomUUID());
    expect(finalized.status).toBe(201);
    const used = server.ctx.db
      .prepare<[string], { questionnaire_revision: number }>(
        'SELECT questionnaire_revision FROM measurements WHERE visit_id = ?',
      )
      .get(visitId);
    expect(used?.questionnaire_revision).toBe(200);
    expect(rows()).toEqual([200]);
    expect((await read()).json).toMatchObject({ revision: 200, questionnaire: questionnaire() });
  });

  it('refuses a stale revision and keeps the newer answers', async () => {
    await saveGuestQuestionnaire(server, owner, visitId, 0);
    const stale = await saveGuestQuestionnaire(
      server,
      owner,
      visitId,
      0,
      questionnaire({ stressLevel: 9 }),
    );
    expect(stale.status).toBe(409);
    expect(stale.json.error).toBe('stale_revision');
    const ahead = await saveGuestQuestionnaire(server, owner, visitId, 5);
    expect(ahead.status).toBe(409);
    expect((await read()).json).toMatchObject({ revision: 1, questionnaire: questionnaire() });
  });

  function withAnswers(change: (answers: Record<string, Record<string, unknown>>) => void) {
    const value = questionnaire() as { answers: Record<string, Record<string, unknown>> };
    change(value.answers);
    return value;
  }

  it.each([
    ['priorities.goals', withAnswers((a) => (a.priorities = { goals: [] }))],
    ['priorities.goals', withAnswers((a) => (a.priorities = { goals: ['energy', 'energy'] }))],
    [
      'demographics.birth_date',
      withAnswers((a) => (a.demographics = { sex: 'male', birth_date: '2008-05-13' })),
    ],
    [
      'demographics.birth_date',
      withAnswers((a) => (a.demographics = { sex: 'male', birth_date: '1990-02-30' })),
    ],
    [
      'hormonal',
      withAnswers((a) => (a.demographics = { sex: 'female', birth_date: '1990-01-01' })),
    ],
    [
      'immunity.recovery',
      withAnswers((a) => (a.immunity = { colds_last_12_months: '0', recovery: 'lt_week' })),
    ],
    [
      'safety.diagnoses',
      withAnswers(
        (a) =>
          (a.safety = { diagnoses: ['none', 'gi'], medications: ['none'], restrictions: ['none'] }),
      ),
    ],
    ['stress.level', withAnswers((a) => (a.stress = { level: 11, low_mood_or_interest_loss: 0 }))],
    ['sleep.extra', withAnswers((a) => (a.sleep = { hours: '6_7', unrefreshed: 0, extra: 1 }))],
    ['vision', withAnswers((a) => delete a.vision)],
  ])('refuses answers with a bad %s', async (field, answers) => {
    const answer = await saveGuestQuestionnaire(server, owner, visitId, 0, answers);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({
      error: 'invalid_questionnaire',
      field: `questionnaire.answers.${field}`,
    });
    expect((await read()).json.revision).toBe(0);
  });

  it("accepts an adult on the very day of the 18th birthday in the partners' time zone", async () => {
    // 2026-05-12T22:30Z is already 13 May in Moscow.
    server.clock.set('2026-05-12T22:30:00.000Z');
    const answers = withAnswers(
      (a) => (a.demographics = { sex: 'male', birth_date: '2008-05-13' }),
    );
    expect((await saveGuestQuestionnaire(server, owner, visitId, 0, answers)).status).toBe(200);
  });

  it('refuses a body without its revision, and a save on an expired visit', async () => {
    const missing = await call(server, 'PUT', `/api/guest-visits/${visitId}/questionnaire`, {
      token: owner.accessToken,
      body: { questionnaire: questionnaire() },
    });
    expect(missing.json).toMatchObject({ error: 'invalid_field', field: 'expected_revision' });
    server.clock.advance(24 * 3600 + 1);
    const late = await saveGuestQuestionnaire(server, owner, visitId, 0);
    expect(late.status).toBe(409);
    expect(late.json.error).toBe('visit_expired');
    expect((await read()).json.visit_status).toBe('expired');
  });
});
