import { act, screen, within } from '@testing-library/react';
import { useBackGuard } from '@/platform/navigation';
import { renderScreen } from '@/test/render_screen';
import { QZScreenScaffold, type QZScreenScaffoldProps } from './qz_screen_scaffold';

const onBlocked = vi.fn();

function Guarded({ blocked, ...props }: QZScreenScaffoldProps & { readonly blocked: boolean }) {
  useBackGuard(blocked, onBlocked);
  return <QZScreenScaffold {...props} />;
}

/** A scaffolded screen pushed over a first page, as screens are opened. */
function openScaffold(props: Partial<QZScreenScaffoldProps>, blocked = false) {
  const view = renderScreen(<p>Начало</p>);
  act(() => {
    void view.navigator.push(
      <Guarded width={560} blocked={blocked} {...props}>
        <p>Содержимое</p>
      </Guarded>,
    );
  });
  return view;
}

const footerButton = <button type="button">Продолжить</button>;

beforeEach(() => onBlocked.mockReset());

describe('QZScreenScaffold', () => {
  it.each([
    ['without a title, the word', {}, 'Назад'],
    ['before a title, the icon', { title: 'Конфиденциальность и данные' }, ''],
  ])('goes back with "Назад" (%s), like the system back', async (_name, props, text) => {
    const { user, navigator } = openScaffold({ ...props, back: true });
    const back = screen.getByRole('button', { name: 'Назад' });
    expect(back.textContent).toBe(text);
    if ('title' in props) {
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(props.title);
    }
    await user.click(back);
    expect(navigator.canPop).toBe(false);
  });

  it('leaves a screen whose back is guarded on screen and tells the guard', async () => {
    const { user, navigator } = openScaffold({ title: 'Анкета', back: true }, true);
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.canPop).toBe(true);
    expect(onBlocked).toHaveBeenCalledOnce();
  });

  it('keeps a fixed footer above the keyboard and the content clear of it', () => {
    const { media } = openScaffold({ footer: footerButton });
    const content = screen.getByTestId('screen_content');
    const footer = screen.getByTestId('screen_footer');
    expect(within(footer).getByRole('button', { name: 'Продолжить' })).toBeVisible();
    act(() => media.keyboardInset.set(300));
    expect(getComputedStyle(content).paddingBottom).toBe('24px');
    expect(getComputedStyle(footer).paddingBottom).toMatch(/^calc\(324px \+/);
  });

  it('puts an inline footer at the end of the content, which then makes room for the keyboard', () => {
    const { media } = openScaffold({ footer: footerButton, footerPlacement: 'inline' });
    const content = screen.getByTestId('screen_content');
    expect(screen.queryByTestId('screen_footer')).toBeNull();
    expect(within(content).getByRole('button', { name: 'Продолжить' })).toBeVisible();
    act(() => media.keyboardInset.set(300));
    expect(getComputedStyle(content).paddingBottom).toMatch(/^calc\(324px \+/);
  });

  it('lets unpadded content reach the column’s sides and the bottom', () => {
    openScaffold({ scrolls: false, padded: false });
    const content = screen.getByTestId('screen_content');
    const { paddingLeft, paddingBottom } = getComputedStyle(content);
    expect([parseFloat(paddingLeft), parseFloat(paddingBottom)]).toEqual([0, 0]);
  });
});
