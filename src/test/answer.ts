import { act } from '@testing-library/react';
import { flushMicrotasks } from './flush';

/**
 * Gives a fake's answer inside `act` and lets the screen take it in:
 *
 *   await answer(() => subjects.calls.updateSelf.last.resolve());
 */
export async function answer(give: () => void): Promise<void> {
  await act(async () => {
    give();
    await flushMicrotasks();
  });
}
