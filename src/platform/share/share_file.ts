import type { TemporaryFile } from '../files/temporary_directory';
import { saveAsDownload } from './save_as_download';

/** Where on the screen the share was started from, in page coordinates. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Opens the system share sheet with one file and resolves when the sheet is done, also when
 * the user closed it without choosing a target. Where the browser cannot share files (desktop
 * Chrome, a browser without Web Share), the file is saved as a download instead. The origin is
 * accepted for platforms that anchor the sheet; the browser's sheet places itself.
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
    await saveAsDownload(browserFile);
    return;
  }
  try {
    await navigator.share(data);
  } catch (error) {
    // Closing the sheet is the user's choice, not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
