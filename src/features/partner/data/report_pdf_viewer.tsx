import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { argb } from '../../../design/palette';
import { QZText } from '../../../design/qz_type';
import { PdfPinchView } from '../../../platform/pdf/pdf_pinch_view';
import { PdfViewController } from '../../../platform/pdf/pdf_view_controller';
import { provider, useProviderRef } from '../../../platform/state';
import { ReportPdfDocumentOpener } from './report_pdf_document_opener';
import { reportPdfRendererProvider } from './report_pdf_renderer';

export interface ReportPdfViewerProps {
  /** Names the temporary file. */
  readonly measurementId: number;
  readonly bytes: Uint8Array;
  /** Told once when the report cannot be opened, and each time the renderer fails. */
  readonly onRenderFailed?: (() => void) | null;
}

type _ViewerPhase =
  | { readonly kind: 'opening' }
  | { readonly kind: 'shown'; readonly controller: PdfViewController }
  | { readonly kind: 'failed' };

const muted = argb(0xff939baa);
const pageShadow = `0 2px 8px ${argb(0x1f0f172a)}`;
const pageLabel = (page: number, count: number) => `Страница ${page} из ${count}`;

/**
 * One report with pinch zoom. The bytes and id are read when it is first shown. No failure
 * escapes: the error view is shown and the owner is told through `onRenderFailed`.
 */
export function ReportPdfViewer({ measurementId, bytes, onRenderFailed }: ReportPdfViewerProps) {
  const ref = useProviderRef();
  const [phase, setPhase] = useState<_ViewerPhase>({ kind: 'opening' });
  const onFailed = useRef(onRenderFailed);
  useEffect(() => {
    onFailed.current = onRenderFailed;
  }, [onRenderFailed]);
  const start = useRef({ measurementId, bytes });

  useEffect(() => {
    const { temporaryDirectory, openFile } = ref.read(reportPdfRendererProvider);
    const opener = new ReportPdfDocumentOpener(temporaryDirectory, openFile);
    let shown = true;
    let controller: PdfViewController | null = null;
    let stopListening: (() => void) | null = null;
    opener.open(start.current.bytes, start.current.measurementId).then(
      (document) => {
        // Removed meanwhile: the opener's disposal closes the document and deletes the file.
        if (!shown) return;
        const created = new PdfViewController(document);
        controller = created;
        stopListening = created.addLoadingListener(() => {
          if (shown && created.loadingState === 'error') onFailed.current?.();
        });
        setPhase({ kind: 'shown', controller: created });
      },
      () => {
        if (!shown) return;
        setPhase({ kind: 'failed' });
        onFailed.current?.();
      },
    );
    return () => {
      shown = false;
      stopListening?.();
      controller?.dispose();
      void opener.dispose();
    };
  }, [ref]);

  const progress = <_CentredProgress />;
  switch (phase.kind) {
    case 'opening':
      return progress;
    case 'failed':
      return <_PdfRenderErrorView />;
    case 'shown':
      return (
        <PdfPinchView
          controller={phase.controller}
          loading={progress}
          error={<_PdfRenderErrorView />}
          label="Отчёт PDF"
          pageLabel={pageLabel}
          surfaceColor={argb(0xfffafafa)}
          pageShadow={pageShadow}
          pageSpacing={10}
          maxZoom={20}
        />
      );
  }
}

function _CentredProgress() {
  return (
    <div style={centred} data-testid="report_pdf_loading">
      <CircularProgress aria-label="Загрузка документа" />
    </div>
  );
}

function _PdfRenderErrorView() {
  return (
    <div style={centred} role="alert">
      <PictureAsPdfOutlined aria-hidden sx={{ fontSize: 42, color: muted }} />
      <div style={{ height: 8 }} />
      <span style={QZText.caption()}>Не удалось показать документ</span>
    </div>
  );
}

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
} as const;

export type ReportPdfViewerBuilder = (
  bytes: Uint8Array,
  options: { readonly measurementId: number; readonly onRenderFailed?: (() => void) | null },
) => ReactElement;

/** Builds the report viewer, so a screen can be tested with another one. */
export const reportPdfViewerProvider = provider<ReportPdfViewerBuilder>(
  () => (bytes, options) => (
    <ReportPdfViewer
      bytes={bytes}
      measurementId={options.measurementId}
      onRenderFailed={options.onRenderFailed ?? null}
    />
  ),
  { name: 'reportPdfViewerProvider' },
);
