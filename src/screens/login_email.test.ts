import { emailValid } from './login_email';

describe('emailValid', () => {
  it.each([
    ['a plain address', 'anna@example.ru', true],
    ['an address with white space around it', '  anna@example.ru \t', true],
    ['one character before the "@" and on each side of a dot', 'a@b.c', true],
    ['a dot in the name and two dots after the "@"', 'a.b@mail.co.uk', true],
    ['no dot after the "@"', 'anna@example', false],
    ['a dot only before the "@"', 'an.na@example', false],
    ['nothing before the "@"', '@example.ru', false],
    ['nothing after the last dot', 'anna@example.', false],
    ['nothing between the "@" and the dot', 'anna@.ru', false],
    ['a space inside', 'an na@example.ru', false],
    ['a second "@"', 'anna@ex@ample.ru', false],
    ['no "@"', 'anna.example.ru', false],
    ['an empty text', '', false],
  ])('%s', (_name, text, valid) => {
    expect(emailValid(text)).toBe(valid);
  });
});
