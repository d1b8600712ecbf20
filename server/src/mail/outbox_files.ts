import { randomUUID } from 'node:crypto';
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

const OWNER_PART = /-o(\d+)-[0-9a-f-]{36}\.eml$/;

/**
 * The file of one message in the outbox folder: sortable by time, named with its owner so the
 * owner's data deletion finds it; the random part keeps two messages of one millisecond apart.
 */
export function outboxFileName(ownerId: number, at: Date): string {
  const stamp = at.toISOString().replace(/[:.]/g, '-');
  return `${stamp}-o${ownerId}-${randomUUID()}.eml`;
}

/** Removes the owner's messages from the outbox folder (there is none without the folder). */
export async function removeOwnerMails(outboxDir: string, ownerId: number): Promise<void> {
  let names: string[];
  try {
    names = await readdir(outboxDir);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ENOENT') return;
    throw error;
  }
  const owned = names.filter((name) => OWNER_PART.exec(name)?.[1] === String(ownerId));
  await Promise.all(owned.map((name) => rm(join(outboxDir, name), { force: true })));
}
