import { act, screen, within } from '@testing-library/react';
import { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import { GuestDeliveryStatus } from '../../domain/guest_delivery_status';
import { ReportDeliveryResult } from '../../domain/report_delivery_result';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import { answerCall } from '@/test/answer_call';
import { flushMicrotasks } from '@/test/flush';
import { renderPartnerScreen, type PartnerScreenHarness } from '@/test/partner_screen_harness';
import { archiveEntry, archiveEntryJson } from '@/test/partner_fixtures';
import { tabletMedia } from '@/test/render_screen';
import { GuestVisitDetailScreen } from './guest_visit_detail_screen';

const fullEntry = () => GuestArchiveEntry.fromJson(archiveEntryJson({ id: 7 }));
const failure = (kind: GuestArchiveErrorKind, status: number | null = null) =>
  new GuestArchiveException(kind, kind !== GuestArchiveErrorKind.notFound, status);

async function openDetail(entry: GuestArchiveEntry = fullEntry(), media = tabletMedia()) {
  const h = renderPartnerScreen(<GuestVisitDetailScreen measurementId={entry.id} />, { media });
  expect(h.archive.calls.detail.last.args).toEqual([entry.id]);
  await answerCall(h.archive.calls.detail.last, entry);
  return h;
}

const resendButton = () => screen.getByTestId('partner_detail_resend');
const pdfButton = () => screen.queryByTestId('partner_detail_pdf');
const line = (label: string) => screen.getByRole('img', { name: new RegExp(`^${label}: `) });

async function confirmResend(h: PartnerScreenHarness, choice: 'Отправить' | 'Отмена') {
  await h.user.click(resendButton());
  const dialog = await screen.findByRole('dialog', { name: 'Отправить отчёт снова?' });
  await h.user.click(within(dialog).getByRole('button', { name: choice }));
}

describe('GuestVisitDetailScreen', () => {
  it('shows a spinner first, then every card of the visit in order', async () => {
    const h = renderPartnerScreen(<GuestVisitDetailScreen measurementId={7} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Гостевой визит' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    await answerCall(h.archive.calls.detail.last, fullEntry());

    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { level: 2, name: 'Анна Петрова' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Инициалы АП' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Доставка отчёта: Отправлен' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Оценка здоровья: 81/100' })).toBeVisible();
    for (const tile of ['Вес: 64,2 кг', 'Жир: 27,5 %', 'Мышцы: 44,1 кг', 'Вода: 52,3 %']) {
      expect(screen.getByRole('img', { name: tile })).toBeVisible();
    }
    const figures = [
      'ИМТ: 22,7',
      'Пульс: 72 уд/мин',
      'Возраст тела: 31',
      'Висцеральный жир: 6,0',
      'Основной обмен: 1380 ккал',
      'Рост: 168,0 см',
      'Возраст: 34',
    ];
    for (const figure of figures) expect(screen.getByRole('img', { name: figure })).toBeVisible();
    expect(screen.getByTestId('partner_detail_questionnaire')).toHaveTextContent(
      'Анкета собрана для этого визита.',
    );
    expect(screen.getByTestId('partner_detail_composition')).toHaveTextContent(
      'Записан для этого замера. Подробная разбивка — в отчёте гостя.',
    );
    expect(screen.getByRole('img', { name: 'Телефон: +79990001122' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Email: anna@example.ru' })).toBeVisible();
    // 09:30 UTC is 12:30 in Moscow.
    expect(screen.getByTestId('partner_detail_measurement_code')).toHaveTextContent(
      '#7 · 11 мая 2026 · 12:30',
    );
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h2) => h2.textContent);
    expect(headings).toEqual([
      'Анна Петрова',
      'Снимок замера',
      'Показатели',
      'Анкета визита',
      'Расширенный состав',
      'Контакты снимка',
      'Код замера',
      'Действия с отчётом',
    ]);
    expect(resendButton()).toBeEnabled();
    expect(pdfButton()).toBeEnabled();
  });

  it('reads "нет данных" where the visit has no figure, rounds the BMR half up and writes a whole height with a decimal', async () => {
    await openDetail(archiveEntry({ id: 9, bmr: 1380.5, guestHeightCm: 170 }));
    expect(screen.getByRole('heading', { level: 2, name: 'Нет данных' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Оценка здоровья: нет данных' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Вес: нет данных' })).toBeVisible();
    for (const label of ['ИМТ', 'Пульс', 'Возраст тела', 'Висцеральный жир', 'Возраст']) {
      expect(line(label)).toHaveAccessibleName(`${label}: нет данных`);
    }
    expect(line('Основной обмен')).toHaveAccessibleName('Основной обмен: 1381 ккал');
    expect(line('Рост')).toHaveAccessibleName('Рост: 170,0 см');
    expect(screen.getByTestId('partner_detail_questionnaire')).toHaveTextContent(
      'Анкета не собиралась для этого визита.',
    );
    expect(screen.getByTestId('partner_detail_composition')).toHaveTextContent(
      'Нет данных для этого замера.',
    );
    expect(screen.getByRole('img', { name: 'Телефон: нет данных' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Доставка отчёта: Нет данных' })).toBeVisible();
  });

  it.each([
    [GuestDeliveryStatus.sent, 'Отправлен'],
    [GuestDeliveryStatus.queued, 'В очереди'],
    [GuestDeliveryStatus.failed, 'Ошибка отправки'],
    [GuestDeliveryStatus.notSent, 'Не отправлен'],
  ])('shows the delivery state %s as "%s"', async (emailStatus, word) => {
    await openDetail(archiveEntry({ id: 3, emailStatus }));
    expect(screen.getByRole('img', { name: `Доставка отчёта: ${word}` })).toBeVisible();
  });

  it.each([
    ['no report', { reportAvailable: false, reportVersion: 'v3' }, false, false],
    ['a report without a version', { reportAvailable: true, reportVersion: null }, true, false],
    ['a report with a version', { reportAvailable: true, reportVersion: 'v3' }, true, true],
  ])('offers the actions of %s', async (_, fields, canResend, hasPdf) => {
    await openDetail(archiveEntry({ id: 4, ...fields }));
    const caption = 'Отчёт для этого замера недоступен — действия отключены.';
    expect(screen.queryByText(caption) !== null).toBe(!fields.reportAvailable);
    if (canResend) expect(resendButton()).toBeEnabled();
    else expect(resendButton()).toBeDisabled();
    expect(pdfButton() !== null).toBe(hasPdf);
  });

  it('sends nothing and says nothing when the resend is not confirmed', async () => {
    const h = await openDetail();
    await confirmResend(h, 'Отмена');
    await flushMicrotasks();
    expect(h.archive.calls.resend.calls).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('resends once after the confirmation, keeps the visit on screen while it reloads, and says so', async () => {
    const h = await openDetail();
    await confirmResend(h, 'Отправить');
    expect(h.archive.calls.resend.calls).toHaveLength(1);
    expect(resendButton()).toBeDisabled();
    expect(pdfButton()).toBeDisabled();
    await answerCall(
      h.archive.calls.resend.last,
      new ReportDeliveryResult(7, null, GuestDeliveryStatus.queued),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Письмо гостю отправлено ещё раз.');
    // The detail loads again; the shown one stays meanwhile and the pill follows the answer.
    expect(h.archive.calls.detail.calls).toHaveLength(2);
    expect(screen.getByRole('heading', { level: 2, name: 'Анна Петрова' })).toBeVisible();
    await answerCall(
      h.archive.calls.detail.last,
      GuestArchiveEntry.fromJson(archiveEntryJson({ id: 7, email_status: 'queued' })),
    );
    expect(screen.getByRole('img', { name: 'Доставка отчёта: В очереди' })).toBeVisible();
    expect(resendButton()).toBeEnabled();
  });

  it.each([
    [
      failure(GuestArchiveErrorKind.rateLimited, 429),
      'Слишком много запросов — подождите несколько минут и повторите.',
    ],
    [
      failure(GuestArchiveErrorKind.server, 503),
      'Не получилось выполнить действие. Попробуйте ещё раз.',
    ],
  ])('tells a failed resend by its kind and can resend again', async (error, text) => {
    const h = await openDetail();
    await confirmResend(h, 'Отправить');
    await answerCall(h.archive.calls.resend.last, error);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(resendButton()).toBeEnabled();
  });

  it('downloads the PDF into the share sheet once, from the screen, and removes the file after', async () => {
    const h = await openDetail();
    await h.user.click(pdfButton()!);
    expect(h.archive.calls.downloadPdf.calls).toHaveLength(1);
    expect(pdfButton()).toBeDisabled();
    // A resend may still start while the download runs.
    expect(resendButton()).toBeEnabled();
    const bytes = new TextEncoder().encode('%PDF-1.7');
    await answerCall(h.archive.calls.downloadPdf.last, bytes);
    const [file, mimeType, origin] = h.sheet.calls.share.last.args;
    expect(mimeType).toBe('application/pdf');
    expect(origin).toEqual({ left: 0, top: 0, width: 1, height: 1 });
    await expect(file.readAsBytes()).resolves.toEqual(bytes);
    await answerCall(h.sheet.calls.share.last, undefined);
    expect(h.directory.paths).toEqual([]);
    expect(pdfButton()).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [failure(GuestArchiveErrorKind.notFound, 404), 'Отчёт недоступен.'],
    [
      failure(GuestArchiveErrorKind.network),
      'Нет соединения. Проверьте интернет и попробуйте ещё раз.',
    ],
    [failure(GuestArchiveErrorKind.unauthorized, 401), 'Сессия истекла. Войдите в аккаунт заново.'],
    [
      failure(GuestArchiveErrorKind.rateLimited, 429),
      'Слишком много попыток — подождите несколько минут и повторите.',
    ],
    [failure(GuestArchiveErrorKind.server, 500), 'Сервис временно недоступен. Попробуйте позже.'],
    [new Error('share refused'), 'Не получилось. Попробуйте ещё раз.'],
  ])('tells a failed download by its kind (%s)', async (error, text) => {
    const h = await openDetail();
    await h.user.click(pdfButton()!);
    await answerCall(h.archive.calls.downloadPdf.last, error);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(pdfButton()).toBeEnabled();
  });

  it.each([
    [true, 'Код замера скопирован.'],
    [false, 'Не удалось скопировать код. Попробуйте ещё раз.'],
  ])('copies the measurement code (clipboard took it: %s)', async (took, text) => {
    const h = await openDetail();
    await h.user.click(screen.getByRole('button', { name: 'Скопировать код замера' }));
    expect(h.clipboard.calls.setText.last.args).toEqual(['#7 · 11 мая 2026 · 12:30']);
    await answerCall(h.clipboard.calls.setText.last, took ? undefined : new Error('refused'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('shows the failure view when the visit cannot be loaded, and loads it again on "Повторить"', async () => {
    const h = renderPartnerScreen(<GuestVisitDetailScreen measurementId={7} />);
    await answerCall(h.archive.calls.detail.last, failure(GuestArchiveErrorKind.notFound, 404));
    expect(screen.getByTestId('partner_archive_failure')).toHaveTextContent('Замер не найден');
    await h.user.click(screen.getByTestId('partner_archive_retry'));
    expect(h.archive.calls.detail.calls).toHaveLength(2);
    await answerCall(h.archive.calls.detail.last, fullEntry());
    expect(screen.getByRole('heading', { level: 2, name: 'Анна Петрова' })).toBeVisible();
  });

  it('says nothing about a copy or download that ends after the screen closed', async () => {
    const h = renderPartnerScreen(<p>Архив</p>);
    act(() => void h.navigator.push(<GuestVisitDetailScreen measurementId={7} />));
    await answerCall(h.archive.calls.detail.last, fullEntry());
    await h.user.click(pdfButton()!);
    await h.user.click(screen.getByRole('button', { name: 'Скопировать код замера' }));
    act(() => h.navigator.pop());
    await answerCall(h.archive.calls.downloadPdf.last, failure(GuestArchiveErrorKind.network));
    await answerCall(h.clipboard.calls.setText.last, undefined);
    expect(screen.getByText('Архив')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
