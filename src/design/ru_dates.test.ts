import { ruLongDate, ruNumericDate, ruShortDate } from './ru_dates';

describe('Russian dates (device time zone Europe/Moscow, UTC+3)', () => {
  it.each<[string, Date, string, string, string]>([
    [
      'a morning',
      new Date(2026, 2, 5, 9, 7, 59),
      '5 мар 2026',
      '5 мар 2026 · 09:07',
      '5 марта 2026',
    ],
    ['1 May', new Date(2026, 4, 1, 12, 0), '1 мая 2026', '1 мая 2026 · 12:00', '1 мая 2026'],
    [
      'midnight',
      new Date(2026, 10, 30, 0, 0),
      '30 ноя 2026',
      '30 ноя 2026 · 00:00',
      '30 ноября 2026',
    ],
    [
      "UTC New Year's Eve 23:30",
      new Date(Date.UTC(2025, 11, 31, 23, 30)),
      '1 янв 2026',
      '1 янв 2026 · 02:30',
      '1 января 2026',
    ],
    [
      'late evening',
      new Date(2026, 11, 31, 23, 59),
      '31 дек 2026',
      '31 дек 2026 · 23:59',
      '31 декабря 2026',
    ],
  ])('%s', (_case, date, short, withTime, long) => {
    expect(ruShortDate(date)).toBe(short);
    expect(ruShortDate(date, true)).toBe(withTime);
    expect(ruLongDate(date)).toBe(long);
  });

  it('names every month', () => {
    const months = Array.from({ length: 12 }, (_, m) => new Date(2026, m, 15));
    expect(months.map((d) => ruShortDate(d).split(' ')[1])).toEqual([
      'янв',
      'фев',
      'мар',
      'апр',
      'мая',
      'июн',
      'июл',
      'авг',
      'сен',
      'окт',
      'ноя',
      'дек',
    ]);
    expect(months.map((d) => ruLongDate(d).split(' ')[1])).toEqual([
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ]);
  });

  it.each<[Date, string]>([
    [new Date(2026, 2, 9, 23, 59), '09.03.2026'],
    [new Date(2026, 11, 31, 0, 0), '31.12.2026'],
    [new Date(Date.UTC(2025, 11, 31, 21, 30)), '01.01.2026'],
  ])('writes %s as %s with two-digit day and month', (date, text) => {
    expect(ruNumericDate(date)).toBe(text);
  });
});
