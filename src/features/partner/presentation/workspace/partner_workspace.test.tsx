import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPartnerScreen } from '@/test/partner_screen_harness';
import { PartnerWorkspace } from './partner_workspace';

const sheetGuest = 'Замер гостя. Анкета, согласие и отчёт на email';
const sheetSelf = 'Измерить себя. В личную историю владельца';

// The screens' code arrives lazily; loaded before the tests, it is there at once on a busy machine.
beforeAll(() => import('@/screens/guest_form_screen'));

// A traversal still under way would land in the next test's history.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('PartnerWorkspace', () => {
  it('keeps all four tabs built and shows the chosen one', async () => {
    const { user } = renderPartnerScreen(<PartnerWorkspace />);
    const navigation = screen.getByTestId('partner_navigation');
    await user.click(within(navigation).getByText('Отчёты'));
    expect(screen.getByTestId('reports_skeleton')).toBeVisible();
    expect(screen.getByTestId('partner_new_measurement')).not.toBeVisible();
    await user.click(within(navigation).getByText('Обзор'));
    expect(screen.getByTestId('partner_new_measurement')).toBeVisible();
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
