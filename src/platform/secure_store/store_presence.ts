/** The secure store's database. */
export const secureStoreDatabaseName = 'qz_secure_store';

/** Whether the secure store's database exists, as far as the browser has told. */
export type StorePresence = 'absent' | 'present' | 'unknown';

interface EarlyPresence {
  readonly answer: unknown;
  readonly settled: Promise<void>;
}

function earlyPresence(): EarlyPresence | null {
  const slot = (globalThis as { qzSecureStorePresence?: EarlyPresence }).qzSecureStorePresence;
  return slot !== undefined && slot.settled instanceof Promise ? slot : null;
}

function answerOf(presence: EarlyPresence | null): StorePresence {
  const answer = presence?.answer;
  return answer === 'absent' || answer === 'present' ? answer : 'unknown';
}

/**
 * What the page's early script (`early_presence.ts`) learnt before the app's code ran. A store
 * that was never created holds no session, so the app can show the sign-in screen at once.
 */
export function secureStorePresence(): StorePresence {
  return answerOf(earlyPresence());
}

/** The early script's answer once the browser has given it; unknown where it cannot. */
export async function settledSecureStorePresence(): Promise<StorePresence> {
  const presence = earlyPresence();
  await presence?.settled;
  return answerOf(presence);
}
