import { startTsWorker } from '../src/workers/ts_worker';

export interface LoadRequest {
  readonly method: string;
  readonly path: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

export interface LoadPlan {
  readonly baseUrl: string;
  /** Sent in order, each by the next free connection. */
  readonly requests: readonly LoadRequest[];
  readonly connections: number;
  /** Timed one after another while the load runs; null for none. */
  readonly probePath: string | null;
  /** Sent with each probe (a bearer token). */
  readonly probeHeaders?: Record<string, string>;
}

export interface LoadResult {
  readonly elapsedMs: number;
  readonly failures: number;
  readonly firstFailure: string | null;
  readonly probeMs: readonly number[];
}

/** Runs the plan in a thread of its own, so the client's work does not slow the server down. */
export function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const worker = startTsWorker(new URL('./load_worker.ts', import.meta.url), { workerData: plan });
  return new Promise<LoadResult>((resolve, reject) => {
    worker.once('message', (result: LoadResult) => resolve(result));
    worker.once('error', reject);
  }).finally(() => worker.terminate());
}
