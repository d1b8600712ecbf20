import { Worker, type WorkerOptions } from 'node:worker_threads';

/**
 * A worker thread that runs a TypeScript module. The server's TypeScript runs through tsx, whose
 * loader a worker does not reliably inherit (under the test runner there is none), so the worker
 * registers tsx itself before it loads the module.
 */
export function startTsWorker(
  module: URL,
  options: Omit<WorkerOptions, 'eval' | 'execArgv'> = {},
): Worker {
  const code = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(module.href)}); });`;
  return new Worker(code, { ...options, eval: true, execArgv: [] });
}
