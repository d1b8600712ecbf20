/// <reference types="vite/client" />

declare const __QZ_APP_VERSION__: string;
declare const __QZ_APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_QZ_BACKEND_URL?: string;
  readonly VITE_QZ_ACCOUNT_SERVICE_URL?: string;
  readonly VITE_QZ_WEBSITE_URL?: string;
  readonly VITE_QZ_SUPPORT_EMAIL?: string;
  readonly VITE_QZ_CRASH_REPORTING?: string;
  readonly VITE_QZ_CRASH_DSN?: string;
  readonly VITE_QZ_SCALE_KIT?: string;
  readonly VITE_QZ_SCALE_SCENARIO?: string;
  readonly VITE_QZ_SCALE_TIME_SCALE?: string;
}
