import { COLORS, type ReportCanvas, type TextStyle } from './report_canvas';
import type { ReportProduct, ReportRecommendations } from './report_recommendations';
import { drawSectionTitle } from './report_sections';

const TITLE: TextStyle = { font: 'bold', size: 11 };
const BODY: TextStyle = { size: 10, color: COLORS.ink };
const SMALL: TextStyle = { size: 9, color: COLORS.muted };
const WARNING: TextStyle = { size: 9.5, color: '#B92F29' };

const NO_PRODUCTS = 'Подбор продуктов по этим данным не сформирован — это нормальный результат.';
const NO_DOSE = 'Доза действующего компонента на упаковке не указана.';

/** Lines of one tile, each with its style, written top to bottom with small gaps. */
type Lines = ReadonlyArray<readonly [text: string, style: TextStyle]>;

function linesHeight(c: ReportCanvas, lines: Lines, width: number): number {
  return lines.reduce((sum, [text, style]) => sum + c.heightOf(text, style, width) + 3, 0);
}

function writeLines(c: ReportCanvas, lines: Lines, x: number, y: number, width: number): void {
  let at = y;
  for (const [text, style] of lines) at += c.textAt(text, x, at, width, style) + 3;
}

function drawFocuses(c: ReportCanvas, focuses: ReportRecommendations['focuses']): void {
  if (focuses.length === 0) return;
  drawSectionTitle(c, 'Персональные фокусы');
  const width = c.width - 24;
  for (const focus of focuses) {
    const lines: Lines = [
      [focus.title, TITLE],
      ...(focus.source === '' ? [] : [[focus.source, SMALL] as const]),
    ];
    const height = linesHeight(c, lines, width) + 14;
    c.ensure(height + 8);
    c.box(c.left, c.y, c.width, height, COLORS.surface, 6);
    c.doc.rect(c.left, c.y, 3, height).fill(COLORS.brand);
    writeLines(c, lines, c.left + 14, c.y + 7, width);
    c.y += height + 8;
  }
  c.y += 10;
}

function drawActions(c: ReportCanvas, actions: ReportRecommendations['actions']): void {
  if (actions.length === 0) return;
  drawSectionTitle(c, 'Что делать');
  const width = c.width - 34;
  actions.forEach((action, index) => {
    const check = action.reflectsIn
      ? `Как проверить: ${action.check} · отразится в: ${action.reflectsIn}`
      : `Как проверить: ${action.check}`;
    const lines: Lines = [
      [action.title, TITLE],
      ...(action.detail === '' ? [] : [[action.detail, BODY] as const]),
      ...(action.check === '' ? [] : [[check, SMALL] as const]),
    ];
    const height = linesHeight(c, lines, width);
    c.ensure(height + 12);
    c.doc.circle(c.left + 11, c.y + 8, 11).fill(COLORS.brandTint);
    c.textAt(
      String(index + 1),
      c.left,
      c.y + 3,
      22,
      { font: 'bold', size: 9, color: COLORS.brand },
      'center',
    );
    writeLines(c, lines, c.left + 34, c.y, width);
    c.y += height + 12;
  });
  c.y += 8;
}

function drawProduct(c: ReportCanvas, product: ReportProduct, primary: boolean): void {
  const width = c.width - 24;
  const reason =
    primary && product.reason !== '' ? `Почему именно вам: ${product.reason}` : product.reason;
  const lines: Lines = [
    [product.title, TITLE],
    ...(reason === '' ? [] : [[reason, BODY] as const]),
    ...(product.doseDeclared ? [] : [[NO_DOSE, SMALL] as const]),
    ...(product.warning === null ? [] : [[product.warning, WARNING] as const]),
  ];
  const height = linesHeight(c, lines, width) + 18;
  c.ensure(height + 10);
  if (primary) c.box(c.left, c.y, c.width, height, COLORS.surface, 10);
  c.doc
    .roundedRect(c.left, c.y, c.width, height, 10)
    .lineWidth(0.8)
    .strokeColor(COLORS.line)
    .stroke();
  writeLines(c, lines, c.left + 12, c.y + 10, width);
  c.y += height + 10;
}

function drawShelf(c: ReportCanvas, title: string, products: readonly ReportProduct[]): void {
  if (products.length === 0) return;
  c.ensure(90);
  c.y +=
    c.textAt(title, c.left, c.y + 4, c.width, { font: 'bold', size: 10, color: COLORS.muted }) + 10;
  for (const product of products) drawProduct(c, product, false);
}

function drawProducts(c: ReportCanvas, advice: ReportRecommendations): void {
  drawSectionTitle(c, 'Продукты Tovira');
  if (advice.core.length === 0 && advice.extended.length === 0) {
    c.y += c.textAt(advice.blockedNote ?? NO_PRODUCTS, c.left, c.y, c.width, BODY) + 18;
    return;
  }
  for (const product of advice.core) drawProduct(c, product, true);
  drawShelf(c, 'Следующий этап', advice.extended);
  drawShelf(c, 'Сопутствующее', advice.lifestyle);
  c.y += 8;
}

/** Focus areas, steps and products, as the partner reviewed them with the guest. */
export function drawRecommendations(c: ReportCanvas, advice: ReportRecommendations | null): void {
  if (advice === null) return;
  const { focuses, actions, core, extended, lifestyle, blockedNote } = advice;
  const empty = [focuses, actions, core, extended, lifestyle].every((list) => list.length === 0);
  if (empty && blockedNote === null) return;
  drawFocuses(c, focuses);
  drawActions(c, actions);
  drawProducts(c, advice);
}
