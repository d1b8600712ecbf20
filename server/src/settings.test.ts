import { settingsFromEnv } from './settings';

describe('settings', () => {
  it('has working defaults and keeps only origins for the content policy', () => {
    const settings = settingsFromEnv({
      VITE_QZ_ACCOUNT_SERVICE_URL: 'https://id.tovira.example/api',
      VITE_QZ_CRASH_DSN: 'https://publickey@o1.ingest.example/42',
      VITE_QZ_BACKEND_URL: '/',
    });
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, timeZone: 'Europe/Moscow' });
    expect(settings.dataDir).toMatch(/\.data$/);
    expect(settings.connectSources).toEqual([
      'https://id.tovira.example',
      'https://o1.ingest.example',
    ]);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ QZ_JWT_SECRET: 'short' }, /QZ_JWT_SECRET/],
    [{ QZ_DEMO_PASSWORD: 'abc' }, /QZ_DEMO_PASSWORD/],
    [{ QZ_TIME_ZONE: 'Mars/Olympus' }, /QZ_TIME_ZONE/],
    [{ QZ_VISIT_TTL_HOURS: '0' }, /QZ_VISIT_TTL_HOURS/],
  ])('refuses %j', (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
