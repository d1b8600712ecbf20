import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderApp } from '../../test/render_app';
import { digitsOnly } from './input_formatters';
import { QZField } from './qz_field';
import { QZForm, useQZForm, type QZFormController } from './qz_form';

const nameError = (text: string) => (text.trim() ? null : 'Укажите имя гостя');
const heightError = (text: string) => {
  const height = Number(text);
  return text !== '' && height >= 80 && height <= 250 ? null : '80–250';
};
const phoneError = (text: string) => (text.trim().length >= 6 ? null : 'Укажите телефон');
const emailError = (text: string) =>
  /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text.trim()) ? null : 'Проверьте адрес — нет домена';

/** A contact form of four fields; the button shows or hides the top one. */
function ContactForm({
  onForm,
  initialPhone = '',
  withNameAtFirst = true,
}: {
  readonly onForm: (form: QZFormController) => void;
  readonly initialPhone?: string;
  readonly withNameAtFirst?: boolean;
}) {
  const form = useQZForm();
  onForm(form);
  const [withName, setWithName] = useState(withNameAtFirst);
  const [name, setName] = useState('');
  const [height, setHeight] = useState('');
  const [phone, setPhone] = useState(initialPhone);
  const [email, setEmail] = useState('');
  return (
    <QZForm form={form}>
      <button type="button" onClick={() => setWithName(!withName)}>
        Имя
      </button>
      {withName && (
        <QZField label="Полное имя" value={name} onChanged={setName} validator={nameError} />
      )}
      <QZField
        label="Рост, см"
        value={height}
        onChanged={setHeight}
        inputFormatters={[digitsOnly]}
        validator={heightError}
      />
      <QZField label="Телефон" value={phone} onChanged={setPhone} validator={phoneError} />
      <QZField label="Email" value={email} onChanged={setEmail} validator={emailError} />
    </QZForm>
  );
}

function renderForm(props: { initialPhone?: string; withNameAtFirst?: boolean } = {}) {
  let form: QZFormController | null = null;
  renderApp(<ContactForm {...props} onForm={(given) => (form = given)} />);
  const validate = () => {
    let passed = false;
    act(() => {
      passed = form?.validate() ?? false;
    });
    return passed;
  };
  const toggleName = () => userEvent.click(screen.getByRole('button', { name: 'Имя' }));
  return { validate, toggleName };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const messages = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

describe('QZForm', () => {
  it('keeps untouched fields quiet until validated, then shows every failing message', () => {
    const { validate } = renderForm({ initialPhone: '+7 926 123 45 67' });
    expect(messages()).toEqual([]);
    expect(field('Полное имя')).not.toHaveAttribute('aria-invalid', 'true');

    expect(validate()).toBe(false);
    expect(messages()).toEqual(['Укажите имя гостя', '80–250', 'Проверьте адрес — нет домена']);
    for (const name of ['Полное имя', 'Рост, см', 'Email']) {
      expect(field(name)).toHaveAttribute('aria-invalid', 'true');
    }
    expect(field('Телефон')).toHaveAttribute('aria-invalid', 'false');
    expect(field('Рост, см')).toHaveAccessibleDescription('80–250');
    // The keyboard and the screen reader land on the first field to fix.
    expect(field('Полное имя')).toHaveFocus();
  });

  it('follows the text after a validation and passes once every field does', async () => {
    const { validate } = renderForm();
    expect(validate()).toBe(false);
    await userEvent.type(field('Полное имя'), 'Анна');
    expect(messages()).not.toContain('Укажите имя гостя');
    await userEvent.type(field('Рост, см'), '172');
    await userEvent.type(field('Телефон'), '123456');
    await userEvent.type(field('Email'), 'anna@example.ru');
    expect(messages()).toEqual([]);

    expect(validate()).toBe(true);
    expect(field('Email')).toHaveFocus();
  });

  it('focuses the failing field highest up, also when it was shown last', async () => {
    const { validate, toggleName } = renderForm({ withNameAtFirst: false });
    await toggleName();
    await userEvent.type(field('Телефон'), '12');
    expect(validate()).toBe(false);
    expect(field('Полное имя')).toHaveFocus();
  });

  it('no longer checks a field that is gone', async () => {
    const { validate, toggleName } = renderForm();
    await userEvent.type(field('Рост, см'), '172');
    await userEvent.type(field('Телефон'), '123456');
    await userEvent.type(field('Email'), 'anna@example.ru');
    await toggleName();
    expect(validate()).toBe(true);
  });
});
