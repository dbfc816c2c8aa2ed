import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { FileError, FileLockedError, type FileLock, type FilePort } from './file_port';

// expo-file-system offers no file locks; one process is the whole app on the device, so holding the
// path here is what keeps two stores off one file.
const heldLocks = new Set<string>();

/** File port over expo-file-system (device). Paths are file:// URIs. */
export class ExpoFiles implements FilePort {
  async readFile(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async exists(path: string): Promise<boolean> {
    return Paths.info(path).exists;
  }

  async fileNames(dir: string): Promise<string[]> {
    const d = new Directory(dir);
    if (!d.exists) return [];
    return d
      .list()
      .filter((item) => item instanceof File)
      .map((item) => item.name);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await new File(path).write(data);
  }

  async writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    const file = new File(path);
    // Opening read-write would create a missing file; a vanished data file must fail instead.
    if (!file.exists) throw new FileError('ENOENT', `${path} does not exist`);
    const handle = file.open(FileMode.ReadWrite);
    try {
      handle.offset = offset;
      await handle.writeBytes(data);
    } finally {
      handle.close();
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    const file = new File(path);
    if (!file.exists) throw new FileError('ENOENT', `${path} does not exist`);
    if (length >= file.size) return;
    // The file handle can only empty a file.
    if (length !== 0) throw new FileError('ENOTSUP', `cannot cut ${path} to ${length} bytes`);
    file.open(FileMode.Truncate).close();
  }

  async rename(from: string, to: string): Promise<void> {
    // Replaces by deleting the target first (see FilePort.rename).
    await new File(from).move(new File(to), { overwrite: true });
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async makeDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async lock(path: string): Promise<FileLock> {
    if (heldLocks.has(path)) throw new FileLockedError(path);
    const file = new File(path);
    if (!file.exists) file.create();
    heldLocks.add(path);
    let held = true;
    return {
      release: async () => {
        if (held) {
          held = false;
          heldLocks.delete(path);
        }
      },
    };
  }
}

/** The app's private documents directory, without a trailing "/". */
export function expoDocumentsDirectory(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}
