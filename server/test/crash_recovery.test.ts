import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startChildServer, type ChildServer } from './child_server';
import {
  createGuestVisit,
  finalizeBody,
  finalizeGuestVisit,
  saveGuestQuestionnaire,
  visitBody,
} from './guest_flow';
import { num, signIn, str, type ApiAnswer, type Owner } from './helpers';

const VISITS = 40;
/** Sent first, with their answers never read: stored, and the answers lost. */
const UNREAD = 8;

interface Finalisation {
  readonly visitId: string;
  readonly key: string;
  readonly body: Record<string, unknown>;
}

/** Sends the finalisation whole over a socket of its own and never reads the answer. */
async function sendUnread(server: ChildServer, owner: Owner, f: Finalisation): Promise<void> {
  const { hostname, port } = new URL(server.url);
  const body = JSON.stringify(f.body);
  const socket = connect(Number(port), hostname);
  socket.on('error', () => undefined);
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  socket.end(
    [
      `POST /api/guest-visits/${f.visitId}/measurement HTTP/1.1`,
      `Host: ${hostname}`,
      `Authorization: Bearer ${owner.accessToken}`,
      'Content-Type: application/json',
      `Idempotency-Key: ${f.key}`,
      `Content-Length: ${Buffer.byteLength(body)}`,
      '',
      body,
    ].join('\r\n'),
  );
}

function storedCount(dataDir: string): number {
  const db = new Database(join(dataDir, 'qzscales.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM measurements').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Sends every finalisation at once and kills the server with SIGKILL as soon as `killAfter`
 * answers are in (0: let all finish). Gives the measurement id of each answered one.
 */
async function finaliseAll(
  server: ChildServer,
  owner: Owner,
  all: readonly Finalisation[],
  killAfter: number,
): Promise<Array<number | null>> {
  let answered = 0;
  return Promise.all(
    all.map(async ({ visitId, key, body }) => {
      let answer: ApiAnswer;
      try {
        answer = await finalizeGuestVisit(server, owner, visitId, key, body);
      } catch (error) {
        if (killAfter === 0) throw error;
        return null; // the answer was lost with the server
      }
      expect([200, 201]).toContain(answer.status);
      answered += 1;
      if (answered === killAfter) server.kill('SIGKILL');
      return num(answer.json.id);
    }),
  );
}

describe('a server killed while finalisations run', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qz-crash-'));
  });
  afterEach(() => {
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every answered finalisation, and stores a lost one once when it is sent again', async () => {
    let server = await startChildServer(dataDir);
    const owner = await signIn(server, 'demo@qzscales.test', 'demo-password-1');
    const all: Finalisation[] = [];
    for (let i = 0; i < VISITS; i += 1) {
      const visitId = str((await createGuestVisit(server, owner, visitBody())).json.id);
      await saveGuestQuestionnaire(server, owner, visitId, 0);
      all.push({ visitId, key: randomUUID(), body: finalizeBody(randomUUID()) });
    }

    // Stored, but their answers never reached the app.
    await Promise.all(all.slice(0, UNREAD).map((f) => sendUnread(server, owner, f)));
    for (let round = 0; storedCount(dataDir) < UNREAD; round += 1) {
      if (round > 1000) throw new Error('the unread finalisations were not stored');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }

    // Two crashes: one during the first sending, one while the app sends everything again.
    const answers: Array<number | null> = all.map(() => null);
    for (const killAfter of [5, 15]) {
      const round = await finaliseAll(server, owner, all, killAfter);
      await server.exited;
      round.forEach((id, i) => {
        if (id === null) return;
        // An answer, once given, is the answer for good.
        if (answers[i] !== null) expect(id).toBe(answers[i]);
        answers[i] = id;
      });
      server = await startChildServer(dataDir);
    }
    try {
      const final = await finaliseAll(server, owner, all, 0);
      answers.forEach((id, i) => {
        if (id !== null) expect(final[i]).toBe(id);
      });

      const db = new Database(join(dataDir, 'qzscales.sqlite'), { readonly: true });
      try {
        const stored = db
          .prepare<[], { id: number; visit_id: string }>(
            'SELECT id, visit_id FROM measurements ORDER BY id',
          )
          .all();
        expect(stored).toHaveLength(VISITS);
        const byVisit = new Map(stored.map((row) => [row.visit_id, row.id]));
        expect(all.map((f) => byVisit.get(f.visitId))).toEqual(final);
        const count = (table: string) =>
          (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
        expect([count('measurement_delivery'), count('idempotency_records')]).toEqual([
          VISITS,
          VISITS,
        ]);
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        expect(db.pragma('foreign_key_check')).toEqual([]);
      } finally {
        db.close();
      }
    } finally {
      server.kill('SIGTERM');
      await server.exited;
    }
  }, 90_000);
});
