/** The app's version name and build number, as the build compiled them in. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export function readPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ version: __QZ_APP_VERSION__, buildNumber: __QZ_APP_BUILD__ });
}
