import { COLORS, PAGE, TONE_COLORS, type ReportCanvas } from './report_canvas';
import type { FigureLine, ReportContent, SegmentLine } from './report_content';

const GAP = 18;

/** The brand band across the top of the first page. */
export function drawHeader(c: ReportCanvas, content: ReportContent): void {
  const { doc } = c;
  doc.rect(0, 0, doc.page.width, 112).fill(COLORS.brand);
  const half = c.width / 2;
  c.textAt('QZ Scales', c.left, 30, half, { font: 'bold', size: 12, color: '#D8E5FF' });
  c.textAt('Отчёт о составе тела', c.left, 50, c.width * 0.62, {
    font: 'bold',
    size: 22,
    color: COLORS.white,
  });
  const meta = { size: 10, color: '#D8E5FF' };
  c.textAt(content.measuredAt, c.left + half, 32, half, meta, 'right');
  c.textAt(`Отчёт № ${content.measurementId}`, c.left + half, 48, half, meta, 'right');
  c.y = 112 + 22;
}

export function drawGuest(c: ReportCanvas, content: ReportContent): void {
  const nameHeight = c.textAt(content.guestName, c.left, c.y, c.width, { font: 'bold', size: 18 });
  c.y += nameHeight + 4;
  if (content.person.length > 0) {
    c.y += c.textAt(content.person.join('  ·  '), c.left, c.y, c.width, {
      size: 11,
      color: COLORS.muted,
    });
  }
  c.y += GAP;
}

function drawTile(c: ReportCanvas, x: number, width: number, title: string, value: string): void {
  c.box(x, c.y, width, 72, COLORS.surface);
  c.textAt(title, x + 12, c.y + 12, width - 24, { size: 9, color: COLORS.faint });
  // Long values get a smaller size instead of a second line.
  const fits = (size: number) =>
    c.style({ font: 'bold', size }).doc.widthOfString(value) <= width - 24;
  const size = [15, 13, 11].find(fits) ?? 10;
  c.textAt(value, x + 12, c.y + 32, width - 24, { font: 'bold', size });
}

/** The overall score beside the four key figures. */
export function drawSummary(c: ReportCanvas, content: ReportContent): void {
  c.ensure(72 + GAP);
  let x = c.left;
  let rest = c.width;
  const { score } = content;
  if (score) {
    const width = 168;
    c.box(x, c.y, width, 72, COLORS.brandTint);
    c.textAt(score.label, x + 12, c.y + 10, width - 24, { size: 9, color: COLORS.muted });
    c.textAt(score.value, x + 12, c.y + 26, width - 24, {
      font: 'bold',
      size: 18,
      color: COLORS.brand,
    });
    if (score.word !== '') {
      c.textAt(score.word, x + 12, c.y + 52, width - 24, {
        font: 'bold',
        size: 9,
        color: TONE_COLORS[score.tone].text,
      });
    }
    x += width + 10;
    rest -= width + 10;
  }
  const count = content.highlights.length;
  const width = (rest - 10 * (count - 1)) / count;
  content.highlights.forEach((tile, index) => {
    drawTile(c, x + index * (width + 10), width, tile.title, tile.value);
  });
  c.y += 72 + GAP;
}

/** The title of a section, kept on one page with the start of what follows it. */
export function drawSectionTitle(c: ReportCanvas, title: string): void {
  c.ensure(110);
  c.y += c.textAt(title, c.left, c.y, c.width, { font: 'bold', size: 14, color: COLORS.brand });
  c.y += 8;
}

interface Column {
  readonly title: string;
  readonly share: number;
}

/** A table whose rows break across pages whole; the first cell may carry a tone dot. */
function drawTable(
  c: ReportCanvas,
  columns: readonly Column[],
  rows: ReadonlyArray<{ cells: readonly string[]; tone: string | null }>,
): void {
  const widths = columns.map((column) => column.share * c.width);
  const xs = widths.map((_, i) => c.left + widths.slice(0, i).reduce((a, b) => a + b, 0));
  const cell = { size: 10 };
  columns.forEach((column, i) => {
    c.textAt(column.title, (xs[i] ?? 0) + 4, c.y, (widths[i] ?? 0) - 8, {
      size: 8.5,
      color: COLORS.faint,
    });
  });
  c.y += 16;
  c.rule(c.y);
  for (const row of rows) {
    const height =
      Math.max(...row.cells.map((text, i) => c.heightOf(text, cell, (widths[i] ?? 0) - 8))) + 12;
    c.ensure(height);
    row.cells.forEach((text, i) => {
      const color = i === 2 && row.tone !== null ? row.tone : i === 0 ? COLORS.muted : COLORS.ink;
      const font = i === 1 || (i === 2 && row.tone !== null) ? 'bold' : 'regular';
      const indent = i === 2 && row.tone !== null ? 12 : 0;
      if (indent > 0 && text !== '') {
        c.doc.circle((xs[i] ?? 0) + 7, c.y + 11, 3).fill(row.tone ?? COLORS.faint);
      }
      c.textAt(text, (xs[i] ?? 0) + 4 + indent, c.y + 6, (widths[i] ?? 0) - 8 - indent, {
        ...cell,
        font,
        color,
      });
    });
    c.y += height;
    c.rule(c.y);
  }
  c.y += GAP;
}

export function drawFigures(c: ReportCanvas, figures: readonly FigureLine[]): void {
  if (figures.length === 0) return;
  drawSectionTitle(c, 'Показатели');
  drawTable(
    c,
    [
      { title: 'Показатель', share: 0.3 },
      { title: 'Значение', share: 0.2 },
      { title: 'Оценка', share: 0.25 },
      { title: 'Норма', share: 0.25 },
    ],
    figures.map((line) => ({
      cells: [line.title, line.value, line.verdict ?? '—', line.reference ?? '—'],
      tone: line.verdict === null ? null : TONE_COLORS[line.tone].text,
    })),
  );
}

export function drawSegments(c: ReportCanvas, segments: readonly SegmentLine[]): void {
  if (segments.length === 0) return;
  drawSectionTitle(c, 'Сегменты тела');
  drawTable(
    c,
    [
      { title: 'Сегмент', share: 0.3 },
      { title: 'Мышцы', share: 0.2 },
      { title: 'Жир', share: 0.25 },
      { title: 'Мышцы от нормы', share: 0.25 },
    ],
    segments.map((line) => ({
      cells: [line.title, line.muscle, line.fat, line.muscleRate],
      tone: null,
    })),
  );
}

/** The note and page numbers at the foot of every page. */
export function drawFooters(c: ReportCanvas, content: ReportContent): void {
  const { doc } = c;
  const range = doc.bufferedPageRange();
  for (let index = range.start; index < range.start + range.count; index += 1) {
    doc.switchToPage(index);
    const y = doc.page.height - PAGE.footer + 14;
    // Writing into the bottom margin would otherwise start a new page.
    const margin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    c.rule(y - 6);
    const note = `Отчёт № ${content.measurementId} носит информационный характер и не заменяет консультацию врача.`;
    const style = { size: 8, color: COLORS.faint };
    c.textAt(note, c.left, y, c.width * 0.8, style);
    c.textAt(`Стр. ${index + 1} из ${range.count}`, c.left, y, c.width, style, 'right');
    doc.page.margins.bottom = margin;
  }
}
