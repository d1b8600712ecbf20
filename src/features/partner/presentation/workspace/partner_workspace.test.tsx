import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { flushMicrotasks } from '@/test/flush';
import { renderPartnerScreen } from '@/test/partner_screen_harness';
import { PartnerWorkspace } from './partner_workspace';

const sheetGuest = 'Замер гостя. Анкета, согласие и отчёт на email';
const sheetSelf = 'Измерить себя. В личную историю владельца';

// The screens' code arrives lazily; loaded before the tests, it is there at once on a busy machine.
beforeAll(() => import('@/screens/guest_form_screen'));

// A traversal still under way would land in the next test's history.
// Inside act: a transition that ends meanwhile is no update outside it.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10))));

const tab = (label: string) => within(screen.getByTestId('partner_navigation')).getByText(label);

describe('PartnerWorkspace', () => {
  it('keeps every tab built: a tab shown again keeps what was typed into it', async () => {
    const { user } = renderPartnerScreen(<PartnerWorkspace />);
    await user.click(tab('Гости'));
    await user.type(screen.getByTestId('partner_guest_search'), 'Анна');
    await user.click(tab('Отчёты'));
    expect(screen.getByTestId('reports_skeleton')).toBeVisible();
    expect(screen.getByTestId('partner_guest_search')).not.toBeVisible();
    await user.click(tab('Гости'));
    expect(screen.getByTestId('partner_guest_search')).toHaveValue('Анна');
  });

  it('returns to the overview after a visit started from the guests tab and reloads the guests', async () => {
    const { user, profiles, navigator } = renderPartnerScreen(<PartnerWorkspace />);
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
    const { user } = renderPartnerScreen(<PartnerWorkspace />);
    await user.click(screen.getByTestId('partner_new_measurement'));
    expect(await screen.findByRole('button', { name: sheetGuest })).toBeVisible();
    expect(screen.getByRole('button', { name: sheetSelf })).toBeVisible();

    await user.click(screen.getByTestId('cta_sheet_guest'));
    expect(await screen.findByRole('heading', { name: 'Новый гость' })).toBeVisible();
  });

  it('starts nothing when the sheet is dismissed with the system back', async () => {
    const { navigator } = renderPartnerScreen(<PartnerWorkspace />);
    // A plain click: a ripple that ends after the test would be reported as an update outside act.
    fireEvent.click(screen.getByTestId('partner_new_measurement'));
    expect(await screen.findByTestId('cta_sheet_self')).toBeVisible();
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByTestId('cta_sheet_self')).toBeNull());
    expect(navigator.canPop).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Новый гость' })).toBeNull();
  });
});
