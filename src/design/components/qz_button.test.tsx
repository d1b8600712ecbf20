import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FakeMedia } from '../../test/fake_media';
import { renderApp } from '../../test/render_app';
import { QZPalette as P } from '../palette';
import { textPx } from '../qz_type';
import { QZButton, QZOutlineButton } from './qz_button';
import { qzPrimaryShadow } from './qz_surfaces';

const gradientLayer = (button: HTMLElement) => button.firstElementChild as HTMLElement;

describe('QZButton', () => {
  it('calls onPressed on a tap and from the keyboard, with icon and chevron around the label', async () => {
    const onPressed = vi.fn();
    renderApp(
      <QZButton
        label="Отправить отчёт"
        icon={MailOutlineRounded}
        trailingChevron
        onPressed={onPressed}
        testId="production_send_report"
      />,
    );
    const button = screen.getByRole('button', { name: 'Отправить отчёт' });
    expect(button).toHaveAttribute('data-testid', 'production_send_report');
    expect(button).toHaveStyle({
      height: '60px',
      borderRadius: '18px',
      backgroundColor: P.primary,
      boxShadow: qzPrimaryShadow,
    });
    expect(gradientLayer(button)).toHaveStyle({ opacity: '1' });
    expect(within(button).getByTestId('MailOutlineRoundedIcon')).toHaveStyle({
      fontSize: '22px',
      color: P.white,
    });
    expect(within(button).getByTestId('ChevronRightRoundedIcon')).toBeInTheDocument();
    expect(within(button).getByText('Отправить отчёт')).toHaveStyle({
      fontSize: textPx(18),
      fontWeight: '800',
      color: P.white,
    });

    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    [null, 'Загрузка'],
    ['Входим…', 'Входим…'],
  ])(
    'while loading with the loading label %s keeps its gradient, ignores taps and is announced as busy with "%s"',
    async (loadingLabel, value) => {
      const onPressed = vi.fn();
      renderApp(
        <QZButton label="Войти" onPressed={onPressed} loading loadingLabel={loadingLabel} />,
      );
      const button = screen.getByRole('button', { name: 'Войти' });
      expect(button).toBeDisabled();
      expect(button).toHaveAccessibleDescription(value);
      expect(button).toHaveStyle({ backgroundColor: P.primary, boxShadow: qzPrimaryShadow });
      expect(gradientLayer(button)).toHaveStyle({ opacity: '1' });
      expect(button.querySelector('.MuiCircularProgress-root')).toHaveStyle({
        width: '26px',
        height: '26px',
      });
      expect(within(button).queryByText('Войти')).toBeNull();
      const content = button.children[1] as HTMLElement;
      expect(content).toHaveAttribute('aria-hidden', 'true');
      expect(content.textContent).toBe(loadingLabel ?? '');

      await userEvent.click(button, { pointerEventsCheck: 0 });
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  it('turns flat grey without onPressed and animates back over 150 ms when given one', () => {
    let enable = () => {};
    function Form() {
      const [valid, setValid] = useState(false);
      enable = () => setValid(true);
      return <QZButton label="Продолжить" onPressed={valid ? () => {} : null} />;
    }
    renderApp(<Form />);
    const button = screen.getByRole('button', { name: 'Продолжить' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: P.disabledFill, boxShadow: 'none' });
    expect(gradientLayer(button)).toHaveStyle({ opacity: '0' });
    expect(within(button).getByText('Продолжить')).toHaveStyle({ color: P.textFaint });

    act(() => enable());
    expect(button).toBeEnabled();
    expect(gradientLayer(button)).toHaveStyle({ opacity: '1', transition: 'opacity 150ms' });
    expect(getComputedStyle(button).transition.split(/,\s*/)).toEqual([
      'height 150ms',
      'background-color 150ms',
      'box-shadow 150ms',
    ]);
  });

  it('changes at once under reduced motion', () => {
    renderApp(<QZButton label="Продолжить" onPressed={() => {}} />, {
      media: new FakeMedia({ reducedMotion: true }),
    });
    expect(gradientLayer(screen.getByRole('button'))).toHaveStyle({ transition: 'opacity 0ms' });
  });

  it('draws a red fill flat, without the gradient', () => {
    renderApp(<QZButton label="Удалить мои данные" color={P.destructive} onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Удалить мои данные' });
    expect(button).toHaveStyle({ backgroundColor: P.destructive });
    expect(gradientLayer(button)).toHaveStyle({ opacity: '0' });
  });
});

describe('QZOutlineButton', () => {
  it.each([
    ['enabled', () => {}, P.surface, P.outline, P.primary, P.ink],
    ['disabled', null, P.disabledFill, P.disabledFill, P.textFaint, P.textFaint],
  ])('when %s is drawn in its colours', (_state, onPressed, fill, border, icon, text) => {
    renderApp(
      <QZOutlineButton label="Отправить снова" icon={MailOutlineRounded} onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: 'Отправить снова' });
    expect(button).toHaveStyle({
      height: '60px',
      backgroundColor: fill,
      border: `1.5px solid ${border}`,
    });
    expect(within(button).getByTestId('MailOutlineRoundedIcon')).toHaveStyle({
      fontSize: '20px',
      color: icon,
    });
    expect(within(button).getByText('Отправить снова')).toHaveStyle({
      color: text,
      fontWeight: '700',
    });
    expect(button).toHaveProperty('disabled', onPressed === null);
  });
});

describe('large text', () => {
  const label = 'Готово — вернуться в обзор после отправки отчёта гостю';

  it.each([
    [1.5, true, '104px', '88px', null],
    [1.3, true, '60px', '60px', null],
    [1.5, false, '60px', '60px', '2'],
    [1.0, false, '60px', '60px', '2'],
  ])(
    'at a text scale of %d with allowWrap %s the buttons are %s and %s high, the label cut after %s lines',
    (textScale, allowWrap, primaryHeight, outlineHeight, lines) => {
      renderApp(
        <>
          <QZButton label={label} onPressed={() => {}} allowWrap={allowWrap} testId="primary" />
          <QZOutlineButton
            label={label}
            onPressed={() => {}}
            allowWrap={allowWrap}
            testId="outline"
          />
        </>,
        { media: new FakeMedia({ textScale }) },
      );
      const primary = screen.getByTestId('primary');
      expect(primary).toHaveStyle({ height: primaryHeight });
      expect(screen.getByTestId('outline')).toHaveStyle({ height: outlineHeight });
      const text = getComputedStyle(within(primary).getByText(label));
      expect(text.getPropertyValue('-webkit-line-clamp')).toBe(lines ?? '');
      if (lines === null) expect(text.textOverflow).not.toBe('ellipsis');
      else expect(text.textOverflow).toBe('ellipsis');
    },
  );
});
