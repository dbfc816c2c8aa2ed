import type { FileLock, FilePort } from './file_port';

/**
 * A file port that notes every call before passing it on, for tests that count the round trips
 * the store makes: on the web each one is a trip to the browser's storage.
 */
export class RecordingFiles implements FilePort {
  readonly calls: string[] = [];

  constructor(readonly inner: FilePort) {}

  /** The calls noted so far, forgetting them. */
  take(): string[] {
    return this.calls.splice(0);
  }

  readFile(path: string): Promise<Uint8Array> {
    this.calls.push(`readFile ${path}`);
    return this.inner.readFile(path);
  }

  exists(path: string): Promise<boolean> {
    this.calls.push(`exists ${path}`);
    return this.inner.exists(path);
  }

  fileNames(dir: string): Promise<string[]> {
    this.calls.push(`fileNames ${dir}`);
    return this.inner.fileNames(dir);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    this.calls.push(`writeFile ${path}`);
    return this.inner.writeFile(path, data);
  }

  writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    this.calls.push(`writeAt ${path}`);
    return this.inner.writeAt(path, offset, data);
  }

  truncate(path: string, length: number): Promise<void> {
    this.calls.push(`truncate ${path}`);
    return this.inner.truncate(path, length);
  }

  rename(from: string, to: string): Promise<void> {
    this.calls.push(`rename ${from} ${to}`);
    return this.inner.rename(from, to);
  }

  remove(path: string): Promise<void> {
    this.calls.push(`remove ${path}`);
    return this.inner.remove(path);
  }

  makeDirectory(path: string): Promise<void> {
    this.calls.push(`makeDirectory ${path}`);
    return this.inner.makeDirectory(path);
  }

  lock(path: string): Promise<FileLock> {
    this.calls.push(`lock ${path}`);
    return this.inner.lock(path);
  }
}
