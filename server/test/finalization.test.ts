import { randomUUID } from 'node:crypto';
import { measurementMetrics } from './fixtures';
import {
  createGuestVisit,
  finalizeBody,
  finalizeGuestVisit,
  saveGuestQuestionnaire,
  visitBody,
} from './guest_flow';
import { call, list, newOwner, startTestServer, str, type Owner, type TestServer } from './helpers';

describe('guest visit finalisation', () => {
  let server: TestServer;
  let owner: Owner;
  let visitId: string;
  beforeEach(async () => {
    server = await startTestServer({ accessTokenTtlSeconds: 3 * 86_400 });
    owner = await newOwner(server);
    visitId = str(
      (await createGuestVisit(server, owner, visitBody({ name: 'Иван Петров' }))).json.id,
    );
    await saveGuestQuestionnaire(server, owner, visitId, 0);
  });
  afterEach(async () => {
    await server.close();
  });

  const count = (table: string): number =>
    (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  it('stores the measurement with its delivery row and judges it', async () => {
    const answer = await finalizeGuestVisit(server, owner, visitId, randomUUID());
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({ visit_id: visitId, email_status: 'not_sent' });
    const assessment = answer.json.assessment as {
      verdicts: unknown;
      score: Record<string, unknown>;
    };
    expect(list(assessment.verdicts).length).toBeGreaterThan(5);
    expect(assessment.score).toMatchObject({ max: 100, threshold: 60 });
    const recommendations = answer.json.recommendations as Record<string, unknown>;
    expect(list(recommendations.focuses).length).toBeGreaterThan(0);
    expect(list(recommendations.actions).length).toBe(list(recommendations.focuses).length);
    expect(
      server.ctx.db.prepare('SELECT email_status, email_to FROM measurement_delivery').all(),
    ).toEqual([{ email_status: 'not_sent', email_to: 'ivan.petrov@example.test' }]);
    expect((await createGuestVisit(server, owner, visitBody())).status).toBe(201);
    const guest = server.ctx.db
      .prepare(
        "SELECT sex, birth_date, measurement_count FROM subjects WHERE kind = 'guest' AND measurement_count > 0",
      )
      .all();
    expect(guest).toEqual([{ sex: 'male', birth_date: '1991-03-15', measurement_count: 1 }]);
  });

  it('answers a repeat with the same key with the first answer and stores nothing new', async () => {
    const key = randomUUID();
    const body = finalizeBody(randomUUID());
    const first = await finalizeGuestVisit(server, owner, visitId, key, body);
    const again = await finalizeGuestVisit(server, owner, visitId, key, body);
    expect(again.status).toBe(first.status);
    expect(again.json).toEqual(first.json);
    const otherKey = await finalizeGuestVisit(server, owner, visitId, randomUUID(), body);
    expect(otherKey.status).toBe(200);
    expect(otherKey.json.id).toBe(first.json.id);
    expect(count('measurements')).toBe(1);
    expect(count('measurement_delivery')).toBe(1);
  });

  it('stores one measurement when two identical requests arrive at once', async () => {
    const key = randomUUID();
    const body = finalizeBody(randomUUID());
    const answers = await Promise.all([
      finalizeGuestVisit(server, owner, visitId, key, body),
      finalizeGuestVisit(server, owner, visitId, key, body),
      finalizeGuestVisit(server, owner, visitId, randomUUID(), body),
    ]);
    expect(new Set(answers.map((a) => a.json.id)).size).toBe(1);
    expect(answers.every((a) => a.status === 200 || a.status === 201)).toBe(true);
    expect(count('measurements')).toBe(1);
  });

  it.each([
    [
      'the key on another request',
      422,
      'idempotency_key_reused',
      async (s: TestServer, o: Owner, id: string) => {
        const key = 'fixed-key-1';
        await finalizeGuestVisit(s, o, id, key, finalizeBody(randomUUID()));
        return finalizeGuestVisit(s, o, id, key, finalizeBody(randomUUID()));
      },
    ],
    [
      'a second measurement of a measured visit',
      409,
      'visit_already_measured',
      async (s: TestServer, o: Owner, id: string) => {
        await finalizeGuestVisit(s, o, id, randomUUID());
        return finalizeGuestVisit(s, o, id, randomUUID());
      },
    ],
    [
      'an expired visit',
      409,
      'visit_expired',
      (s: TestServer, o: Owner, id: string) => {
        s.clock.advance(24 * 3600);
        return finalizeGuestVisit(s, o, id, randomUUID());
      },
    ],
    [
      'a visit without questionnaire',
      409,
      'questionnaire_missing',
      async (s: TestServer, o: Owner) => {
        const fresh = str((await createGuestVisit(s, o)).json.id);
        return finalizeGuestVisit(s, o, fresh, randomUUID());
      },
    ],
    [
      "another owner's visit",
      404,
      'not_found',
      async (s: TestServer, _o: Owner, id: string) =>
        finalizeGuestVisit(s, await newOwner(s), id, randomUUID()),
    ],
    [
      'a refused consent',
      422,
      'consent_required',
      (s: TestServer, o: Owner, id: string) =>
        finalizeGuestVisit(s, o, id, randomUUID(), {
          ...finalizeBody(randomUUID()),
          consent: { accepted: false, version: 'measurement-v2' },
        }),
    ],
    [
      'an unknown source',
      400,
      'invalid_field',
      (s: TestServer, o: Owner, id: string) =>
        finalizeGuestVisit(s, o, id, randomUUID(), {
          ...finalizeBody(randomUUID()),
          source: 'manual',
        }),
    ],
    [
      'a body fat above 100 %',
      400,
      'invalid_field',
      (s: TestServer, o: Owner, id: string) =>
        finalizeGuestVisit(
          s,
          o,
          id,
          randomUUID(),
          finalizeBody(randomUUID(), measurementMetrics({ body_fat_pct: 140 })),
        ),
    ],
  ])('refuses %s', async (_case, status, code, attempt) => {
    const answer = await attempt(server, owner, visitId);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toBe(code);
  });

  it('stores a BMI that an accepted height and weight give, however far off the scale', async () => {
    // 100 kg at 80 cm: the visit and the composition take both, so the save must too.
    const body = finalizeBody(randomUUID(), measurementMetrics({ weight_kg: 100, bmi: 156.3 }));
    const answer = await finalizeGuestVisit(server, owner, visitId, randomUUID(), body);
    expect(answer.status).toBe(201);
  });

  it.each(['raw_payload', 'composition_extra'])(
    'refuses a %s nested thousands of levels deep, and stores one nested a little as sent',
    async (key) => {
      const deep = '['.repeat(5000) + ']'.repeat(5000);
      const body = finalizeBody(randomUUID(), measurementMetrics({ [key]: { nested: '<deep>' } }));
      const refused = await call(server, 'POST', `/api/guest-visits/${visitId}/measurement`, {
        token: owner.accessToken,
        headers: { 'Idempotency-Key': randomUUID() },
        rawBody: JSON.stringify(body).replace('"<deep>"', deep),
      });
      expect(refused.status).toBe(400);
      expect(refused.json).toEqual({
        error: 'json_too_deep',
        message: 'The request body nests deeper than 32 levels',
      });
      expect(count('measurements')).toBe(0);

      // Brackets inside text do not count as nesting.
      const shallow = { nested: [[[[{ a: [[1]] }]]]], note: '[[[[{{{{'.repeat(100) };
      const stored = await finalizeGuestVisit(
        server,
        owner,
        visitId,
        randomUUID(),
        finalizeBody(randomUUID(), measurementMetrics({ [key]: shallow })),
      );
      expect(stored.status).toBe(201);
      const column = key === 'raw_payload' ? 'raw_payload_json' : 'composition_extra_json';
      const row = server.ctx.db.prepare(`SELECT ${column} AS json FROM measurements`).get() as {
        json: string;
      };
      expect(JSON.parse(row.json)).toEqual(shallow);
    },
  );

  it('requires an Idempotency-Key', async () => {
    const answer = await call(server, 'POST', `/api/guest-visits/${visitId}/measurement`, {
      token: owner.accessToken,
      body: finalizeBody(randomUUID()),
    });
    expect(answer.json).toMatchObject({ error: 'invalid_field', field: 'Idempotency-Key' });
  });

  it('leaves nothing behind when storing fails half-way', async () => {
    server.ctx.db.exec(
      "CREATE TEMP TRIGGER broken_delivery BEFORE INSERT ON measurement_delivery BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const failed = await finalizeGuestVisit(server, owner, visitId, randomUUID());
    expect(failed.status).toBe(500);
    expect(failed.text).not.toContain('disk full');
    expect(count('measurements')).toBe(0);
    expect(count('idempotency_records')).toBe(0);
    server.ctx.db.exec('DROP TRIGGER broken_delivery');
    const retried = await finalizeGuestVisit(server, owner, visitId, randomUUID());
    expect(retried.status).toBe(201);
  });
});
