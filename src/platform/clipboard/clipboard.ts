/** Writes plain text to the system clipboard; fails where there is no clipboard or it is refused. */
export async function setClipboardText(text: string): Promise<void> {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (typeof clipboard?.writeText !== 'function') {
    throw new Error('This browser has no clipboard to write to');
  }
  await clipboard.writeText(text);
}
