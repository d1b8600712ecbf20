/*
 * Tests the overview screen as a whole against a fake archive and scale from a harness. The
 * archive's answers are held back until a test gives them, so loading, failure and success can be
 * looked at in turn. The day's figures need several answers in a fixed order, which one helper
 * supplies; the draft and the expired flag are set by overriding their providers, and scale states
 * are reported by hand. Many checks compare exact Russian wording, so changing the copy means
 * changing these tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { ScaleConnectionState, ScaleDevice } from '@/scale/scale_models';
import { answerCall } from '@/test/answer_call';
import { deferred } from '@/test/deferred';
import { archivePage } from '@/test/fake_partner_repositories';
import { settle } from '@/test/flush';
import { renderOverviewScreen, type OverviewHarness } from '@/test/partner_overview_harness';
import { archiveEntry, guestVisitDraft } from '@/test/partner_fixtures';
import { lazyScreenWait } from '@/test/render_screen';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import {
  pendingGuestVisitDraftProvider,
  resumeExpiredProvider,
} from '../../application/pending_guest_visit_draft';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import { GuestArchivePage } from '../../domain/guest_archive_page';
import { GuestDeliveryStatus } from '../../domain/guest_delivery_status';
import type { GuestVisitDraft } from '../../domain/guest_visit_draft';
import { PartnerOverviewScreen } from './partner_overview_screen';

// The screens' code arrives lazily; loaded before the tests, it is there at once on a busy machine.
beforeAll(() =>
  Promise.all([
    import('@/features/partner/presentation/guests/guest_visit_detail_screen'),
    import('@/screens/personal/ai_chat_screen'),
  ]),
);

const offline = new GuestArchiveException(GuestArchiveErrorKind.network, true);

/**
 * The draft comes through a promise even when there is none, so it is not there on the first
 * render: tests must wait with findBy or settle. The expired flag is given as a plain value, which
 * the screen can still change. The callbacks are returned beside the harness so that tests can
 * check them.
 */
function renderOverview(options: { draft?: GuestVisitDraft | null; expired?: boolean } = {}) {
  const callbacks = {
    onOpenGuests: vi.fn(),
    onNewMeasurement: vi.fn(),
    onResumeVisit: vi.fn<(draft: GuestVisitDraft) => Promise<void>>(),
  };
  const harness = renderOverviewScreen(<PartnerOverviewScreen {...callbacks} />, {
    overrides: [
      pendingGuestVisitDraftProvider.overrideWith(() => Promise.resolve(options.draft ?? null)),
      resumeExpiredProvider.overrideWithValue(options.expired ?? false),
    ],
  });
  return { ...harness, ...callbacks };
}

/** Answers the summary's requests: the newest visits of any day, then the day's pages. */
async function answerSummary(
  h: OverviewHarness,
  recent: readonly GuestArchiveEntry[],
  ...day: GuestArchivePage[]
) {
  // Order matters: a further request is sent only after the one before is answered, so
  // calls.list.last is read again for each page. The null says that no page follows.
  await answerCall(h.archive.calls.list.last, new GuestArchivePage(recent, null));
  for (const page of day) await answerCall(h.archive.calls.list.last, page);
}

