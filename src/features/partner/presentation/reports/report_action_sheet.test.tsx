import { act, screen, waitFor, within } from '@testing-library/react';
import { showReportActionSheet } from '@/flows/partner_flow';
import { pdfBytes } from '@/test/fake_pdf';
import { archiveEntry } from '@/test/partner_fixtures';
import { settle } from '@/test/flush';
import { renderPartnerScreen } from '@/test/partner_screen_harness';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import { GuestDeliveryStatus } from '../../domain/guest_delivery_status';
import { ReportDeliveryResult } from '../../domain/report_delivery_result';
// Loaded up front, so the lazily opened sheet arrives at once.
import './report_action_sheet';

const entry = archiveEntry({ id: 42, guestName: 'Анна Петрова' });

async function openSheet(guestName: string | null = entry.guestName) {
  const onOpenReport = vi.fn<(id: number) => void>();
  const harness = renderPartnerScreen(<p>отчёты</p>);
  let closed!: Promise<void>;
  act(() => {
    closed = showReportActionSheet(harness.navigator, {
      entry: archiveEntry({ id: 42, guestName }),
      onOpenReport,
    });
  });
  await screen.findByTestId('report_action_sheet');
  return { ...harness, onOpenReport, closed };
}

const tile = (key: string) => screen.getByTestId(key);
const delivered = (status: GuestDeliveryStatus | null) =>
  new ReportDeliveryResult(42, 'https://qz.example/r/abc', status);

