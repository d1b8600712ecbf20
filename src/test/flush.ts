import { act } from '@testing-library/react';

/**
 * Lets queued microtasks and promise chains run (the state container's scheduled pass, a
 * resolved fake request and what it triggers). Works under fake timers, which it does not advance.
 */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}

/** Runs `action` (a fake's answer, a navigation) inside `act` and lets what it starts settle. */
export async function settle(action: () => void): Promise<void> {
  await act(async () => {
    action();
    await flushMicrotasks();
  });
}
