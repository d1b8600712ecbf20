import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderApp } from '../../test/render_app';
import { QZPalette as P } from '../palette';
import { textPx } from '../qz_type';
import { allowCharacters, digitsOnly } from './input_formatters';
import { QZField, type QZFieldProps } from './qz_field';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** A screen in miniature: it keeps the text and rebuilds the field after each change. */
function Form(props: Omit<QZFieldProps, 'value' | 'onChanged'> & { initial?: string }) {
  const { initial = '', ...field } = props;
  const [text, setText] = useState(initial);
  return <QZField {...field} value={text} onChanged={setText} />;
}

const outline = (input: HTMLElement) =>
  input.parentElement?.querySelector('.MuiOutlinedInput-notchedOutline') as Element;

describe('QZField', () => {
  it('labels its input, shows the hint and the badge, and is not focused on its own', () => {
    renderApp(
      <Form label="Email" hint="anna@example.ru" badge="сюда придёт отчёт" testId="guest_email" />,
    );
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(input).toHaveAttribute('data-testid', 'guest_email');
    expect(input).toHaveAttribute('placeholder', 'anna@example.ru');
    expect(input).toHaveAccessibleDescription('сюда придёт отчёт');
    expect(input).not.toHaveFocus();
    expect(screen.getByText('Email')).toHaveStyle({ fontSize: textPx(15), fontWeight: '700' });
    expect(screen.getByText('сюда придёт отчёт')).toHaveStyle({
      color: P.primary,
      backgroundColor: P.blueTint,
      fontWeight: '700',
      textOverflow: 'ellipsis',
    });
  });

  it('validates only once the user has changed the text', async () => {
    const heightError = (text: string) => {
      const height = Number(text);
      return text === '' || !(height >= 80 && height <= 250) ? '80–250' : null;
    };
    renderApp(<Form label="Рост, см" validator={heightError} inputFormatters={[digitsOnly]} />);
    const input = screen.getByRole('textbox', { name: 'Рост, см' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input).not.toHaveAttribute('aria-invalid', 'true');

    await userEvent.type(input, '79');
    expect(screen.getByRole('alert')).toHaveTextContent('80–250');
    expect(screen.getByRole('alert')).toHaveStyle({ color: P.destructive, fontSize: textPx(14) });
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('80–250');
    expect(outline(input)).toHaveStyle({ borderWidth: '1.8px', borderColor: P.error });
    await userEvent.tab();
    expect(outline(input)).toHaveStyle({ borderWidth: '1.5px', borderColor: P.error });

    await userEvent.clear(input);
    await userEvent.type(input, '172');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(outline(input)).toHaveStyle({ borderWidth: '1.8px', borderColor: P.primary });
    await userEvent.tab();
    expect(outline(input)).toHaveStyle({ borderWidth: '1.5px', borderColor: P.outline });
  });

  it.each([
    ['digits only', digitsOnly, '1a7b2', '172'],
    ['phone characters', allowCharacters(/[0-9+\-()\s]/), '+7 (926) abc-12', '+7 (926) -12'],
    // A global pattern must not skip characters by remembering where it last matched.
    ['a global pattern', allowCharacters(/[0-9]/g), '1122', '1122'],
  ])('filters what is typed through %s', async (_name, formatter, typed, kept) => {
    const onChanged = vi.fn();
    function Phone() {
      const [text, setText] = useState('');
      return (
        <QZField
          label="Телефон"
          value={text}
          onChanged={(next) => {
            onChanged(next);
            setText(next);
          }}
          inputFormatters={[formatter]}
          keyboardType="phone"
        />
      );
    }
    renderApp(<Phone />);
    const input = screen.getByRole('textbox', { name: 'Телефон' });
    await userEvent.type(input, typed);
    expect(input).toHaveValue(kept);
    // A refused character is no change at all.
    expect(onChanged).toHaveBeenCalledTimes(kept.length);
  });

  it.each([
    ['a refused letter', 'x', '+7 926', 3],
    ['a pasted text with letters', '(12a3)', '+7 (123) 926', 9],
  ])('keeps the caret in place when %s goes into the middle', async (_case, typed, kept, caret) => {
    renderApp(
      <Form
        label="Телефон"
        initial="+7 926"
        keyboardType="phone"
        inputFormatters={[allowCharacters(/[0-9+\-()\s]/)]}
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Телефон' });
    // Focusing the input sets the field's focused state.
    act(() => input.focus());
    input.setSelectionRange(3, 3);
    if (typed.length === 1) await userEvent.keyboard(typed);
    else await userEvent.paste(`${typed} `);
    expect(input).toHaveValue(kept);
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });

  it('shows the green check and the red error together', async () => {
    renderApp(
      <Form
        label="Email"
        initial="anna@mail"
        valid
        validator={(text) =>
          emailPattern.test(text.trim()) ? null : 'Проверьте адрес — нет домена'
        }
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Email' });
    await userEvent.type(input, 'x');
    expect(screen.getByRole('alert')).toHaveTextContent('Проверьте адрес — нет домена');
    const check = within(input.parentElement as HTMLElement).getByTestId('CheckCircleRoundedIcon');
    expect(check).toHaveStyle({ fontSize: '22px', color: '#159B79' });
    expect(outline(input)).toHaveStyle({ borderColor: P.error });
  });

  it.each([
    ['name', 'text', 'text', 'name'],
    ['number', 'text', 'numeric', 'off'],
    ['phone', 'tel', 'tel', 'tel'],
    ['emailAddress', 'text', 'email', 'email'],
  ] as const)('asks for the %s keyboard', (keyboardType, type, inputMode, autoComplete) => {
    renderApp(<Form label="Поле" keyboardType={keyboardType} />);
    const input = screen.getByRole('textbox', { name: 'Поле' });
    expect(input).toHaveAttribute('type', type);
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('autocomplete', autoComplete);
  });
});
