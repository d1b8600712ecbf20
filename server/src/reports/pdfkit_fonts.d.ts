import type { Font } from 'fontkit';

declare global {
  namespace PDFKit.Mixins {
    interface PDFFont {
      /** pdfkit also takes a font that fontkit, its own font reader, has parsed already. */
      registerFont(name: string, src: Font): this;
    }
  }
}
