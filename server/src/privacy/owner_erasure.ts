import { setImmediate as nextTurn } from 'node:timers/promises';
import { isoNow, type Clock } from '../clock';
import { writeTransaction, type Db } from '../db/database';
import type { ServerLog } from '../log';

/** Rows per step: each step is a short transaction (a few ms), and other requests run between steps. */
export const ERASE_STEP_ROWS = 200;

/**
 * The owner's rows, children before parents so that each step's cascades stay small. Whatever
 * is not listed (and what rows the steps raced with) goes with the owner's row in the last step.
 */
export const ERASE_STEPS: readonly string[] = [
  `DELETE FROM measurements WHERE rowid IN
     (SELECT rowid FROM measurements WHERE owner_id = ? LIMIT ?)`,
  `DELETE FROM journal_entries WHERE rowid IN
     (SELECT rowid FROM journal_entries WHERE owner_id = ? LIMIT ?)`,
  `DELETE FROM questionnaire_revisions WHERE rowid IN
     (SELECT q.rowid FROM guest_visits v JOIN questionnaire_revisions q ON q.visit_id = v.id
      WHERE v.owner_id = ? LIMIT ?)`,
  `DELETE FROM guest_visits WHERE rowid IN
     (SELECT rowid FROM guest_visits WHERE owner_id = ? LIMIT ?)`,
  `DELETE FROM subjects WHERE rowid IN (SELECT rowid FROM subjects WHERE owner_id = ? LIMIT ?)`,
  `DELETE FROM idempotency_records WHERE rowid IN
     (SELECT rowid FROM idempotency_records WHERE owner_id = ? LIMIT ?)`,
  `DELETE FROM refresh_tokens WHERE rowid IN
     (SELECT t.rowid FROM session_families f JOIN refresh_tokens t ON t.family_id = f.id
      WHERE f.owner_id = ? LIMIT ?)`,
];

/** The sign-in found its owner's data being deleted; it waits for the end and starts afresh. */
export class OwnerBeingErased extends Error {
  constructor(readonly ownerId: number) {
    super('the owner is being erased');
  }
}

export interface ErasureHooks {
  /** Lets go of what the owner left outside the database (kept reports, e-mail files). */
  forget(ownerId: number): Promise<void>;
}

/**
 * Deletes an owner's data without holding up other owners. The first step, one transaction,
 * marks the owner and ends its sessions: from then on nothing of the owner is served, so the
 * data is all there or all gone as far as the API can see, also after a crash. The rows then go
 * in bounded steps; a server that stopped midway finishes at its next start.
 */
export class OwnerErasure {
  private readonly running = new Map<number, Promise<void>>();
  private stopped = false;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly log: ServerLog,
    private readonly hooks: ErasureHooks,
    private readonly stepRows = ERASE_STEP_ROWS,
  ) {}

  /** Deletes the owner's data; resolves once every row is gone. */
  erase(ownerId: number): Promise<void> {
    this.mark(ownerId);
    return this.finish(ownerId);
  }

  /** The first step alone: the owner is no longer served. */
  mark(ownerId: number): void {
    const now = isoNow(this.clock);
    writeTransaction(this.db, () => {
      this.db
        .prepare('UPDATE owners SET erasing_since = COALESCE(erasing_since, ?) WHERE id = ?')
        .run(now, ownerId);
      this.db
        .prepare(
          `UPDATE session_families SET revoked_at = ?, revoke_reason = 'data_deleted'
           WHERE owner_id = ? AND revoked_at IS NULL`,
        )
        .run(now, ownerId);
    });
  }

  /** Continues the deletion of a marked owner; one run per owner at a time. */
  finish(ownerId: number): Promise<void> {
    const current = this.running.get(ownerId);
    if (current) return current;
    const run = this.run(ownerId).finally(() => this.running.delete(ownerId));
    this.running.set(ownerId, run);
    return run;
  }

  /** Finishes the deletions a stopped server left. */
  resumePending(): void {
    const pending = this.db
      .prepare<[], { id: number }>('SELECT id FROM owners WHERE erasing_since IS NOT NULL')
      .all();
    for (const { id } of pending) {
      this.finish(id).catch(() => this.log.error(`data deletion of an owner stopped: ${id}`));
    }
  }

  /** Lets the step in hand end; the rest waits for the next start. */
  async stop(): Promise<void> {
    this.stopped = true;
    await Promise.allSettled(this.running.values());
  }

  private async run(ownerId: number): Promise<void> {
    const marked = this.db
      .prepare<[number], { id: number }>(
        'SELECT id FROM owners WHERE id = ? AND erasing_since IS NOT NULL',
      )
      .get(ownerId);
    // Only ever the rows of an owner whose deletion began.
    if (!marked) return;
    for (const step of ERASE_STEPS) {
      const statement = this.db.prepare<[number, number]>(step);
      for (;;) {
        await nextTurn();
        if (this.stopped) throw new Error('the server stopped during a data deletion');
        if (writeTransaction(this.db, () => statement.run(ownerId, this.stepRows)).changes === 0) {
          break;
        }
      }
    }
    await this.hooks.forget(ownerId);
    writeTransaction(this.db, () => {
      this.db.prepare('DELETE FROM owners WHERE id = ? AND erasing_since IS NOT NULL').run(ownerId);
    });
  }
}
