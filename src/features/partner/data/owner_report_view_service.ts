import { setClipboardText } from '../../../platform/clipboard/clipboard';
import { provider } from '../../../platform/state';

/** Copies texts of a report (a measurement's code) to the system clipboard. */
export class OwnerReportViewService {
  constructor(readonly setClipboard: (text: string) => Promise<void>) {}

  /** True when the clipboard took the text; false when the platform refused, never a failure. */
  async copyToClipboard(text: string): Promise<boolean> {
    try {
      await this.setClipboard(text);
      return true;
    } catch {
      return false;
    }
  }
}

export const ownerReportViewServiceProvider = provider(
  () => new OwnerReportViewService(setClipboardText),
  { name: 'ownerReportViewServiceProvider' },
);
