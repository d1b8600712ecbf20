import type { TemporaryFile } from '../files/temporary_directory';

/** Where on the screen the share was started from, in page coordinates. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The browser cannot hand files to the system share sheet. */
export class FileShareUnsupportedError extends Error {
  constructor() {
    super('This browser cannot share files');
    this.name = 'FileShareUnsupportedError';
  }
}

/**
 * Opens the system share sheet with one file and resolves when the sheet is done, also when
 * the user closed it without choosing a target. The origin is accepted for platforms that
 * anchor the sheet; the browser's sheet places itself.
 */
export async function shareFile(
  file: TemporaryFile,
  mimeType: string,
  _origin: ShareOrigin | null,
): Promise<void> {
  const navigator = globalThis.navigator as Navigator | undefined;
  const browserFile = await file.toBrowserFile(mimeType);
  const data: ShareData = { files: [browserFile] };
  if (typeof navigator?.share !== 'function' || navigator.canShare?.(data) !== true) {
    throw new FileShareUnsupportedError();
  }
  try {
    await navigator.share(data);
  } catch (error) {
    // Closing the sheet is the user's choice, not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
