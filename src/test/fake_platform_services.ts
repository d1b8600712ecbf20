import type { setClipboardText } from '@/platform/clipboard/clipboard';
import type { shareFile } from '@/platform/share/share_file';
import { FakeMethod } from './fake_method';

/**
 * The system share sheet as the test answers it; hand `share` to the service that shares
 * (`new PdfShareService(directory, sheet.share)`) and answer `calls.share.last`.
 */
export class FakeShareSheet {
  readonly calls = { share: new FakeMethod<Parameters<typeof shareFile>, void>() };
  readonly share: typeof shareFile = (...args) => this.calls.share.invoke(...args);
}

/** The system clipboard as the test answers it; hand `setText` to the service that copies. */
export class FakeClipboard {
  readonly calls = { setText: new FakeMethod<Parameters<typeof setClipboardText>, void>() };
  readonly setText: typeof setClipboardText = (...args) => this.calls.setText.invoke(...args);
}
