import { createHash } from 'node:crypto';
import type { MeasurementRow } from '../measurements/measurement_store';
import type { PdfRenderPool } from './pdf_pool';
import { reportContent } from './report_content';

interface KeptReport {
  readonly ownerId: number;
  readonly version: string;
  readonly pdf: Buffer;
}

/**
 * The report PDF of a stored measurement. A rendered report is kept (the most recently used
 * `capacity` of them) while what it shows stays the same, and requests for a report that is
 * being rendered wait for that one rendering: asking for one link again and again costs
 * nothing after the first time.
 */
export class ReportRenderer {
  private readonly kept = new Map<number, KeptReport>();
  private readonly rendering = new Map<string, Promise<Buffer>>();
  private renderCount = 0;

  constructor(
    private readonly pool: PdfRenderPool,
    private readonly capacity: number,
    private readonly timeZone: string,
  ) {}

  /** How many reports were actually rendered, not served from the kept ones. */
  get renders(): number {
    return this.renderCount;
  }

  render(row: MeasurementRow): Promise<Buffer> {
    const content = reportContent(row, this.timeZone);
    const version = createHash('sha256')
      .update(JSON.stringify([content, row.created_at]))
      .digest('base64url');
    const kept = this.kept.get(row.id);
    if (kept?.version === version) {
      // Map order is use order: the least recently used report goes first.
      this.kept.delete(row.id);
      this.kept.set(row.id, kept);
      return Promise.resolve(kept.pdf);
    }
    const running = this.rendering.get(version);
    if (running) return running;
    const started = this.pool
      .render(content, new Date(row.created_at))
      .then((pdf) => {
        this.renderCount += 1;
        this.keep(row, version, pdf);
        return pdf;
      })
      .finally(() => this.rendering.delete(version));
    this.rendering.set(version, started);
    return started;
  }

  /**
   * Lets go of the owner's reports once the owner's data is deleted. (They could not be reached
   * anyway: a report is only served for a stored measurement, and ids are never reused.)
   */
  forgetOwner(ownerId: number): void {
    for (const [id, kept] of this.kept) if (kept.ownerId === ownerId) this.kept.delete(id);
  }

  private keep(row: MeasurementRow, version: string, pdf: Buffer): void {
    if (this.capacity === 0) return;
    this.kept.delete(row.id);
    this.kept.set(row.id, { ownerId: row.owner_id, version, pdf });
    for (const id of this.kept.keys()) {
      if (this.kept.size <= this.capacity) break;
      this.kept.delete(id);
    }
  }
}
