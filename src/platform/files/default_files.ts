import { ExpoFiles, expoDocumentsDirectory } from './expo_files';
import type { FilePort } from './file_port';

// The web build takes default_files.web.ts instead.

let files: FilePort | undefined;

/** The device's file port; always the same instance, so the store home can be set again harmlessly. */
export function createDefaultFiles(): FilePort {
  files ??= new ExpoFiles();
  return files;
}

/** The app's private documents directory on the device. */
export function documentsDirectory(): string {
  return expoDocumentsDirectory();
}
