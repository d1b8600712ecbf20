import { act, fireEvent, screen, within } from '@testing-library/react';
import { GuestArchivePage } from '@/features/partner/domain/guest_archive_page';
import { GuestDeliveryStatus } from '@/features/partner/domain/guest_delivery_status';
import { archivePage } from '@/test/fake_partner_repositories';
import { archiveEntry } from '@/test/partner_fixtures';
import { settle } from '@/test/flush';
import { renderPartnerScreen } from '@/test/partner_screen_harness';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import type * as PillModule from '../shared/delivery_status_pill';
import { PartnerReportsTab } from './partner_reports_tab';
// Loaded up front, so the lazily opened sheet arrives at once.
import './report_action_sheet';

// Each row draws one delivery pill: the pills drawn tell which rows rendered.
const pillsDrawn = vi.hoisted(() => ({ count: 0 }));
vi.mock('../shared/delivery_status_pill', async (importOriginal) => {
  const original = await importOriginal<typeof PillModule>();
  return {
    ...original,
    DeliveryStatusPill: (props: Parameters<typeof original.DeliveryStatusPill>[0]) => {
      pillsDrawn.count += 1;
      return original.DeliveryStatusPill(props);
    },
  };
});

const offline = new GuestArchiveException(GuestArchiveErrorKind.network, true);
const busyServer = new GuestArchiveException(GuestArchiveErrorKind.server, true, 503);

