import { shiftedTestClock, testNowSetting } from './test_now';

describe('QZ_TEST_NOW', () => {
  it.each([
    [{}, null],
    [{ QZ_TEST_NOW: '  ' }, null],
    [{ QZ_TEST_NOW: '2028-02-29T12:00:00+03:00' }, '2028-02-29T09:00:00.000Z'],
  ])('reads %j as %s', (env, expected) => {
    expect(testNowSetting(env)?.toISOString() ?? null).toBe(expected);
  });

  it('refuses a value that is no date-time, naming it', () => {
    expect(() => testNowSetting({ QZ_TEST_NOW: '31.12.2027' })).toThrow(/31\.12\.2027/);
  });

  it('runs on from the setting by the time since the run started', () => {
    const clock = shiftedTestClock({
      QZ_TEST_NOW: '2027-12-31T23:59:00+03:00',
      QZ_TEST_STARTED_AT: String(Date.now() - 90_000),
    });
    const shifted = clock!().getTime() - Date.parse('2027-12-31T20:59:00Z');
    expect(shifted).toBeGreaterThanOrEqual(90_000);
    expect(shifted).toBeLessThan(100_000);
    expect(shiftedTestClock({})).toBeNull();
  });
});
