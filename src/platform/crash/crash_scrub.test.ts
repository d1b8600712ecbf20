import type { ErrorEvent } from '@sentry/react';
import { pathTemplate, scrubCrashEvent } from './crash_scrub';

describe('crash event scrubbing', () => {
  it.each([
    [
      'https://api.example/api/guest-visits/0f8c2a7e-1d/questionnaire?x=1',
      '/api/guest-visits/:id/questionnaire',
    ],
    ['/api/measurements/42/report.pdf', '/api/measurements/:id/report.pdf'],
    ['/api/guest-subjects/search?q=anna@example.com', '/api/guest-subjects/search'],
    ['/api/auth/refresh', '/api/auth/refresh'],
  ])('turns %s into the path template %s', (url, template) => {
    expect(pathTemplate(url)).toBe(template);
  });

  it('keeps the error but drops headers, bodies, user, breadcrumbs and extras', () => {
    const event: ErrorEvent = {
      type: undefined,
      exception: { values: [{ type: 'HttpFailure', value: 'badResponse 500' }] },
      request: {
        url: 'https://api.example/api/subjects/7?email=a@b.c',
        method: 'POST',
        headers: { Authorization: 'Bearer secret-token' },
        data: '{"email":"a@b.c"}',
        cookies: { session: 'x' },
        query_string: 'email=a@b.c',
      },
      user: { email: 'owner@example.com' },
      breadcrumbs: [{ message: 'typed a@b.c' }],
      extra: { body: 'secret' },
      contexts: { response: { status_code: 500 }, os: { name: 'Android' } },
    };
    const scrubbed = scrubCrashEvent(event);
    const text = JSON.stringify(scrubbed);
    for (const secret of ['secret-token', 'a@b.c', 'owner@example.com', 'typed', 'secret']) {
      expect(text).not.toContain(secret);
    }
    expect(scrubbed.request).toEqual({ url: '/api/subjects/:id', method: 'POST' });
    expect(scrubbed.exception).toEqual(event.exception);
    expect(scrubbed.contexts).toEqual({ os: { name: 'Android' } });
  });
});
