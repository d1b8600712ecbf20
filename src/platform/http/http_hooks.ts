import type { HttpFailure } from './http_failure';
import type { HttpResponse } from './http_response';
import type { RequestOptions } from './request_options';

export interface RequestHandler {
  /** Send the request (the given options, or the ones the hook received). */
  next(options?: RequestOptions): void;
  /** Complete the request with this response; nothing is sent. */
  resolve(response: HttpResponse): void;
  /** Fail the request with this failure; nothing is sent and the error hook does not run. */
  reject(failure: HttpFailure): void;
}

export interface ErrorHandler {
  /** Let the failure (the given one, or the one the hook received) reach the caller. */
  next(failure?: HttpFailure): void;
  /** Complete the caller's request with this response instead. */
  resolve(response: HttpResponse): void;
  /** Hand the caller this failure instead. */
  reject(failure: HttpFailure): void;
}

/**
 * Hooks decide through their handler before the promise they return settles; the first decision
 * counts. A hook that decides nothing lets the request or failure continue unchanged.
 */
export type RequestHook = (
  options: RequestOptions,
  handler: RequestHandler,
) => void | Promise<void>;
export type ErrorHook = (failure: HttpFailure, handler: ErrorHandler) => void | Promise<void>;

export interface HttpHooks {
  readonly onRequest?: RequestHook;
  readonly onError?: ErrorHook;
}

export type RequestDecision =
  | { readonly action: 'send'; readonly options: RequestOptions }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly failure: HttpFailure };

export type ErrorDecision =
  | { readonly action: 'fail'; readonly failure: HttpFailure }
  | { readonly action: 'resolve'; readonly response: HttpResponse };

export function runRequestHook(
  hook: RequestHook,
  options: RequestOptions,
): Promise<RequestDecision> {
  return firstDecision<RequestDecision>(
    (decide) =>
      hook(options, {
        next: (next = options) => decide({ action: 'send', options: next }),
        resolve: (response) => decide({ action: 'resolve', response }),
        reject: (failure) => decide({ action: 'reject', failure }),
      }),
    { action: 'send', options },
  );
}

export function runErrorHook(hook: ErrorHook, failure: HttpFailure): Promise<ErrorDecision> {
  return firstDecision<ErrorDecision>(
    (decide) =>
      hook(failure, {
        next: (next = failure) => decide({ action: 'fail', failure: next }),
        resolve: (response) => decide({ action: 'resolve', response }),
        reject: (next) => decide({ action: 'fail', failure: next }),
      }),
    { action: 'fail', failure },
  );
}

/** Runs a hook; its first decision counts, and `undecided` stands when it made none. */
async function firstDecision<D>(
  run: (decide: (decision: D) => void) => void | Promise<void>,
  undecided: D,
): Promise<D> {
  const made: { decision: D | null } = { decision: null };
  await run((decision) => {
    made.decision ??= decision;
  });
  return made.decision ?? undecided;
}
