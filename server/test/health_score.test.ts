/*
 * Checks that the health score kept for a measurement is the rounded score of its assessment and
 * not the one the client sent. Each case starts a fresh server with one owner, uploads figures
 * that carry a score of 12, and compares the answers, and in the guest case the database row too,
 * with the assessment the server returned. The last case overwrites a stored score and runs the
 * last migration again to see it corrected.
 */
import { randomUUID } from 'node:crypto';
import { MIGRATIONS } from '../src/db/migrations';
import { measurementMetrics } from './fixtures';
import { measureGuest } from './guest_flow';
import { call, list, newOwner, num, startTestServer, type Owner, type TestServer } from './helpers';
import { selfSubjectBody } from './self_flow';

const PROFILE = { name: 'Анна', sex: 'female', birth_year: 1990, height_cm: 168, goal_kg: 60 };

/** The figures with the composition step's score, which knows no pulse: not the final one. */
const metrics = (pulse: number) => ({ ...measurementMetrics(), pulse, health_score: 12 });

/**
 * Rounds because the score field is compared as a whole number while the assessment may hold a
 * fraction. An answer without an assessment throws here, which fails the test.
 */
const assessedScore = (answer: Record<string, unknown>): number => {
  const assessment = answer.assessment as { score: { value: number } };
  return Math.round(assessment.score.value);
};

describe('the health score of a measurement', () => {
  let server: TestServer;
  let owner: Owner;
  beforeEach(async () => {
    server = await startTestServer();
    owner = await newOwner(server);
  });
  afterEach(async () => {
    await server.close();
  });

  const get = async (path: string) =>
    (await call(server, 'GET', path, { token: owner.accessToken })).json;

  it.each([40, 72, 130])('is the assessed one for a guest with a pulse of %i', async (pulse) => {
    const { measurementId, result } = await measureGuest(server, owner, {
      metrics: metrics(pulse),
    });
    const detail = await get(`/api/measurements/${measurementId}`);
    const score = assessedScore(detail);
    expect(detail.health_score).toBe(score);
    expect(assessedScore(result)).toBe(score);
    // The server is new for each pulse, so the newest entry can only be the measurement just
    // taken.
    const [entry] = list((await get('/api/measurements?limit=1')).items);
    expect(entry?.health_score).toBe(score);
    // Reads the column itself, because an answer could work out the score while reading and hide a
    // wrong stored value.
    const row = server.ctx.db
      .prepare('SELECT health_score FROM measurements WHERE id = ?')
      .get(measurementId) as { health_score: number | null };
    expect(row.health_score).toBe(score);
  });

  it("is the assessed one for the owner's own measurement", async () => {
    const subject = await call(server, 'POST', '/api/subjects', {
      token: owner.accessToken,
      body: selfSubjectBody(PROFILE),
    });
    const path = `/api/subjects/${num(subject.json.id)}/measurements`;
    const saved = await call(server, 'POST', path, {
      token: owner.accessToken,
      body: { metrics: metrics(130), source: 'lefu_ble', client_measurement_id: randomUUID() },
    });
    expect(saved.json.health_score).toBe(assessedScore(saved.json));
    const [stored] = list((await get(path)).items);
    expect(stored?.health_score).toBe(assessedScore(saved.json));
  });

  it('takes the assessed score for a measurement stored with the composition score', async () => {
    const { measurementId } = await measureGuest(server, owner, { metrics: metrics(130) });
    const { db } = server.ctx;
    // Saving has already replaced the 12 that was sent, so it is written back to give the
    // migration a row to correct.
    db.prepare('UPDATE measurements SET health_score = 12 WHERE id = ?').run(measurementId);
    // The step that brought the stored scores of earlier rows in line.
    db.exec(MIGRATIONS.at(-1) ?? '');
    const detail = await get(`/api/measurements/${measurementId}`);
    expect(detail.health_score).toBe(assessedScore(detail));
  });
});
