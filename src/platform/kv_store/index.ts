export type { KvKey, KvMap, KvStore, KvValue, MapMaker, PutOptions } from './kv_types';
export { KvStoreHome, openKvStore, resetKvHomeForTests, setKvHome, storeName } from './kv_home';
export {
  FileKvStore,
  storePaths,
  unreadablePath,
  type KvStoreOptions,
  type StorePaths,
} from './file_kv_store';
export {
  KvFormatError,
  KvValueError,
  MAX_DEPTH,
  MAX_TEXT_KEY_BYTES,
  encodeFrame,
  frameSize,
  readLog,
  scanLog,
  sortKeys,
  storable,
  writeFrame,
  type LogContents,
  type LogScan,
  type LogSink,
} from './codec';
export { crc32 } from './crc32';
export { decodeUtf8, encodeUtf8, utf8Length, writeUtf8 } from './utf8';