describe('the report action sheet', () => {
  it('names the guest and the report, or "Нет данных" without a name', async () => {
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Анна Петрова' })).toBeInTheDocument();
    expect(screen.getByText('Отчёт #42')).toBeInTheDocument();
    for (const label of ['Открыть отчёт', 'Отправить снова', 'Скачать PDF']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
  });

  it('shows "Нет данных" as the title of a report without a guest name', async () => {
    await openSheet(null);
    expect(screen.getByRole('heading', { name: 'Нет данных' })).toBeInTheDocument();
  });

  it('closes first and then opens the visit of the report', async () => {
    const { user, navigator, onOpenReport, closed } = await openSheet();
    onOpenReport.mockImplementation(() => expect(navigator.canPop).toBe(false));
    await user.click(tile('report_action_open'));
    expect(onOpenReport).toHaveBeenCalledExactlyOnceWith(42);
    await closed;
  });

  it.each([
    ['"Отмена"', () => screen.getByTestId('resend_cancel')],
    ['a tap outside', () => screen.getByRole('dialog').parentElement as HTMLElement],
  ])('sends nothing when the confirmation is refused with %s', async (_how, target) => {
    const { user, archive } = await openSheet();
    await user.click(tile('report_action_resend'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Отправить отчёт снова?')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'Гость получит новое письмо с новой защищённой ссылкой. Старая ссылка перестанет открываться.',
      ),
    ).toBeInTheDocument();
    await user.click(target());
    await waitFor(() => expect(screen.queryByText('Отправить отчёт снова?')).toBeNull());
    expect(archive.calls.resend.calls).toEqual([]);
    expect(tile('report_action_sheet')).toBeInTheDocument();
  });

  it.each<[string, GuestDeliveryStatus | null, string, string]>([
    ['sent', GuestDeliveryStatus.sent, 'Отчёт отправлен снова', 'rgb(8, 118, 91)'],
    ['queued', GuestDeliveryStatus.queued, 'Письмо в очереди — отправляется', 'rgb(154, 91, 0)'],
    [
      'failed',
      GuestDeliveryStatus.failed,
      'Ошибка отправки — письмо не дошло. Попробуйте позже.',
      'rgb(185, 47, 41)',
    ],
    ['no known', null, 'Статус доставки обновляется', 'rgb(86, 97, 115)'],
  ])(
    'resends after the confirmation; a %s answer is told in its colour and closes the sheet',
    async (_name, status, text, colour) => {
      const { user, navigator, archive } = await openSheet();
      await user.click(tile('report_action_resend'));
      await user.click(screen.getByTestId('resend_confirm'));
      expect(archive.calls.resend.last.args).toEqual([42]);
      // The resend tile spins and refuses taps while the holder sends; the others still work.
      expect(tile('report_action_resend')).toBeDisabled();
      expect(tile('report_action_resend')).toHaveAttribute('aria-busy', 'true');
      expect(tile('report_action_pdf')).toBeEnabled();
      // The list refreshes its archive holder after a resend.
      archive.calls.list.answerWith(() => new Promise(() => {}));
      await settle(() => archive.calls.resend.last.resolve(delivered(status)));
      const snack = screen.getByRole('alert');
      expect(snack).toHaveTextContent(text);
      expect(within(snack).getByText(text)).toHaveStyle({ color: colour });
      expect(navigator.canPop).toBe(false);
      expect(archive.calls.resend.calls).toHaveLength(1);
    },
  );

  it('keeps the sheet open with the failure in red when the resend fails', async () => {
    const { user, navigator, archive } = await openSheet();
    await user.click(tile('report_action_resend'));
    await user.click(screen.getByTestId('resend_confirm'));
    await settle(() =>
      archive.calls.resend.last.reject(
        new GuestArchiveException(GuestArchiveErrorKind.rateLimited, true, 429),
      ),
    );
    const text = 'Слишком много попыток — подождите несколько минут и повторите.';
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(within(screen.getByRole('alert')).getByText(text)).toHaveStyle({
      color: 'rgb(185, 47, 41)',
    });
    expect(navigator.canPop).toBe(true);
    expect(tile('report_action_resend')).toBeEnabled();
  });

  it('downloads the PDF and shares it from the sheet, leaving the sheet open and no file behind', async () => {
    const { user, navigator, archive, sheet, directory } = await openSheet();
    await user.click(tile('report_action_pdf'));
    expect(archive.calls.downloadPdf.last.args).toEqual([42]);
    expect(tile('report_action_pdf')).toBeDisabled();
    expect(tile('report_action_open')).toBeEnabled();
    expect(tile('report_action_resend')).toBeEnabled();
    await settle(() => archive.calls.downloadPdf.last.resolve(pdfBytes));
    const [file, mimeType, origin] = sheet.calls.share.last.args;
    expect([file.name, mimeType]).toEqual(['qz-scales-report-42.pdf', 'application/pdf']);
    // The sheet has no laid-out box in this test: the share comes from the corner.
    expect(origin).toEqual({ left: 0, top: 0, width: 1, height: 1 });
    await settle(() => sheet.calls.share.last.resolve());
    expect(directory.paths).toEqual([]);
    expect(tile('report_action_pdf')).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigator.canPop).toBe(true);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof openSheet>>) => void, string]>([
    [
      'a report the backend does not find',
      ({ archive }) =>
        archive.calls.downloadPdf.failWith(
          new GuestArchiveException(GuestArchiveErrorKind.notFound, false, 404),
        ),
      'Отчёт недоступен.',
    ],
    [
      'a share sheet that fails',
      ({ archive, sheet }) => {
        archive.calls.downloadPdf.answerWith(() => pdfBytes);
        sheet.calls.share.failWith(new Error('no share target'));
      },
      'Не получилось. Попробуйте ещё раз.',
    ],
  ])('tells about %s in red and keeps the sheet open', async (_name, fail, text) => {
    const harness = await openSheet();
    fail(harness);
    await harness.user.click(tile('report_action_pdf'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(harness.navigator.canPop).toBe(true);
    expect(tile('report_action_pdf')).toBeEnabled();
    expect(harness.directory.paths).toEqual([]);
  });

  it('tells nothing about a download that fails after the sheet was closed', async () => {
    const { user, navigator, archive } = await openSheet();
    await user.click(tile('report_action_pdf'));
    act(() => navigator.pop());
    await settle(() => archive.calls.downloadPdf.last.reject(new Error('offline')));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
