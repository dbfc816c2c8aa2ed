/**
 * Public shape of the local key-value store. The store implementation and its file format live
 * beside this file; the repositories of the app depend only on these types.
 */

/** Values the app stores: absent (null), truth values, texts and maps of them. */
export type KvValue = null | boolean | string | KvMap;
export interface KvMap {
  [key: string]: KvValue;
}

/** Makes a map of one known shape from its values, in the order of its keys. */
export type MapMaker = (values: readonly KvValue[]) => KvMap;

/** Integer keys exist in the file format; the app itself only writes text keys. */
export type KvKey = string | number;

export interface PutOptions {
  /**
   * The maps are fresh plain data that nothing else holds or changes (records just converted):
   * the store keeps them as they are instead of a copy, and encodes them in one pass.
   */
  handedOver?: boolean;
}

export interface KvStore {
  readonly name: string;
  /** Answered from the in-memory index. */
  get(key: KvKey): KvValue | undefined;
  has(key: KvKey): boolean;
  /** In index order: integer keys ascending, then text keys by UTF-16 code units. */
  keys(): KvKey[];
  values(): KvValue[];
  entries(): [KvKey, KvValue][];
  readonly size: number;
  /**
   * The index changes at once (a later read sees the value); the promise settles when the frame is
   * on disk or the write failed.
   */
  put(key: KvKey, value: KvValue): Promise<void>;
  /** Several keys in one append. */
  putAll(entries: Iterable<[KvKey, KvValue]>, options?: PutOptions): Promise<void>;
  delete(key: KvKey): Promise<void>;
  clear(): Promise<void>;
}
