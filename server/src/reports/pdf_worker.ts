/** A report-rendering thread of the pool (`pdf_pool.ts`): renders each report it is sent. */
import { parentPort } from 'node:worker_threads';
import type { RenderAnswer, RenderJob } from './pdf_pool';
import { renderReportPdf } from './report_pdf';

const port = parentPort;
port?.on('message', (job: RenderJob) => {
  renderReportPdf(job.content, new Date(job.createdAt)).then(
    (pdf) => port.postMessage({ id: job.id, pdf } satisfies RenderAnswer),
    (error: unknown) => {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown';
      port.postMessage({ id: job.id, error: reason } satisfies RenderAnswer);
    },
  );
});
