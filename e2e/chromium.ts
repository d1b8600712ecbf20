import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium: CHROMIUM_PATH when set, otherwise the first chromium on PATH. */
export function findChromium(): string | null {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here; try the next one
    }
  }
  return null;
}

/**
 * Chromium for the browser tests. Without one the run stops with a single line that says what to
 * install, instead of a stack trace.
 */
export function requireChromium(): string {
  const found = findChromium();
  if (found) return found;
  const configured = process.env.CHROMIUM_PATH;
  const line = configured
    ? `Browser tests need Chromium: CHROMIUM_PATH (${configured}) is not an executable file.`
    : 'Browser tests need Chromium: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.';
  process.stderr.write(`${line}\n`);
  process.exit(1);
}
