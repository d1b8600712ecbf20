import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryTemporaryDirectory } from '../../../platform/files/memory_temporary_directory';
import type { TemporaryFile } from '../../../platform/files/temporary_directory';
import { openPdfFile } from '../../../platform/pdf/open_pdf_file';
import type { PdfDocument } from '../../../platform/pdf/pdf_document';
import { ProviderContainer, ProviderScope } from '../../../platform/state';
import { deferred } from '../../../test/deferred';
import { FakePdfDocument, FakePdfPage, pdfBytes } from '../../../test/fake_pdf';
import { flushMicrotasks } from '../../../test/flush';
import { reportPdfRendererProvider } from './report_pdf_renderer';
import { ReportPdfViewer, reportPdfViewerProvider } from './report_pdf_viewer';

const previewPath = '/tmp/qz-scales-report-42-preview.pdf';
const errorText = 'Не удалось показать документ';

let directory: MemoryTemporaryDirectory;
let openFile: (file: TemporaryFile) => Promise<PdfDocument>;
let onRenderFailed: ReturnType<typeof vi.fn<() => void>>;

// jsdom lays nothing out; the viewer is given a phone's width.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 400,
  });
});
afterAll(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

beforeEach(() => {
  directory = new MemoryTemporaryDirectory();
  onRenderFailed = vi.fn<() => void>();
});

function show(bytes: Uint8Array = pdfBytes) {
  const container = new ProviderContainer({
    overrides: [
      reportPdfRendererProvider.overrideWithValue({
        temporaryDirectory: () => Promise.resolve(directory),
        openFile: (file) => openFile(file),
      }),
    ],
  });
  const viewer = container.read(reportPdfViewerProvider)(bytes, {
    measurementId: 42,
    onRenderFailed,
  });
  return render(
    <StrictMode>
      <ProviderScope container={container}>{viewer}</ProviderScope>
    </StrictMode>,
  );
}

it('shows every page once open, and removes document and file when it goes away', async () => {
  const document = new FakePdfDocument([new FakePdfPage(), new FakePdfPage(400, 600)]);
  openFile = () => Promise.resolve(document);
  const view = show();
  expect(screen.getByRole('progressbar')).toBeInTheDocument();

  expect(await screen.findByRole('img', { name: 'Страница 2 из 2' })).toBeInTheDocument();
  expect(screen.getByRole('region', { name: 'Отчёт PDF' })).toBeInTheDocument();
  expect(directory.paths).toEqual([previewPath]);
  expect(document.closed).toBe(false);

  view.unmount();
  await flushMicrotasks();
  expect(document.closeCount).toBe(1);
  expect(directory.paths).toEqual([]);
  expect(onRenderFailed).not.toHaveBeenCalled();
});

it('shows the error view for bytes that are not a PDF, tells the owner once and leaves no file', async () => {
  openFile = openPdfFile;
  show(new TextEncoder().encode('<html>error</html>'));
  expect(await screen.findByText(errorText)).toBeInTheDocument();
  expect(onRenderFailed).toHaveBeenCalledTimes(1);
  expect(directory.paths).toEqual([]);
});

it('tells the owner when the renderer fails on a page', async () => {
  const page = new FakePdfPage();
  page.failWith = new Error('broken stream');
  openFile = () => Promise.resolve(new FakePdfDocument([page]));
  show();
  expect(await screen.findByText(errorText)).toBeInTheDocument();
  expect(onRenderFailed).toHaveBeenCalledTimes(1);
});

it('removed while the file is written: no document, no file, no failure reported', async () => {
  const writing = deferred<void>();
  directory.beforeWrite = () => writing.promise;
  const open = vi.fn(() => Promise.resolve<PdfDocument>(new FakePdfDocument()));
  openFile = open;
  const view = show();
  await flushMicrotasks();
  view.unmount();
  writing.resolve();
  await flushMicrotasks();
  expect(open).not.toHaveBeenCalled();
  expect(directory.paths).toEqual([]);
  expect(onRenderFailed).not.toHaveBeenCalled();
});

it('removed after the document opened but before it was shown: closed and deleted', async () => {
  const opening = deferred<PdfDocument>();
  openFile = () => opening.promise;
  const document = new FakePdfDocument();
  const view = show();
  await waitFor(() => expect(directory.paths).toEqual([previewPath]));
  view.unmount();
  opening.resolve(document);
  await flushMicrotasks();
  expect(document.closeCount).toBe(1);
  expect(directory.paths).toEqual([]);
  expect(onRenderFailed).not.toHaveBeenCalled();
});

it('zooms with ctrl + wheel between 1x and 20x and draws the pages again', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    const page = new FakePdfPage();
    openFile = () => Promise.resolve(new FakePdfDocument([page]));
    show();
    const region = await screen.findByRole('region', { name: 'Отчёт PDF' });
    const zoom = () => Number(region.getAttribute('data-zoom'));
    fireEvent.wheel(region, { deltaY: 300 });
    expect(zoom()).toBe(1);
    fireEvent.wheel(region, { deltaY: -300, ctrlKey: true });
    expect(zoom()).toBeCloseTo(Math.E);
    const before = page.renders.length;
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(page.renders.length).toBeGreaterThan(before);
    for (let i = 0; i < 5; i += 1) fireEvent.wheel(region, { deltaY: -600, ctrlKey: true });
    expect(zoom()).toBe(20);
    fireEvent.wheel(region, { deltaY: 6000, ctrlKey: true });
    expect(zoom()).toBe(1);
  } finally {
    vi.useRealTimers();
  }
});

it('is what the provider builds', () => {
  const build = new ProviderContainer().read(reportPdfViewerProvider);
  const element = build(pdfBytes, { measurementId: 7 });
  expect(element.type).toBe(ReportPdfViewer);
  expect(element.props).toEqual({ bytes: pdfBytes, measurementId: 7, onRenderFailed: null });
});
