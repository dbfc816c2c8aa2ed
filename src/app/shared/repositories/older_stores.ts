import { joinPath, type FilePort } from '../../../platform/files/file_port';

const STORE_FILE = /\.kvlogc?$/;
const sessionFirst = (a: string, b: string) =>
  Number(b.startsWith('sessao.')) - Number(a.startsWith('sessao.'));

/** Stores an older build left outside the brand's folder, and whether they are surely the brand's. */
export interface OlderStores {
  dir: string;
  own: boolean;
}

/**
 * Moves the store files an older build left in `older.dir` into `to` when they are surely this
 * brand's and `to` holds no store yet; otherwise erases them, so that no member's data stays where
 * no sign-out reaches it and no brand opens another's member.
 */
export async function settleOlderStores(files: FilePort, older: OlderStores, to: string): Promise<void> {
  const left = (await files.fileNames(older.dir)).filter((name) => STORE_FILE.test(name));
  if (left.length === 0) return;
  const own = (await files.fileNames(to)).filter((name) => STORE_FILE.test(name));
  if (older.own && own.length === 0) {
    await files.makeDirectory(to);
    // The session last, so that a move cut short leaves the member signed out rather than half moved.
    for (const name of left.sort(sessionFirst).reverse()) {
      await files.rename(joinPath(older.dir, name), joinPath(to, name));
    }
    return;
  }
  // The session first, for the same reason.
  for (const name of left.sort(sessionFirst)) await files.remove(joinPath(older.dir, name));
}
