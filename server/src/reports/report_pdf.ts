import { drawRecommendations } from './report_advice_sections';
import { ReportCanvas } from './report_canvas';
import type { ReportContent } from './report_content';
import {
  drawFigures,
  drawFooters,
  drawGuest,
  drawHeader,
  drawSegments,
  drawSummary,
} from './report_sections';

/** The guest's report as a PDF document in Russian. */
export function renderReportPdf(content: ReportContent, createdAt: Date): Promise<Buffer> {
  const canvas = new ReportCanvas({
    title: `Отчёт о составе тела № ${content.measurementId}`,
    createdAt,
  });
  drawHeader(canvas, content);
  drawGuest(canvas, content);
  drawSummary(canvas, content);
  drawFigures(canvas, content.figures);
  drawSegments(canvas, content.segments);
  drawRecommendations(canvas, content.recommendations);
  drawFooters(canvas, content);
  return canvas.finish();
}
