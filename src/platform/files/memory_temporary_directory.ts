import type { TemporaryDirectory, TemporaryFile } from './temporary_directory';

/** Called before a write or delete touches a file; may wait, or throw to fail the operation. */
export type MemoryFileHook = (path: string) => Promise<void> | void;

/** A temporary directory held in memory, for tests; hooks let a test hold or fail a write or delete. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, Uint8Array>();
  beforeWrite: MemoryFileHook | null = null;
  beforeDelete: MemoryFileHook | null = null;

  constructor(readonly path = '/tmp') {}

  file(name: string): TemporaryFile {
    return new MemoryFile(this, name, `${this.path}/${name}`);
  }

  async empty(): Promise<void> {
    let failure: { readonly error: unknown } | null = null;
    for (const path of this.paths) {
      try {
        await this.beforeDelete?.(path);
        this.files.delete(path);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }

  /** The paths of the files present now. */
  get paths(): string[] {
    return [...this.files.keys()];
  }
}

class MemoryFile implements TemporaryFile {
  constructor(
    private readonly directory: MemoryTemporaryDirectory,
    readonly name: string,
    readonly path: string,
  ) {}

  async writeAsBytes(bytes: Uint8Array): Promise<void> {
    await this.directory.beforeWrite?.(this.path);
    this.directory.files.set(this.path, bytes.slice());
  }

  readAsBytes(): Promise<Uint8Array> {
    const bytes = this.directory.files.get(this.path);
    if (bytes === undefined) return Promise.reject(notFound(this.path));
    return Promise.resolve(bytes.slice());
  }

  exists(): Promise<boolean> {
    return Promise.resolve(this.directory.files.has(this.path));
  }

  async delete(): Promise<void> {
    await this.directory.beforeDelete?.(this.path);
    if (!this.directory.files.delete(this.path)) throw notFound(this.path);
  }

  toBrowserFile(mimeType: string): Promise<File> {
    const bytes = this.directory.files.get(this.path);
    if (bytes === undefined) return Promise.reject(notFound(this.path));
    return Promise.resolve(new File([bytes.slice()], this.name, { type: mimeType }));
  }
}

function notFound(path: string): Error {
  const error = new Error(`No file at ${path}`);
  error.name = 'NotFoundError';
  return error;
}
