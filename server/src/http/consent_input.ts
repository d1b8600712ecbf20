import { unprocessable } from './api_error';
import type { JsonObject } from './json_input';

/** The consent versions whose texts the app shows; a consent to another text is refused. */
export const CONSENT_VERSIONS = {
  guestCore: 'guest-core-v2',
  guestReport: 'guest-report-v1',
  measurement: 'measurement-v2',
  personalSync: 'personal-sync-v1',
} as const;

/** A consent object {"accepted": true, "version": text}; gives the accepted version. */
export function readConsent(consent: JsonObject, version: string): string {
  if (!consent.boolean('accepted')) {
    throw unprocessable(
      'consent_required',
      consent.field('accepted'),
      'The consent must be accepted',
    );
  }
  const given = consent.string('version', { max: 64 });
  if (given !== version) {
    throw unprocessable(
      'unknown_consent_version',
      consent.field('version'),
      `${consent.field('version')} must be "${version}"`,
    );
  }
  return given;
}
