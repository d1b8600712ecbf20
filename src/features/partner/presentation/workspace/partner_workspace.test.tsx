import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GuestQuestionnaireSnapshotResult } from '@/api/guest_questionnaire_save_result';
import { GuestVisitDraftResult } from '@/api/guest_visit_draft_result';
import { completeQuestionnaire } from '@/test/questionnaire_fixtures';
import { answerCall } from '@/test/answer_call';
import { flushMicrotasks } from '@/test/flush';
import { archivePage } from '@/test/fake_partner_repositories';
import { overviewNow, renderOverviewScreen } from '@/test/partner_overview_harness';
import { guestVisitDraft } from '@/test/partner_fixtures';
import { lazyScreenWait } from '@/test/render_screen';
import { endHistoryTraversals, systemBack } from '@/test/system_back';
import { pendingGuestVisitDraftProvider } from '../../application/pending_guest_visit_draft';
import { PartnerWorkspace } from './partner_workspace';

const sheetGuest = 'Замер гостя. Анкета, согласие и отчёт на email';
const sheetSelf = 'Измерить себя. В личную историю владельца';

// The screens' code arrives lazily; loaded before the tests, it is there at once on a busy machine.
beforeAll(() =>
  Promise.all([
    import('@/screens/guest_form_screen'),
    import('@/screens/guest_questionnaire_screen'),
    import('@/screens/personal/profile_onboarding_screen'),
    import('@/features/partner/presentation/reports/report_action_sheet'),
    import('@/features/partner/presentation/guests/guest_visit_detail_screen'),
  ]),
);

afterEach(endHistoryTraversals);

const tab = (label: string) => within(screen.getByTestId('partner_navigation')).getByText(label);

describe('PartnerWorkspace', () => {
  it('keeps every tab built: a tab shown again keeps what was typed into it', async () => {
    const { user } = renderOverviewScreen(<PartnerWorkspace />);
    await user.click(tab('Гости'));
    await user.type(screen.getByTestId('partner_guest_search'), 'Анна');
    await user.click(tab('Отчёты'));
    expect(screen.getByTestId('reports_skeleton')).toBeVisible();
    expect(screen.getByTestId('partner_guest_search')).not.toBeVisible();
    await user.click(tab('Гости'));
    expect(screen.getByTestId('partner_guest_search')).toHaveValue('Анна');
  });

  it('returns to the overview after a visit started from the guests tab and reloads the guests', async () => {
    const { user, profiles, navigator } = renderOverviewScreen(<PartnerWorkspace />);
    await user.click(tab('Гости'));
    await user.click(screen.getByRole('button', { name: 'Новый замер' }));
    expect(await screen.findByRole('heading', { name: 'Новый гость' })).toBeVisible();
    const guestLoads = profiles.calls.list.calls.length;
    await act(async () => {
      navigator.pop();
      await flushMicrotasks();
    });
    expect(screen.getByTestId('partner_new_measurement')).toBeVisible();
    expect(profiles.calls.list.calls.length).toBeGreaterThan(guestLoads);
  });

  it('offers a guest visit and a self-measurement in the measure sheet, each one button', async () => {
    const { user } = renderOverviewScreen(<PartnerWorkspace />);
    await user.click(screen.getByTestId('partner_new_measurement'));
    expect(await screen.findByRole('button', { name: sheetGuest })).toBeVisible();
    expect(screen.getByRole('button', { name: sheetSelf })).toBeVisible();

    await user.click(screen.getByTestId('cta_sheet_guest'));
    expect(await screen.findByRole('heading', { name: 'Новый гость' })).toBeVisible();
  });

  it('starts nothing when the sheet is dismissed with the system back', async () => {
    const { navigator } = renderOverviewScreen(<PartnerWorkspace />);
    // A plain click: a ripple that ends after the test would be reported as an update outside act.
    fireEvent.click(screen.getByTestId('partner_new_measurement'));
    expect(await screen.findByTestId('cta_sheet_self')).toBeVisible();
    await systemBack();
    await waitFor(() => expect(screen.queryByTestId('cta_sheet_self')).toBeNull());
    expect(navigator.canPop).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Новый гость' })).toBeNull();
  });

  it('starts a self-measurement from the sheet: without a profile the profile form opens', async () => {
    const h = renderOverviewScreen(<PartnerWorkspace />);
    await h.user.click(screen.getByTestId('partner_new_measurement'));
    await h.user.click(await screen.findByTestId('cta_sheet_self'));
    await h.answerOwner(null);
    expect(await screen.findByText('Давайте познакомимся', {}, lazyScreenWait)).toBeVisible();
  });
});

