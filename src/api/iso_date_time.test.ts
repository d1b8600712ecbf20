import { parseIsoDateTime, readDateTime } from './iso_date_time';
import { JsonFormatException } from './json_readers';

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-05-12T10:00:00Z', '2026-05-12T10:00:00.000Z'],
    ['2026-05-12T10:00:00.123456Z', '2026-05-12T10:00:00.123Z'],
    ['2026-05-12T13:00:00+03:00', '2026-05-12T10:00:00.000Z'],
    ['2026-05-12T13:00:00+0300', '2026-05-12T10:00:00.000Z'],
    ['2026-05-12T10:00z', '2026-05-12T10:00:00.000Z'],
    // Without an offset the time is local (Moscow in tests).
    ['2026-05-12 13:00:00', '2026-05-12T10:00:00.000Z'],
    ['2026-05-12', '2026-05-11T21:00:00.000Z'],
    ['0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['9999-12-31T23:59:59+03:00', '9999-12-31T20:59:59.000Z'],
  ])('reads %s', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it.each([
    '',
    'завтра',
    '12.05.2026',
    '2026-13-01',
    '2026-02-30T10:00:00Z',
    '2026-05-12T25:00Z',
    '1747000000',
    // Instants in the years -1 and 10000, which toISOString writes with six digits and a sign.
    '0000-01-01',
    '0000-01-01T00:00:00+14:00',
    '9999-12-31T23:59:59-14:00',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('names the key of a value that is not a date-time', () => {
    expect(() => readDateTime({ expires_at: 5 }, 'expires_at')).toThrow(
      new JsonFormatException('"expires_at" must be an ISO-8601 date-time, got number'),
    );
  });
});
