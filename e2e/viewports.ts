/** A tablet held upright, beside the phone and landscape tablet projects. */
export const portraitTablet = { width: 800, height: 1280 } as const;

/** Where a layout test leaves the pictures a person looks at. */
export const screenshotPath = (name: string) => `test-results/screenshots/${name}.png`;
