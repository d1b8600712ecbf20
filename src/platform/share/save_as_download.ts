// The browser reads a download's address after the click returns: it stays valid a while.
const addressLifetimeMs = 60_000;

/**
 * Saves a file through the browser's downloads under its own name. Its bytes are copied first:
 * the temporary file behind it is deleted as soon as this returns.
 */
export async function saveAsDownload(file: File): Promise<void> {
  const copy = new Blob([await file.arrayBuffer()], { type: file.type });
  const address = URL.createObjectURL(copy);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), addressLifetimeMs);
  }
}
