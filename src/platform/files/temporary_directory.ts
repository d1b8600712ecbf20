/** One file in the temporary directory. */
export interface TemporaryFile {
  /** The directory's path, "/", then the file's name. */
  readonly path: string;
  readonly name: string;
  /** Replaces the content with `bytes`, written in full and flushed before this resolves. */
  writeAsBytes(bytes: Uint8Array): Promise<void>;
  readAsBytes(): Promise<Uint8Array>;
  exists(): Promise<boolean>;
  /** Fails when there is no such file. */
  delete(): Promise<void>;
  /** The content as a browser `File` of this type, for the share sheet. */
  toBrowserFile(mimeType: string): Promise<File>;
}

/** The platform's folder for short-lived files; nothing in it is meant to outlive its use. */
export interface TemporaryDirectory {
  readonly path: string;
  file(name: string): TemporaryFile;
  /** Deletes everything in it; tries every entry, then fails with the first failure if any. */
  empty(): Promise<void>;
}
