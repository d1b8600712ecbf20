import { setClipboardText } from '../../../platform/clipboard/clipboard';
import { OwnerReportViewService } from './owner_report_view_service';

it('answers a browser without a clipboard with false instead of failing', async () => {
  expect('clipboard' in navigator).toBe(false);
  expect(await new OwnerReportViewService(setClipboardText).copyToClipboard('#42')).toBe(false);
});
