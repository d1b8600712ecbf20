/**
 * Compiled-in settings. Each comes from a build-time variable (VITE_QZ_*) and falls back to
 * the local reference backend, which serves the app and its API from one origin.
 */

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export interface AppSettings {
  /** The backend's base URL; empty means the origin that served the app. */
  readonly backendBaseUrl: string;
  /** The account service's address; empty means the origin that served the app. */
  readonly accountServiceUrl: string;
  /** The web site with "privacy.html", "terms.html" and "delete-account.html". */
  readonly websiteUrl: string;
  readonly supportEmail: string;
  /** The compiled-in switch of the crash reporter. */
  readonly crashReportingEnabled: boolean;
  /** The crash reporter's endpoint with its project key; empty sends nothing. */
  readonly crashDsn: string;
  readonly scaleKit: 'simulated';
  readonly scaleScenario: string;
  /** Multiplies the simulated scale's timing; below 1 runs it faster. */
  readonly scaleTimeScale: number;
}

export const appSettings: AppSettings = {
  backendBaseUrl: text(env.VITE_QZ_BACKEND_URL, ''),
  accountServiceUrl: text(env.VITE_QZ_ACCOUNT_SERVICE_URL, ''),
  websiteUrl: text(env.VITE_QZ_WEBSITE_URL, '/site/'),
  supportEmail: text(env.VITE_QZ_SUPPORT_EMAIL, 'support@qzscales.ru'),
  crashReportingEnabled: text(env.VITE_QZ_CRASH_REPORTING, 'on') !== 'off',
  crashDsn: text(env.VITE_QZ_CRASH_DSN, ''),
  scaleKit: 'simulated',
  scaleScenario: text(env.VITE_QZ_SCALE_SCENARIO, 'normal'),
  scaleTimeScale: positiveNumber(env.VITE_QZ_SCALE_TIME_SCALE, 1),
};

/** The address of one of the web site's pages ("privacy.html"). */
export function websitePage(page: string, settings: Pick<AppSettings, 'websiteUrl'> = appSettings) {
  const site = settings.websiteUrl;
  return site.endsWith('/') ? `${site}${page}` : `${site}/${page}`;
}
