/**
 * The load generator's own thread: it sends the planned requests over `connections` parallel
 * keep-alive connections, and with `probePath` times one request after another to that path
 * while the load runs. It shares nothing with the server's event loop it measures.
 */
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import type { LoadPlan, LoadRequest, LoadResult } from './load';

async function send(baseUrl: string, request: LoadRequest): Promise<number> {
  const response = await fetch(`${baseUrl}${request.path}`, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  await response.arrayBuffer();
  return response.status;
}

async function run(plan: LoadPlan): Promise<LoadResult> {
  let next = 0;
  let failures = 0;
  let firstFailure: string | null = null;
  let done = false;
  const connection = async () => {
    for (let request = plan.requests[next++]; request; request = plan.requests[next++]) {
      const status = await send(plan.baseUrl, request);
      if (status >= 300) {
        failures += 1;
        firstFailure ??= `${request.method} ${request.path} answered ${status}`;
      }
    }
  };
  const probeMs: number[] = [];
  const probe = async (path: string) => {
    while (!done) {
      const started = performance.now();
      const status = await send(plan.baseUrl, { method: 'GET', path, headers: plan.probeHeaders });
      if (status >= 300) {
        failures += 1;
        firstFailure ??= `probe ${path} answered ${status}`;
      }
      probeMs.push(performance.now() - started);
    }
  };
  const started = performance.now();
  const probing = plan.probePath === null ? Promise.resolve() : probe(plan.probePath);
  await Promise.all(Array.from({ length: plan.connections }, connection));
  const elapsedMs = performance.now() - started;
  done = true;
  await probing;
  return { elapsedMs, failures, firstFailure, probeMs };
}

const port = parentPort;
if (port) {
  void run(workerData as LoadPlan).then((result) => port.postMessage(result));
}
