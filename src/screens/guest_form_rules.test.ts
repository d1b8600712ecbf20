import {
  guestEmailError,
  guestEmailValid,
  guestHeightError,
  guestHeightText,
  guestNameError,
  guestPhoneError,
} from './guest_form_rules';

describe('guest form rules', () => {
  it.each([
    ['', '80–250'],
    ['79', '80–250'],
    ['80', null],
    ['250', null],
    ['251', '80–250'],
    ['17a', '80–250'],
  ])('height %j → %j', (text, message) => {
    expect(guestHeightError(text)).toBe(message);
  });

  it.each([
    ['12345', 'Укажите телефон'],
    ['  12345  ', 'Укажите телефон'],
    ['123456', null],
  ])('phone %j → %j', (text, message) => {
    expect(guestPhoneError(text)).toBe(message);
  });

  it.each([
    ['anna@example', false],
    ['anna@example.ru', true],
    ['  a@b.c  ', true],
    ['@b.c', false],
    ['a@b.', false],
    ['a@.c', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['an na@b.c', false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(guestEmailValid(text)).toBe(valid);
    expect(guestEmailError(text)).toBe(valid ? null : 'Проверьте адрес — нет домена');
  });

  it('wants a name and shows a known height without decimals', () => {
    expect(guestNameError('  ')).toBe('Укажите имя гостя');
    expect(guestNameError(' Анна ')).toBeNull();
    expect(guestHeightText(172.0)).toBe('172');
    expect(guestHeightText(null)).toBe('');
  });
});