function renderTab() {
  const onOpenReport = vi.fn<(id: number) => void>();
  const harness = renderPartnerScreen(<PartnerReportsTab onOpenReport={onOpenReport} />);
  const { archive } = harness;
  const answerList = (page: GuestArchivePage) =>
    settle(() => archive.calls.list.last.resolve(page));
  const failList = (error: unknown) => settle(() => archive.calls.list.last.reject(error));
  return { ...harness, onOpenReport, answerList, failList };
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const count = () => screen.getByLabelText(/^Загружено: /);
const chip = (label: string) => screen.getByRole('button', { name: `Фильтр: ${label}` });

describe('PartnerReportsTab', () => {
  it('shows the skeleton first, then one row per report with its guest, number, date and delivery', async () => {
    const { archive, answerList } = renderTab();
    expect(screen.getByTestId('reports_skeleton')).toBeInTheDocument();
    expect(archive.calls.list.last.args).toEqual([
      expect.objectContaining({ cursor: null, limit: 50 }),
    ]);
    expect(archive.calls.list.last.args[0].filter?.deliveryStatus ?? null).toBeNull();

    await answerList(
      new GuestArchivePage(
        [
          archiveEntry({
            id: 12,
            guestName: 'Анна Петрова',
            createdAt: new Date(2026, 2, 9, 18, 0),
            emailStatus: GuestDeliveryStatus.failed,
          }),
          archiveEntry({ id: 11, guestName: null, emailStatus: null }),
        ],
        null,
      ),
    );
    const first = screen.getByTestId('report_row_12');
    expect(within(first).getByText('Анна Петрова')).toBeInTheDocument();
    expect(within(first).getByText('Отчёт #12 · 09.03.2026')).toBeInTheDocument();
    expect(within(first).getByRole('img')).toHaveAccessibleName('Доставка отчёта: Ошибка отправки');
    const second = screen.getByTestId('report_row_11');
    expect(within(second).getByRole('button', { name: /^Нет данных Отчёт #11/ })).toBeVisible();
    expect(within(second).getByRole('img')).toHaveAccessibleName('Доставка отчёта: Нет данных');
    expect(count()).toHaveTextContent('2');
    expect(chip('Все')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(/Ссылка для гостя защищена/)).toBeInTheDocument();
    // The last page is loaded: nothing below the rows.
    expect(screen.queryByTestId('reports_load_more')).toBeNull();
  });

  it('replaces a failed first load by the error view, whose retry loads again', async () => {
    const { user, archive, answerList, failList } = renderTab();
    await failList(offline);
    expect(screen.getByText('Не получилось загрузить отчёты')).toBeInTheDocument();
    expect(
      screen.getByText('Нет соединения. Проверьте интернет и попробуйте ещё раз.'),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId('reports_retry'));
    expect(archive.calls.list.calls).toHaveLength(2);
    await answerList(archivePage([1]));
    expect(screen.getByTestId('report_row_1')).toBeInTheDocument();
  });

  it('filters by delivery state, says when none match, and reloads on the chip already chosen', async () => {
    const { user, archive, answerList } = renderTab();
    await answerList(archivePage([1, 2]));

    await user.click(chip('Ошибка отправки'));
    expect(archive.calls.list.last.args[0].filter?.deliveryStatus).toBe(GuestDeliveryStatus.failed);
    await answerList(archivePage([]));
    expect(chip('Ошибка отправки')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Все')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Нет отчётов с таким статусом')).toBeInTheDocument();
    expect(screen.queryByText('Проведите гостевой замер — отчёт появится здесь.')).toBeNull();
    expect(screen.getByText('Последние отчёты')).toBeInTheDocument();
    expect(count()).toHaveTextContent('0');

    await user.click(chip('Все'));
    await answerList(archivePage([]));
    expect(screen.getByText('Отчётов пока нет')).toBeInTheDocument();
    expect(
      screen.getByText('Проведите гостевой замер — отчёт появится здесь.'),
    ).toBeInTheDocument();
    await user.click(chip('Все'));
    expect(archive.calls.list.calls).toHaveLength(4);
    expect(archive.calls.list.last.args[0].filter?.deliveryStatus ?? null).toBeNull();
  });

  it('loads more pages only by its buttons, counting what is loaded, and retries a failed page', async () => {
    const { user, archive, answerList, failList } = renderTab();
    await answerList(archivePage(ids(1, 3), 3));
    await user.click(screen.getByTestId('reports_load_more'));
    expect(archive.calls.list.last.args[0].cursor).toBe(3);
    // While the page loads only the spinner is shown.
    expect(screen.getByLabelText('Загружаем ещё отчёты')).toBeInTheDocument();
    expect(screen.queryByTestId('reports_load_more')).toBeNull();
    await failList(offline);
    expect(screen.getAllByTestId(/^report_row_/)).toHaveLength(3);
    expect(
      screen.getByText('Нет соединения. Проверьте интернет и попробуйте ещё раз.'),
    ).toBeInTheDocument();

    await user.click(screen.getByTestId('reports_load_more_retry'));
    expect(archive.calls.list.last.args[0].cursor).toBe(3);
    await answerList(archivePage(ids(4, 3), null));
    // What is loaded, not what the server holds.
    expect(count()).toHaveTextContent('6');
    expect(screen.queryByTestId('reports_load_more')).toBeNull();
    expect(screen.queryByTestId('reports_load_more_retry')).toBeNull();
  });

  it('keeps the list beside a failed refresh until a refresh succeeds', async () => {
    const { user, answerList, failList } = renderTab();
    await answerList(archivePage([1]));
    await user.click(chip('Все'));
    await failList(busyServer);
    expect(screen.getByTestId('report_row_1')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Сервис временно недоступен. Попробуйте позже.',
    );
    await user.click(screen.getByTestId('reports_refresh_retry'));
    await answerList(archivePage([2]));
    expect(screen.queryByTestId('reports_refresh_retry')).toBeNull();
    expect(screen.getByTestId('report_row_2')).toBeInTheDocument();
  });

  it('refreshes when its short list is pulled down and shows the indicator until the answer', async () => {
    const { archive, answerList } = renderTab();
    await answerList(archivePage([]));
    const list = screen.getByTestId('partner_reports_scroll');
    expect(list).toHaveStyle({ overscrollBehaviorY: 'contain' });
    const pull = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      fireEvent[type](list, { touches: type === 'touchEnd' ? [] : [{ clientY: y }] });

    // A short pull springs back without a refresh.
    pull('touchStart', 100);
    pull('touchMove', 150);
    pull('touchEnd', 150);
    expect(archive.calls.list.calls).toHaveLength(1);

    pull('touchStart', 100);
    pull('touchMove', 200);
    pull('touchMove', 300);
    pull('touchEnd', 300);
    expect(archive.calls.list.calls).toHaveLength(2);
    expect(screen.getByLabelText('Обновление')).toBeInTheDocument();
    await answerList(archivePage([3]));
    expect(screen.queryByLabelText('Обновление')).toBeNull();
    expect(screen.getByTestId('report_row_3')).toBeInTheDocument();
  });

  it('opens the action sheet from the row and from its actions button', async () => {
    const { user, navigator, answerList } = renderTab();
    await answerList(archivePage([4]));
    await user.click(screen.getByRole('button', { name: /Отчёт #4/ }));
    expect(await screen.findByTestId('report_action_sheet')).toBeInTheDocument();
    act(() => navigator.pop());
    expect(navigator.canPop).toBe(false);
    await user.click(screen.getByTestId('report_actions_4'));
    expect(await screen.findByTestId('report_action_sheet')).toBeInTheDocument();
  });

  it('draws only the rows near the screen of a long list, each telling its place among all', async () => {
    const { answerList, user, archive } = renderTab();
    await answerList(archivePage(ids(1, 400), 400));
    const list = screen.getByRole('list', { name: 'Последние отчёты' });
    const drawn = within(list).getAllByRole('listitem');
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toHaveAttribute('aria-setsize', '400');
    expect(drawn[1]).toHaveAttribute('aria-posinset', '2');
    expect(screen.queryByTestId('report_row_400')).toBeNull();
    expect(count()).toHaveTextContent('400');
    await user.click(screen.getByTestId('reports_load_more'));
    expect(archive.calls.list.last.args).toEqual([expect.objectContaining({ cursor: 400 })]);
  });

  it('draws only the new rows when a page more arrives', async () => {
    const { user, answerList } = renderTab();
    await answerList(archivePage(ids(1, 3), 3));
    const before = pillsDrawn.count;
    await user.click(screen.getByTestId('reports_load_more'));
    await answerList(archivePage(ids(4, 3), null));
    expect(screen.getAllByTestId(/^report_row_/)).toHaveLength(6);
    expect(pillsDrawn.count - before).toBe(3);
  });
});
