import { HttpFailure } from '../platform/http/http_failure';

/** The `HttpFailure` the promise rejects with; fails the test when it resolves or throws another error. */
export async function httpFailureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const outcome: { error: unknown } | null = await promise.then(
    () => null,
    (error: unknown) => ({ error }),
  );
  if (outcome === null) throw new Error('Expected an HttpFailure, got a response');
  if (outcome.error instanceof HttpFailure) return outcome.error;
  throw new Error('Expected an HttpFailure, got another error', { cause: outcome.error });
}
