import type { TemporaryDirectory, TemporaryFile } from './temporary_directory';

const folderName = 'tmp';

let opened: Promise<TemporaryDirectory> | null = null;

/** The "tmp" folder of the Origin Private File System, opened once per run. */
export function getTemporaryDirectory(): Promise<TemporaryDirectory> {
  opened ??= openFolder().catch((error: unknown) => {
    // A failed open (storage refused) may work on a later try.
    opened = null;
    throw error;
  });
  return opened;
}

async function openFolder(): Promise<TemporaryDirectory> {
  const storage = globalThis.navigator?.storage as StorageManager | undefined;
  if (storage?.getDirectory === undefined) {
    throw new Error('This browser has no private file system for temporary files');
  }
  const root = await storage.getDirectory();
  return new OpfsDirectory(await root.getDirectoryHandle(folderName, { create: true }));
}

class OpfsDirectory implements TemporaryDirectory {
  readonly path = `/${folderName}`;

  constructor(private readonly handle: FileSystemDirectoryHandle) {}

  file(name: string): TemporaryFile {
    if (name === '' || name.includes('/') || name === '.' || name === '..') {
      throw new RangeError(`${JSON.stringify(name)} is not a file name`);
    }
    return new OpfsFile(this.handle, name, `${this.path}/${name}`);
  }

  async empty(): Promise<void> {
    // Listed first: removing entries while iterating may skip some.
    const names: string[] = [];
    for await (const name of this.handle.keys()) names.push(name);
    const failures: unknown[] = [];
    for (const name of names) {
      await this.handle.removeEntry(name, { recursive: true }).catch((error: unknown) => {
        failures.push(error);
      });
    }
    if (failures.length > 0) throw failures[0];
  }
}

class OpfsFile implements TemporaryFile {
  constructor(
    private readonly folder: FileSystemDirectoryHandle,
    readonly name: string,
    readonly path: string,
  ) {}

  async writeAsBytes(bytes: Uint8Array): Promise<void> {
    const handle = await this.folder.getFileHandle(this.name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(bytes.slice());
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    // Closing commits the written data to the file: the flush.
    await writable.close();
  }

  async readAsBytes(): Promise<Uint8Array> {
    const file = await (await this.folder.getFileHandle(this.name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async exists(): Promise<boolean> {
    try {
      await this.folder.getFileHandle(this.name);
      return true;
    } catch (error) {
      if (isNamed(error, 'NotFoundError')) return false;
      throw error;
    }
  }

  delete(): Promise<void> {
    return this.folder.removeEntry(this.name);
  }

  async toBrowserFile(mimeType: string): Promise<File> {
    const file = await (await this.folder.getFileHandle(this.name)).getFile();
    return new File([file], this.name, { type: mimeType });
  }
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
