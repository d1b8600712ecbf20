import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { create, type Font } from 'fontkit';
import PDFDocument from 'pdfkit';
import type { Tone } from './report_content';

/** The report's colours: the brand blue and the app's status scale. */
export const COLORS = {
  brand: '#0A49C9',
  brandTint: '#E7EFFF',
  ink: '#111827',
  muted: '#566173',
  faint: '#737E90',
  line: '#E4E9F0',
  surface: '#F5F7FB',
  white: '#FFFFFF',
} as const;

export const TONE_COLORS: Record<Tone, { readonly text: string; readonly fill: string }> = {
  norm: { text: '#08765B', fill: '#E5F7F1' },
  attention: { text: '#9A5B00', fill: '#FFF3DC' },
  risk: { text: '#B92F29', fill: '#FFEDEA' },
  none: { text: '#737E90', fill: '#F0F2F6' },
};

export const PAGE = { margin: 40, footer: 56 } as const;

export type FontName = 'regular' | 'bold';

function parsedFont(file: string): Font {
  const font = create(readFileSync(createRequire(import.meta.url).resolve(file)));
  if (!('layout' in font)) throw new Error(`${file} is a font collection, not one font`);
  return font;
}

// DejaVu Sans covers Cyrillic. The fonts are parsed once per thread and shared by every document
// (each embeds its own subset): parsing them again for each report was half of its time.
const reportFonts = (() => {
  let parsed: Record<FontName, Font> | null = null;
  return (): Record<FontName, Font> => {
    parsed ??= {
      regular: parsedFont('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
      bold: parsedFont('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
    };
    return parsed;
  };
})();

export interface TextStyle {
  readonly font?: FontName;
  readonly size: number;
  readonly color?: string;
}

/** A pdfkit document with the report's fonts and a cursor that breaks pages where needed. */
export class ReportCanvas {
  readonly doc: PDFKit.PDFDocument;
  readonly left = PAGE.margin;
  readonly width: number;

  constructor(info: { title: string; createdAt: Date }) {
    this.doc = new PDFDocument({
      size: 'A4',
      margins: { top: PAGE.margin, bottom: PAGE.footer, left: PAGE.margin, right: PAGE.margin },
      bufferPages: true,
      info: {
        Title: info.title,
        Author: 'QZ Scales',
        Creator: 'QZ Scales',
        CreationDate: info.createdAt,
      },
    });
    const fonts = reportFonts();
    this.doc.registerFont('regular', fonts.regular);
    this.doc.registerFont('bold', fonts.bold);
    this.width = this.doc.page.width - 2 * PAGE.margin;
  }

  get y(): number {
    return this.doc.y;
  }

  set y(value: number) {
    this.doc.y = value;
  }

  get bottom(): number {
    return this.doc.page.height - PAGE.footer;
  }

  /** Starts a new page unless `height` still fits below the cursor. */
  ensure(height: number): void {
    if (this.y + height > this.bottom) {
      this.doc.addPage();
      this.y = PAGE.margin;
    }
  }

  style(style: TextStyle): this {
    this.doc
      .font(style.font ?? 'regular')
      .fontSize(style.size)
      .fillColor(style.color ?? COLORS.ink);
    return this;
  }

  heightOf(text: string, style: TextStyle, width: number): number {
    return this.style(style).doc.heightOfString(text, { width, lineGap: 1 });
  }

  /** Writes the text at (x, y) within `width` and gives its height; the cursor stays put. */
  textAt(
    text: string,
    x: number,
    y: number,
    width: number,
    style: TextStyle,
    align: 'left' | 'right' | 'center' = 'left',
  ): number {
    const height = this.heightOf(text, style, width);
    const cursor = this.y;
    this.doc.text(text, x, y, { width, align, lineGap: 1 });
    this.y = cursor;
    return height;
  }

  box(x: number, y: number, width: number, height: number, fill: string, radius = 10): void {
    this.doc.roundedRect(x, y, width, height, radius).fill(fill);
  }

  rule(y: number, color: string = COLORS.line): void {
    this.doc
      .moveTo(this.left, y)
      .lineTo(this.left + this.width, y)
      .lineWidth(0.7)
      .strokeColor(color)
      .stroke();
  }

  /** The whole document as bytes. */
  finish(): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      this.doc.on('data', (chunk: Buffer) => chunks.push(chunk));
      this.doc.on('end', () => resolve(Buffer.concat(chunks)));
      this.doc.on('error', reject);
      this.doc.end();
    });
  }
}
