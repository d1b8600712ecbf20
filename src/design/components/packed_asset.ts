/** The address of an image packed with the app under `public/`, such as "assets/anatomy-body.png". */
export function packedAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
