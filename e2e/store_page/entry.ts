// A page that holds the key-value store over the origin private file system and nothing else,
// for the browser tests and the write bench to drive.
import { OpfsFiles } from '../../src/platform/files/opfs_files';
import { KvStoreHome } from '../../src/platform/kv_store/kv_home';
import type { KvStore } from '../../src/platform/kv_store/kv_types';

declare global {
  interface Window {
    storePage: {
      open(name: string, options?: { syncWrites?: boolean }): Promise<KvStore>;
      files(options?: { syncWrites?: boolean }): OpfsFiles;
    };
  }
}

window.storePage = {
  open: (name, options) => new KvStoreHome(new OpfsFiles(options), '/').open(name),
  files: (options) => new OpfsFiles(options),
};