describe('PartnerWorkspace visit detail from the reports tab', () => {
  it('opens the visit of a report and keeps the reports tab when it closes', async () => {
    const h = renderOverviewScreen(<PartnerWorkspace />);
    await h.user.click(tab('Отчёты'));
    const reportsList = h.archive.calls.list.calls.find((call) => call.args[0].limit === 50);
    await answerCall(reportsList ?? h.archive.calls.list.last, archivePage([41]));
    await h.user.click(within(screen.getByTestId('report_row_41')).getAllByRole('button')[0]!);
    await h.user.click(await screen.findByTestId('report_action_open', {}, lazyScreenWait));
    await waitFor(() => expect(h.archive.calls.detail.calls).toHaveLength(1), lazyScreenWait);
    expect(h.archive.calls.detail.last.args).toEqual([41]);
    await act(async () => {
      h.navigator.pop();
      await flushMicrotasks();
    });
    expect(screen.getByTestId('report_row_41')).toBeVisible();
  });
});

describe('PartnerWorkspace resume of the stored visit', () => {
  const draft = guestVisitDraft();
  const visit = (status: string) =>
    new GuestVisitDraftResult('v-1', status, 2, new Date(overviewNow.getTime() + 3600_000));

  function renderWithDraft() {
    const h = renderOverviewScreen(<PartnerWorkspace />, {
      overrides: [pendingGuestVisitDraftProvider.overrideWith(() => Promise.resolve(draft))],
    });
    return h;
  }

  it('opens the questionnaire of a visit the backend still holds open', async () => {
    const h = renderWithDraft();
    await h.user.click(await screen.findByTestId('partner_resume_visit'));
    expect(h.measurements.calls.createGuestVisit.last.args[0].clientVisitId).toBe('cv-1');
    await answerCall(h.measurements.calls.createGuestVisit.last, visit('draft'));
    // The backend holds the answers given before the reload: the questionnaire opens with them.
    await waitFor(() => expect(h.measurements.calls.getGuestQuestionnaire.calls).toHaveLength(1));
    expect(h.measurements.calls.getGuestQuestionnaire.last.args).toEqual(['v-1']);
    await answerCall(
      h.measurements.calls.getGuestQuestionnaire.last,
      new GuestQuestionnaireSnapshotResult(
        'v-1',
        'open',
        'complete',
        2,
        completeQuestionnaire('male').toJson(),
      ),
    );
    expect(await screen.findByRole('heading', { name: 'Анкета' }, lazyScreenWait)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Мужской' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the expired notice in place of the row when the visit is over', async () => {
    const h = renderWithDraft();
    await h.user.click(await screen.findByTestId('partner_resume_visit'));
    await answerCall(h.measurements.calls.createGuestVisit.last, visit('expired'));
    expect(await screen.findByTestId('partner_resume_expired')).toBeVisible();
    expect(h.navigator.canPop).toBe(false);
  });

  it('says so and keeps offering the visit when the backend cannot be reached', async () => {
    const h = renderWithDraft();
    await h.user.click(await screen.findByTestId('partner_resume_visit'));
    await answerCall(h.measurements.calls.createGuestVisit.last, new Error('offline'));
    expect(
      await screen.findByText('Не удалось открыть визит. Проверьте подключение и повторите.'),
    ).toBeVisible();
    expect(screen.getByTestId('partner_resume_visit')).not.toHaveAttribute('aria-busy');
  });
});
