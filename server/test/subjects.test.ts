import { randomUUID } from 'node:crypto';
import { measurementBody, measurementMetrics } from './fixtures';
import { call, list, newOwner, num, startTestServer, type Owner, type TestServer } from './helpers';
import { selfSubjectBody } from './self_flow';

const PROFILE = {
  name: 'Анна Петрова',
  sex: 'female',
  birth_year: 1992,
  height_cm: 168,
  goal_kg: 60,
  athlete_mode: false,
  units: 'kg',
};

function createSelf(server: TestServer, owner: Owner, body: Record<string, unknown> = {}) {
  return call(server, 'POST', '/api/subjects', {
    token: owner.accessToken,
    body: { ...selfSubjectBody(PROFILE), ...body },
  });
}

function postMeasurement(
  server: TestServer,
  owner: Owner,
  subjectId: number,
  clientId: string,
  metrics: Record<string, unknown> = measurementMetrics(),
) {
  return call(server, 'POST', `/api/subjects/${subjectId}/measurements`, {
    token: owner.accessToken,
    body: measurementBody(clientId, metrics),
  });
}

describe('owner subject and self-measurements', () => {
  let server: TestServer;
  let owner: Owner;
  beforeEach(async () => {
    server = await startTestServer();
    owner = await newOwner(server);
  });
  afterEach(async () => {
    await server.close();
  });

  it('creates the self subject once, finds it again and updates it', async () => {
    expect(await call(server, 'GET', '/api/subjects', { token: owner.accessToken })).toMatchObject({
      status: 200,
      text: '[]',
    });
    const created = await createSelf(server, owner);
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ ...PROFILE, client_subject_id: 'self' });
    const id = num(created.json.id);

    const repeated = await createSelf(server, owner, { goal_kg: 58 });
    expect(repeated.status).toBe(200);
    expect(repeated.json).toMatchObject({ id, goal_kg: 58 });

    const updated = await call(server, 'PUT', `/api/subjects/${id}`, {
      token: owner.accessToken,
      body: { ...PROFILE, name: 'Анна П.', height_cm: 169.5 },
    });
    expect(updated.json).toMatchObject({ id, name: 'Анна П.', height_cm: 169.5 });
    const listed = await call(server, 'GET', '/api/subjects', { token: owner.accessToken });
    expect(JSON.parse(listed.text)).toEqual([expect.objectContaining({ id, name: 'Анна П.' })]);
  });

  it.each([
    ['sex', { sex: 'other' }, 400],
    ['birth_year', { birth_year: 2020 }, 400],
    ['height_cm', { height_cm: 79 }, 400],
    ['goal_kg', { goal_kg: '60' }, 400],
    ['name', { name: '   ' }, 400],
    ['client_subject_id', { client_subject_id: randomUUID() }, 400],
    ['consent.accepted', { consent: { accepted: false, version: 'personal-sync-v1' } }, 422],
    ['consent.version', { consent: { accepted: true, version: 'personal-sync-v0' } }, 422],
  ])('refuses a subject with a bad %s', async (field, change, status) => {
    const answer = await createSelf(server, owner, change);
    expect(answer.status).toBe(status);
    expect(answer.json.field).toBe(field);
  });

  it('stores self-measurements with an assessment, newest first, once per client id', async () => {
    const subjectId = num((await createSelf(server, owner)).json.id);
    const first = await postMeasurement(server, owner, subjectId, randomUUID());
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({ weight_kg: 82.4, pulse: 72, body_fat_pct: 24.6 });
    const verdicts = list((first.json.assessment as { verdicts: unknown }).verdicts);
    expect(verdicts.map((v) => v.key)).toEqual(
      expect.arrayContaining(['bmi', 'body_fat_pct', 'muscle_mass_kg', 'pulse_bpm']),
    );

    const clientId = randomUUID();
    const second = await postMeasurement(
      server,
      owner,
      subjectId,
      clientId,
      measurementMetrics({ weight_kg: 81 }),
    );
    const repeat = await postMeasurement(
      server,
      owner,
      subjectId,
      clientId,
      measurementMetrics({ weight_kg: 81 }),
    );
    expect(repeat.status).toBe(200);
    expect(repeat.json.id).toBe(second.json.id);

    const history = await call(server, 'GET', `/api/subjects/${subjectId}/measurements?limit=50`, {
      token: owner.accessToken,
    });
    expect(list(history.json.items).map((item) => item.id)).toEqual([
      second.json.id,
      first.json.id,
    ]);
    expect(history.json).not.toHaveProperty('next_cursor', expect.anything());
  });

  it('pages the history without gaps or repeats', async () => {
    const subjectId = num((await createSelf(server, owner)).json.id);
    const ids: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      ids.unshift(num((await postMeasurement(server, owner, subjectId, randomUUID())).json.id));
    }
    const seen: unknown[] = [];
    let cursor: number | null = null;
    do {
      const query: string = cursor === null ? '?limit=2' : `?limit=2&cursor=${cursor}`;
      const page = await call(server, 'GET', `/api/subjects/${subjectId}/measurements${query}`, {
        token: owner.accessToken,
      });
      seen.push(...list(page.json.items).map((item) => item.id));
      cursor = page.json.next_cursor === null ? null : num(page.json.next_cursor);
    } while (cursor !== null);
    expect(seen).toEqual(ids);
  });

  it('leaves out a missing weight instead of answering null', async () => {
    const subjectId = num((await createSelf(server, owner)).json.id);
    const answer = await postMeasurement(
      server,
      owner,
      subjectId,
      randomUUID(),
      measurementMetrics({ weight_kg: null, bmi: null }),
    );
    expect(answer.status).toBe(201);
    expect(answer.json).not.toHaveProperty('weight_kg');
  });

  it.each([
    ['limit', '?limit=201'],
    ['limit', '?limit=abc'],
    ['cursor', '?cursor=-3'],
  ])('refuses a bad %s in %s', async (field, query) => {
    const subjectId = num((await createSelf(server, owner)).json.id);
    const answer = await call(server, 'GET', `/api/subjects/${subjectId}/measurements${query}`, {
      token: owner.accessToken,
    });
    expect(answer.status).toBe(400);
    expect(answer.json.field).toBe(field);
  });

  it("keeps one owner out of another owner's subject and history", async () => {
    const subjectId = num((await createSelf(server, owner)).json.id);
    await postMeasurement(server, owner, subjectId, randomUUID());
    const intruder = await newOwner(server);
    const token = intruder.accessToken;
    expect((await call(server, 'GET', '/api/subjects', { token })).text).toBe('[]');
    for (const [method, path, body] of [
      ['GET', `/api/subjects/${subjectId}`, undefined],
      ['PUT', `/api/subjects/${subjectId}`, PROFILE],
      ['GET', `/api/subjects/${subjectId}/measurements`, undefined],
    ] as const) {
      expect((await call(server, method, path, { token, body })).status).toBe(404);
    }
    expect((await postMeasurement(server, intruder, subjectId, randomUUID())).status).toBe(404);
    const own = await call(server, 'GET', `/api/subjects/${subjectId}/measurements`, {
      token: owner.accessToken,
    });
    expect(list(own.json.items)).toHaveLength(1);
  });

  it.each(['0', '007', 'abc', '1.5', '99999999999999999999'])(
    'refuses the subject id %s',
    async (id) => {
      const answer = await call(server, 'GET', `/api/subjects/${id}`, { token: owner.accessToken });
      expect(answer.status).toBe(400);
      expect(answer.json.field).toBe('id');
    },
  );
});
