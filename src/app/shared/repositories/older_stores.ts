import { joinPath, type FilePort } from '../../../platform/files/file_port';

const STORE_FILE = /\.kvlogc?$/;
// Last, so that a move cut short leaves the member signed out rather than half moved.
const SESSION_FIRST_LAST = (a: string, b: string) =>
  Number(a.startsWith('sessao.')) - Number(b.startsWith('sessao.'));

/**
 * Moves the store files an older build left in `from` into `to`, once: only while `to` holds
 * no store yet, so the stores a build keeps in its own folder are never replaced.
 */
export async function adoptOlderStores(files: FilePort, from: string, to: string): Promise<void> {
  const own = (await files.fileNames(to)).filter((name) => STORE_FILE.test(name));
  if (own.length > 0) return;
  const older = (await files.fileNames(from)).filter((name) => STORE_FILE.test(name));
  if (older.length === 0) return;
  await files.makeDirectory(to);
  for (const name of older.sort(SESSION_FIRST_LAST)) {
    await files.rename(joinPath(from, name), joinPath(to, name));
  }
}
