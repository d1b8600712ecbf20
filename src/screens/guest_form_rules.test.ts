import {
  guestEmailError,
  guestEmailValid,
  guestHeightError,
  guestHeightText,
  guestNameError,
  guestPhoneError,
  parseGuestHeight,
} from './guest_form_rules';

describe('guest form rules', () => {
  it.each([
    ['', '80–250'],
    ['79', '80–250'],
    ['80', null],
    ['250', null],
    ['251', '80–250'],
    ['17a', '80–250'],
    ['-90', '80–250'],
    ['180.5', null],
    ['180,5', null],
    ['180,', '80–250'],
    ['1,80,5', '80–250'],
    ['79,9', '80–250'],
    ['250,1', '80–250'],
  ])('height %j → %j', (text, message) => {
    expect(guestHeightError(text)).toBe(message);
  });

  it.each([
    ['180.5', 180.5],
    ['180,5', 180.5],
    [' 172 ', 172],
    ['-90', null],
    ['1805', 1805],
  ])('height %j reads as %j', (text, value) => {
    expect(parseGuestHeight(text)).toBe(value);
  });

  it.each([
    ['12345', 'Укажите телефон'],
    ['  12345  ', 'Укажите телефон'],
    ['123456', null],
    ['------', 'Укажите телефон'],
    ['+7 (12) 3-4', 'Укажите телефон'],
    ['+7 (12) 3-45', null],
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
    ['иван@почта.рф', true],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(guestEmailValid(text)).toBe(valid);
    expect(guestEmailError(text)).toBe(valid ? null : 'Проверьте адрес — нет домена');
  });

  it.each<[string, string | null]>([
    ['Анна-Мария Д’Артаньян', null],
    ['а'.repeat(200), null],
    ['а'.repeat(201), 'Не больше 200 символов'],
    ['Анна\u0000', 'Уберите из имени перевод строки и невидимые служебные символы'],
    ['Анна \u202eанилС', 'Уберите из имени перевод строки и невидимые служебные символы'],
  ])('name %j → %j, as the backend bounds it', (text, message) => {
    expect(guestNameError(text)).toBe(message);
  });

  it.each(['ivan,petrov@mail.ru', 'x<guest@evil.test>', 'a;b@c.d', 'a"b"@c.d'])(
    'e-mail %j holds a character mail headers read otherwise, as the backend refuses',
    (text) => {
      expect(guestEmailValid(text)).toBe(false);
      expect(guestEmailError(text)).toBe('Уберите из адреса знаки , ; : < > ( ) [ ] " \\');
    },
  );

  it('bounds the e-mail to the 320 characters the backend takes', () => {
    const at320 = `${'a'.repeat(309)}@example.ru`;
    expect(at320).toHaveLength(320);
    expect(guestEmailError(at320)).toBeNull();
    expect(guestEmailValid(`a${at320}`)).toBe(false);
    expect(guestEmailError(`a${at320}`)).toBe('Не больше 320 символов');
  });

  it('wants a name and shows a known height with its decimal only when it has one', () => {
    expect(guestNameError('  ')).toBe('Укажите имя гостя');
    expect(guestNameError(' Анна ')).toBeNull();
    expect(guestHeightText(172.0)).toBe('172');
    expect(guestHeightText(180.5)).toBe('180,5');
    expect(guestHeightText(null)).toBe('');
  });
});
