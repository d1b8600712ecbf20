import { act } from '@testing-library/react';
import type { FakeCall } from './fake_method';
import { flushMicrotasks } from './flush';

/**
 * Answers a waiting fake call inside `act` and lets the screen's follow-up run:
 * `await answerCall(archive.calls.downloadPdf.last, bytes)`; an `Error` rejects the call.
 */
export async function answerCall<A extends unknown[], R>(
  call: FakeCall<A, R>,
  answer: R | Error,
): Promise<void> {
  await act(async () => {
    if (answer instanceof Error) call.reject(answer);
    else call.resolve(answer);
    await flushMicrotasks();
  });
}
