/*
 * Checks the workspace's frame: the square icon button, the page header and the four-tab scaffold.
 * The button and the header are rendered alone with fixed props, while the scaffold needs a small
 * stateful parent, as it only reports a chosen tab and draws the index it is given. The tab test
 * then follows typed text through a switch away and back.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import { screen, within } from '@testing-library/react';
import { useState } from 'react';
import { textPx } from '@/design/qz_type';
import { FakeMedia } from '@/test/fake_media';
import { renderScreen } from '@/test/render_screen';
import { PartnerIconButton } from './partner_icon_button';
import { PartnerPageHeader } from './partner_page_header';
import { PartnerShellScaffold } from './partner_shell_scaffold';

describe('PartnerIconButton', () => {
  it('is one 52 × 52 button named by its tooltip, in its own colours', async () => {
    const onPressed = vi.fn();
    const { user } = renderScreen(
      <PartnerIconButton
        icon={AddRounded}
        tooltip="Новый замер"
        onPressed={onPressed}
        foreground="#FFFFFF"
        background="#0A49C9"
        testId="partner_new_measurement"
      />,
    );
    const button = screen.getByRole('button', { name: 'Новый замер' });
    expect(button).toHaveAttribute('data-testid', 'partner_new_measurement');
    expect(button).toHaveStyle({
      width: '52px',
      height: '52px',
      borderRadius: '16px',
      backgroundColor: '#0A49C9',
    });
    expect(within(button).getByTestId('AddRoundedIcon')).toHaveStyle({
      fontSize: '25px',
      color: '#FFFFFF',
    });
    // The tooltip appears in answer to the hover, so the next query waits for it instead of
    // looking once.
    await user.hover(button);
    // Shown to the eye only: the button's own name already says it.
    const tooltip = await screen.findByRole('tooltip', { hidden: true });
    expect(tooltip).toHaveTextContent('Новый замер');
    expect(tooltip).toHaveAttribute('aria-hidden', 'true');
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('PartnerPageHeader', () => {
  // The trailing element is optional; the row with undefined shows that the header then has no
  // button at all.
  it.each([
    ['with', <button key="b">Новый замер</button>],
    ['without', undefined],
  ])('shows its title as the heading and its subtitle, %s a trailing element', (_, trailing) => {
    renderScreen(<PartnerPageHeader title="Гости" subtitle="Архив гостей" trailing={trailing} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Гости' })).toHaveStyle({
      fontSize: textPx(34),
      fontWeight: '800',
    });
    expect(screen.getByText('Архив гостей')).toHaveStyle({ color: '#636C7C' });
    expect(screen.queryAllByRole('button')).toHaveLength(trailing ? 1 : 0);
  });
});

describe('PartnerShellScaffold', () => {
  // Feeds the reported index back in as the selected one. With a fixed index, a click on a tab
  // would change nothing.
  function Workspace() {
    const [tab, setTab] = useState(0);
    // The input is uncontrolled, so its text lives only in its DOM node and would be lost if a
    // hidden tab were unmounted.
    const page = (name: string) => <input key={name} aria-label={name} />;
    return (
      <PartnerShellScaffold
        selectedIndex={tab}
        onSelected={setTab}
        pages={[page('обзор'), page('гости'), page('отчёты'), page('настройки')]}
      />
    );
  }

  // Both window sizes must pass the same steps, so the test ids and the kept state may not depend
  // on the layout.
  it.each([
    ['phone', { width: 412, height: 915 }],
    ['tablet', { width: 1280, height: 800 }],
  ])('on a %s switches between the four tabs, keeping what a hidden one holds', async (_, size) => {
    const { user } = renderScreen(<Workspace />, {
      media: new FakeMedia({ windowSize: size }),
    });
    const navigation = screen.getByTestId('partner_navigation');
    // Comparing the whole list pins the order as well as the set, because a tab's position is the
    // index that picks its page.
    expect(
      within(navigation)
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual([
      'partner_tab_overview',
      'partner_tab_guests',
      'partner_tab_reports',
      'partner_tab_settings',
    ]);
    await user.click(screen.getByTestId('partner_tab_guests'));
    await user.type(screen.getByRole('textbox', { name: 'гости' }), 'Анна');
    await user.click(screen.getByTestId('partner_tab_settings'));
    expect(screen.getByRole('textbox', { name: 'настройки' })).toBeVisible();
    // Role queries skip hidden elements, so null means the page is out of sight and out of the
    // accessibility tree, not that it is gone.
    expect(screen.queryByRole('textbox', { name: 'гости' })).toBeNull();
    await user.click(screen.getByTestId('partner_tab_guests'));
    // This is the proof that the page stayed mounted: a fresh input would be empty.
    expect(screen.getByRole('textbox', { name: 'гости' })).toHaveValue('Анна');
  });
});
