import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FakeMedia } from '../test/fake_media';
import { renderApp } from '../test/render_app';
import { QZSizeClass, useSizeClass } from './adaptive';
import { QZAdaptiveShell } from './adaptive_shell';
import { QZIndexedStack } from './indexed_stack';
import { partnerDestinations, partnerNavigationKey } from './partner_destinations';

function TypingPage({ label }: { label: string }) {
  const [text, setText] = useState('');
  return (
    <>
      <input aria-label={label} value={text} onChange={(event) => setText(event.target.value)} />
      <div data-testid={`${label}_list`} style={{ overflowY: 'auto' }} />
    </>
  );
}

/** A workspace in miniature: it owns the tab and hands the shell an indexed stack. */
function Workspace({ onSelected = () => {} }: { onSelected?: (index: number) => void }) {
  const [tab, setTab] = useState(0);
  return (
    <QZAdaptiveShell
      selectedIndex={tab}
      onSelected={(index) => {
        onSelected(index);
        setTab(index);
      }}
      destinations={partnerDestinations}
      navigationKey={partnerNavigationKey}
      body={
        <QZIndexedStack index={tab}>
          {partnerDestinations.map((destination) => (
            <TypingPage key={destination.key} label={destination.label} />
          ))}
        </QZIndexedStack>
      }
    />
  );
}

function SizeClassProbe() {
  return <output>{String(useSizeClass())}</output>;
}

const navigation = () => screen.getByTestId(partnerNavigationKey);
/** The rail sits before the body, the bar after it. */
const isRail = () =>
  navigation().compareDocumentPosition(screen.getByLabelText('Обзор')) &
  Node.DOCUMENT_POSITION_FOLLOWING;

describe('QZAdaptiveShell', () => {
  it.each([
    [599, 900, 'bar', QZSizeClass.compact],
    [600, 900, 'rail', QZSizeClass.medium],
    [839, 900, 'rail', QZSizeClass.medium],
    [840, 900, 'rail', QZSizeClass.expanded],
    [1000, 480, 'bar', QZSizeClass.expanded],
    [600, 500, 'rail', QZSizeClass.medium],
    [600, 499, 'bar', QZSizeClass.medium],
  ])('a %i × %i window shows the %s and is %s', (width, height, layout, sizeClass) => {
    const media = new FakeMedia({ windowSize: { width, height } });
    renderApp(
      <>
        <Workspace />
        <SizeClassProbe />
      </>,
      { media },
    );
    const rail = layout === 'rail';
    expect(Boolean(isRail())).toBe(rail);
    if (rail) expect(navigation()).toHaveStyle({ minWidth: '88px' });
    else expect(navigation()).not.toHaveStyle({ minWidth: '88px' });
    expect(screen.getByRole('status')).toHaveTextContent(String(sizeClass));
  });

  it.each([
    ['bar', { width: 412, height: 915 }],
    ['rail', { width: 1280, height: 800 }],
  ])(
    'in the %s, "partner_tab_reports" reports index 2 and becomes the shown tab',
    async (_layout, windowSize) => {
      const onSelected = vi.fn();
      renderApp(<Workspace onSelected={onSelected} />, { media: new FakeMedia({ windowSize }) });
      const reports = screen.getByTestId('partner_tab_reports');
      expect(within(navigation()).getByRole('button', { name: 'Отчёты' })).toBe(reports);
      expect(reports).not.toHaveAttribute('aria-current');

      await userEvent.click(reports);
      expect(onSelected).toHaveBeenCalledWith(2);
      expect(reports).toHaveAttribute('aria-current', 'page');
      expect(screen.getByTestId('partner_tab_overview')).not.toHaveAttribute('aria-current');
      expect(screen.getByLabelText('Отчёты')).toBeVisible();
      expect(screen.getByLabelText('Обзор')).not.toBeVisible();
      expect(within(reports).getByTestId('DescriptionRoundedIcon')).toHaveStyle({
        fontSize: '27px',
        color: '#0A49C9',
      });
      expect(within(reports).getByText('Отчёты')).toHaveStyle({ fontWeight: '800' });
      const overview = screen.getByTestId('partner_tab_overview');
      expect(within(overview).getByTestId('HomeOutlinedIcon')).toHaveStyle({ color: '#636C7C' });
      expect(within(overview).getByText('Обзор')).toHaveStyle({ fontWeight: '600' });
    },
  );

  it('keeps typed text and scroll positions of every tab when the layout switches', async () => {
    const media = new FakeMedia({ windowSize: { width: 412, height: 915 } });
    renderApp(<Workspace />, { media });
    await userEvent.type(screen.getByLabelText('Обзор'), 'заметка');
    await userEvent.click(screen.getByTestId('partner_tab_guests'));
    const field = screen.getByLabelText('Гости');
    await userEvent.type(field, 'Анна');
    const list = screen.getByTestId('Гости_list');
    list.scrollTop = 240;
    expect(isRail()).toBeFalsy();

    act(() => media.windowSize.set({ width: 915, height: 800 }));
    expect(isRail()).toBeTruthy();
    expect(screen.getByLabelText('Гости')).toBe(field);
    expect(field).toHaveValue('Анна');
    expect(screen.getByTestId('Гости_list')).toBe(list);
    expect(list.scrollTop).toBe(240);

    act(() => media.windowSize.set({ width: 412, height: 915 }));
    await userEvent.click(screen.getByTestId('partner_tab_overview'));
    expect(screen.getByLabelText('Обзор')).toHaveValue('заметка');
    expect(screen.getByLabelText('Гости')).toHaveValue('Анна');
  });

  it('hides the other tabs from the screen reader and from the keyboard', () => {
    renderApp(<Workspace />);
    const pages = screen
      .getAllByRole('textbox', { hidden: true })
      .map((input) => input.parentElement);
    expect(pages[0]).not.toHaveAttribute('aria-hidden');
    expect(pages.slice(1).every((page) => page?.hasAttribute('inert'))).toBe(true);
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
  });
});
