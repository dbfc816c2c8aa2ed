import type { FilePort } from './file_port';
import { OpfsFiles } from './opfs_files';

let files: FilePort | undefined;

/** The browser's file port; always the same instance, so the store home can be set again harmlessly. */
export function createDefaultFiles(): FilePort {
  files ??= new OpfsFiles();
  return files;
}

/** The origin private file system's root serves as the documents directory. */
export function documentsDirectory(): string {
  return '/';
}
