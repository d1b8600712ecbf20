import { nameBoundError, noteBoundError, tooLongError } from './text_bounds';

const hiddenName = 'Уберите из имени перевод строки и невидимые служебные символы';
const hiddenNote = 'Уберите из записи невидимые служебные символы';

describe('the bounds the backend sets on typed texts', () => {
  it.each<[string, string, string | null]>([
    ['a Cyrillic name with a hyphen', 'Анна-Мария Петрова', null],
    ['an apostrophe', "Д'Артаньян O’Connor", null],
    ['combining marks', 'Zoe\u0308 A\u030angstro\u0308m Й', null],
    ['200 characters', 'а'.repeat(200), null],
    ['200 characters in blanks', ` ${'а'.repeat(200)} `, null],
    ['201 characters', 'а'.repeat(201), 'Не больше 200 символов'],
    ['NUL', 'Иван\u0000Петров', hiddenName],
    ['a newline', 'Иван\nПетров', hiddenName],
    ['a tab', 'Иван\tПетров', hiddenName],
    ['a C1 control', 'Иван\u0085', hiddenName],
    ['a right-to-left override', 'Иван \u202eвортеП', hiddenName],
    ['an isolate', 'Иван\u2066', hiddenName],
    ['a direction mark', 'Иван\u200f', hiddenName],
    ['a line separator', 'Иван\u2028Петров', hiddenName],
  ])('a name with %s', (_case, name, message) => {
    expect(nameBoundError(name)).toBe(message);
  });

  it.each<[string, string, string | null]>([
    ['lines and a tab', 'Перезвонить\nв марте:\tпосле 18:00\r\n', null],
    ['1000 characters', 'з'.repeat(1000), null],
    ['1001 characters', 'з'.repeat(1001), 'Не больше 1000 символов'],
    ['NUL', 'запись\u0000', hiddenNote],
    ['an override', 'запись \u202e', hiddenNote],
  ])('a journal note with %s', (_case, note, message) => {
    expect(noteBoundError(note)).toBe(message);
  });

  it('counts the trimmed text', () => {
    expect(tooLongError(`  ${'x'.repeat(320)}  `, 320)).toBeNull();
    expect(tooLongError('x'.repeat(321), 320)).toBe('Не больше 320 символов');
  });
});
