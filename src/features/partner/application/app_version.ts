import { readPackageInfo } from '../../../platform/app_info/app_info';
import { futureProvider } from '../../../platform/state';

/** The app's version and build number, read once: "1.0.7 (32)". */
export const appVersionProvider = futureProvider<string>(
  async () => {
    const { version, buildNumber } = await readPackageInfo();
    return `${version} (${buildNumber})`;
  },
  { name: 'appVersionProvider' },
);
