import type { Worker } from 'node:worker_threads';
import { startTsWorker } from '../workers/ts_worker';
import type { ReportContent } from './report_content';

export interface RenderJob {
  readonly id: number;
  readonly content: ReportContent;
  readonly createdAt: string;
}

export type RenderAnswer =
  | { readonly id: number; readonly pdf: Uint8Array }
  | { readonly id: number; readonly error: string };

interface Pending {
  readonly job: RenderJob;
  resolve(pdf: Buffer): void;
  reject(error: Error): void;
}

/**
 * Renders report PDFs in a few worker threads, so that a report's tens of milliseconds of
 * drawing never hold up the server's one event loop. Threads start when first needed; each
 * renders one report at a time, and reports wait their turn in order.
 */
export class PdfRenderPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly size: number) {}

  render(content: ReportContent, createdAt: Date): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the report renderer is closed'));
    return new Promise<Buffer>((resolve, reject) => {
      const job = { id: this.nextId++, content, createdAt: createdAt.toISOString() };
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  /** Stops every thread; reports still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0)) {
      pending.reject(new Error('the report renderer is closed'));
    }
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      const next = worker ? this.queue.shift() : undefined;
      if (!worker || !next) return;
      this.busy.set(worker, next);
      worker.postMessage(next.job);
    }
  }

  private spawn(): Worker | null {
    if (this.closed || this.idle.length + this.busy.size >= this.size) return null;
    const worker = startTsWorker(new URL('./pdf_worker.ts', import.meta.url));
    // An idle thread must not keep a stopping process alive.
    worker.unref();
    worker.on('message', (answer: RenderAnswer) => this.settle(worker, answer));
    worker.on('error', (error) => this.drop(worker, error));
    worker.on('exit', () => this.drop(worker, new Error('a report thread stopped')));
    return worker;
  }

  private settle(worker: Worker, answer: RenderAnswer): void {
    const pending = this.busy.get(worker);
    this.busy.delete(worker);
    if ('pdf' in answer) {
      pending?.resolve(
        Buffer.from(answer.pdf.buffer, answer.pdf.byteOffset, answer.pdf.byteLength),
      );
    } else {
      pending?.reject(new Error(`rendering a report failed: ${answer.error}`));
    }
    if (!this.closed) this.idle.push(worker);
    this.dispatch();
  }

  /** A thread that failed or stopped is let go; its report fails, the next one gets a new thread. */
  private drop(worker: Worker, error: Error): void {
    const pending = this.busy.get(worker);
    this.busy.delete(worker);
    const index = this.idle.indexOf(worker);
    if (index >= 0) this.idle.splice(index, 1);
    pending?.reject(error);
    this.dispatch();
  }
}