const summaryCard = () => screen.getByTestId('partner_day_summary');
/** A tile's figure, found through its label. */
const figure = (label: string) => within(summaryCard()).getByText(label).parentElement;
/**
 * For example, ids(101, 100) gives 101 to 200.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('PartnerOverviewScreen day summary and recent visits', () => {
  it('counts the day and shows the three newest visits with their time, weight and delivery', async () => {
    const h = renderOverview();
    expect(screen.getByRole('heading', { name: 'Обзор', level: 1 })).toBeVisible();
    expect(screen.getByText('Сегодня, 12 мая 2026')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Итоги дня загружаются' })).toBeVisible();
    // The first request asks for the newest visits with a limit of 20 and names no day, though
    // only three get shown.
    expect(h.archive.calls.list.last.args).toEqual([{ limit: 20 }]);

    // The time is given as 06:05 UTC but expected as 09:05 below, so the test relies on a local
    // zone of UTC+3.
    const named = archiveEntry({
      id: 9,
      guestName: 'Анна Петрова',
      createdAt: new Date('2026-05-12T06:05:00Z'),
      weightKg: 72.4,
      emailStatus: GuestDeliveryStatus.sent,
    });
    // No name, weight or delivery status is set here, so the expectations for this visit rest on
    // the fixture's defaults and cover each fallback text.
    const unnamed = archiveEntry({ id: 8, createdAt: new Date('2026-05-12T05:00:00Z') });
    const day = [
      named,
      unnamed,
      archiveEntry({ id: 7, emailStatus: GuestDeliveryStatus.failed }),
      archiveEntry({ id: 6, emailStatus: GuestDeliveryStatus.sent }),
    ];
    // Visit 5 is only in the recent list, so it must not be counted for the day.
    await answerSummary(h, [...day, archiveEntry({ id: 5 })], new GuestArchivePage(day, null));

    // Four visits belong to the day: 9 and 6 are sent, 7 has failed, and 8 adds only to the total.
    expect(figure('Замеры')).toHaveTextContent('4');
    expect(figure('Отправлено')).toHaveTextContent('2');
    expect(figure('Ошибки')).toHaveTextContent('1');
    expect(screen.queryByText('Показаны первые 200 замеров дня.')).toBeNull();

    const first = screen.getByTestId('partner_recent_visit_9');
    expect(first).toHaveAccessibleName('Анна Петрова. 09:05 · 72,4 кг. Доставка отчёта: Отправлен');
    expect(within(first).getByText('09:05 · 72,4 кг')).toBeInTheDocument();
    expect(screen.getByTestId('partner_recent_visit_8')).toHaveAccessibleName(
      'Нет данных. 08:00 · вес — нет данных. Доставка отчёта: Нет данных',
    );
    expect(screen.getByTestId('partner_recent_visit_7')).toBeInTheDocument();
    // Five recent visits were answered; 9, 8 and 7 use up the three places.
    expect(screen.queryByTestId('partner_recent_visit_6')).toBeNull();
  });

  it('shows the first 200 of a longer day and says so', async () => {
    const h = renderOverview();
    // Two pages of 100 make 200. The second still points on to 201, so the day is longer than what
    // was read and the notice must appear; no third page is answered. The empty recent list
    // separately brings up the invitation text.
    await answerSummary(h, [], archivePage(ids(1, 100), 101), archivePage(ids(101, 100), 201));
    expect(figure('Замеры')).toHaveTextContent('200');
    expect(screen.getByText('Показаны первые 200 замеров дня.')).toBeVisible();
    expect(screen.getByText('Визитов пока нет — начните с первого замера гостя.')).toBeVisible();
  });

  it('says when the archive cannot be read, and tries again on "Повторить"', async () => {
    const h = renderOverview();
    // Failing the first request is enough to put both parts into their error state; no page of the
    // day is answered here.
    await answerCall(h.archive.calls.list.last, offline);
    expect(screen.getByTestId('partner_day_summary_error')).toHaveTextContent(
      'Итоги дня: нет данных. Не удалось загрузить архив.',
    );
    expect(screen.getByTestId('partner_recent_visits_error')).toHaveTextContent(
      'Недавние визиты: нет данных.',
    );
    // Counting from the calls so far measures only the retry's own request. It is one, because the
    // day's page is asked for after the recent visits are answered.
    const calls = h.archive.calls.list.calls.length;
    await h.user.click(screen.getByTestId('partner_day_summary_retry'));
    expect(h.archive.calls.list.calls.length).toBe(calls + 1);
    await answerSummary(h, [archiveEntry({ id: 3, guestName: 'Ирина' })], archivePage([3]));
    expect(figure('Замеры')).toHaveTextContent('1');
    expect(screen.getByTestId('partner_recent_visit_3')).toBeVisible();
  });

  it('opens a recent visit, the guests tab and the assistant', async () => {
    const h = renderOverview();
    await answerSummary(h, [archiveEntry({ id: 3, guestName: 'Ирина' })], archivePage([3]));
    await h.user.click(screen.getByTestId('partner_overview_open_guests'));
    expect(h.onOpenGuests).toHaveBeenCalledTimes(1);

    await h.user.click(screen.getByTestId('partner_recent_visit_3'));
    // The detail screen is loaded lazily and asks the archive only once it is there, so the test
    // waits for the call with lazyScreenWait.
    await waitFor(() => expect(h.archive.calls.detail.calls).toHaveLength(1), lazyScreenWait);
    expect(h.archive.calls.detail.last.args).toEqual([3]);
    // Goes back to the overview, where the assistant button is. The pop happens outside
    // user-event, so act is needed to apply the updates before the next step.
    act(() => h.navigator.pop());

    await h.user.click(
      screen.getByRole('button', { name: 'Ассистент: справочные пояснения к замерам' }),
    );
    expect(await screen.findByRole('heading', { name: 'Ассистент' }, lazyScreenWait)).toBeVisible();
  });
});

describe('PartnerOverviewScreen resume section', () => {
  it.each([
    ['questionnaire', 'Гость: Анна Петрова · анкета не завершена'],
    ['measure', 'Гость: Анна Петрова · анкета заново, затем замер'],
  ] as const)(
    'offers a draft at step %s and resumes it once however often it is tapped',
    async (step, line) => {
      const h = renderOverview({ draft: guestVisitDraft({ step }) });
      const row = await screen.findByTestId('partner_resume_visit');
      expect(row).toHaveAccessibleName('Незавершённый визит гостя Анна Петрова — продолжить');
      expect(within(row).getByText(line)).toBeInTheDocument();

      // Holding the promise open keeps the resume running, so the second tap falls inside it.
      const resumed = deferred<void>();
      h.onResumeVisit.mockReturnValue(resumed.promise);
      await h.user.click(row);
      await h.user.click(row);
      expect(h.onResumeVisit).toHaveBeenCalledTimes(1);
      expect(row).toHaveAttribute('aria-busy', 'true');
      // Resolving within settle lets the row's cleanup and redraw finish before the attribute is
      // checked.
      await settle(() => resumed.resolve());
      expect(row).not.toHaveAttribute('aria-busy');
      // The mock still returns the same promise, by now resolved; a second call proves that the
      // guard was released.
      await h.user.click(row);
      expect(h.onResumeVisit).toHaveBeenCalledTimes(2);
    },
  );

  it('shows nothing without a draft', async () => {
    renderOverview();
    // Gives the draft's promise time to resolve; without it the row could be missing simply
    // because nothing had loaded yet.
    await settle(() => {});
    expect(screen.queryByTestId('partner_resume_visit')).toBeNull();
    expect(screen.queryByTestId('partner_resume_expired')).toBeNull();
  });

  it('replaces the row by the expired notice, whose restart hides it and opens the sheet', async () => {
    // Both are set to show that the flag wins over a stored draft.
    const h = renderOverview({ draft: guestVisitDraft(), expired: true });
    const notice = await screen.findByRole('group', {
      name: 'Визит истёк. Начните замер гостя заново.',
    });
    expect(notice).toHaveTextContent('Черновик устарел на сервере. Начните замер заново.');
    expect(screen.queryByTestId('partner_resume_visit')).toBeNull();
    await h.user.click(screen.getByTestId('partner_resume_expired_restart'));
    expect(h.onNewMeasurement).toHaveBeenCalledTimes(1);
    expect(h.container.read(resumeExpiredProvider)).toBe(false);
    expect(screen.queryByTestId('partner_resume_expired')).toBeNull();
    // onNewMeasurement is a mock and the draft is still stored, so clearing the flag uncovers the
    // row.
    expect(screen.getByTestId('partner_resume_visit')).toBeVisible();
  });
});

describe('PartnerOverviewScreen scale status', () => {
  const scale = new ScaleDevice('AA:BB:CC:DD:EE:FF', 'LeFu CF650', -60, 'banana');
  const card = () => screen.getByTestId('partner_scale_status');

  it('follows what the scale reports, and says "not connected" before it reports anything', async () => {
    const h = renderOverview();
    expect(card()).toHaveAccessibleName(
      'Весы CF650: НЕ ПОДКЛЮЧЕНЫ. Весы не найдены. Подключение начнётся вместе с замером.',
    );
    // The steps build on each other: the device appears while scanning is still the last reported
    // state, which gives connecting. No step takes the device away again, so the last one shows
    // that a disconnected scale reads as not connected even after it was found.
    const steps: [() => void, string][] = [
      [() => h.scale.reportConnection(ScaleConnectionState.scanning), 'ПОИСК…'],
      [() => h.scale.showDevices([scale]), 'ПОДКЛЮЧЕНИЕ…'],
      [() => h.scale.reportConnection(ScaleConnectionState.connected), 'ГОТОВО'],
      [() => h.scale.reportConnection(ScaleConnectionState.error), 'ОШИБКА'],
      [() => h.scale.reportConnection(ScaleConnectionState.disconnected), 'НЕ ПОДКЛЮЧЕНЫ'],
    ];
    for (const [report, word] of steps) {
      await settle(report);
      // There is no space before the bullet because the text of two neighbouring boxes is joined
      // directly.
      expect(card()).toHaveTextContent(`CF650• ${word}`);
    }
    // The card only reports.
    expect(h.scale.calls.startScan.calls).toHaveLength(0);
    expect(h.scale.calls.connect.calls).toHaveLength(0);
  });
});
