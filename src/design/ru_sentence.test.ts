import { midSentence } from './ru_sentence';

describe('midSentence', () => {
  it.each([
    ['Значительно выше нормы', 'значительно выше нормы'],
    ['Ниже нормы', 'ниже нормы'],
    ['в норме', 'в норме'],
    ['Нет данных', 'нет данных'],
    ['ИМТ в норме', 'ИМТ в норме'],
    ['Н', 'н'],
    ['', ''],
  ])('%s reads %s', (label, inside) => {
    expect(midSentence(label)).toBe(inside);
  });
});
