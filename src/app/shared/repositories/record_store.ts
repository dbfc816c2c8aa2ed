import { openKvStore } from '../../../platform/kv_store/kv_home';
import type { KvMap, KvStore } from '../../../platform/kv_store/kv_types';
import { settleLater } from '../../../platform/log/settle_later';

/** Opens a named store; the default is the process-wide home that SessaoStore sets. */
export type StoreOpener = (name: string) => Promise<KvStore>;

/**
 * The one-shot "opened" signal. A store that cannot be opened makes every later operation reject
 * with the same error; it is logged once with its place, also when no operation has come yet.
 */
export function openedSignal(open: () => Promise<KvStore>, where: string): Promise<KvStore> {
  const opened = new Promise<KvStore>((resolve) => resolve(open()));
  settleLater(opened, where);
  return opened;
}

/** Ascending by UTF-16 code unit, no locale rules: "Z" before "a", "é" after "z". */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A stable copy sorted by one text field. */
export function sortedBy<R>(records: readonly R[], field: (record: R) => string): R[] {
  return [...records].sort((a, b) => compareText(field(a), field(b)));
}

export interface StoredRecord {
  toJson(): KvMap;
}

export interface RecordKind<R extends StoredRecord> {
  storeName: string;
  fromJson(json: unknown): R;
  keyOf(record: R): string;
}

/** One named store holding one record type, each record under its identity. */
export abstract class RecordStore<R extends StoredRecord> {
  protected readonly opened: Promise<KvStore>;

  protected constructor(
    private readonly kind: RecordKind<R>,
    open: StoreOpener = openKvStore,
  ) {
    this.opened = openedSignal(() => open(kind.storeName), `RecordStore(${kind.storeName}): opening`);
  }

  async add(record: R): Promise<R> {
    const store = await this.opened;
    await store.put(this.kind.keyOf(record), record.toJson());
    return record;
  }

  /**
   * Converts in list order and stores what converted, in one append. A map that does not convert
   * stops the list there: the records before it are stored, and its error is the result.
   */
  async saveList(list: readonly unknown[]): Promise<void> {
    const { written } = await this.handOverList(list);
    await written;
  }

  /**
   * `saveList` in two steps: settles once the records are handed to the store, which every read
   * sees from then on, with `written`, which settles when they are on disk or the write failed.
   */
  async handOverList(list: readonly unknown[]): Promise<{ written: Promise<void> }> {
    // Each map converted and made into what the store keeps while it is at hand: one pass over a
    // long list rather than two.
    const entries: [string, KvMap][] = [];
    const { fromJson, keyOf } = this.kind;
    let failure: { error: unknown } | null = null;
    for (const json of list) {
      try {
        const record = fromJson(json);
        entries.push([keyOf(record), record.toJson()]);
      } catch (error) {
        failure = { error };
        break;
      }
    }
    const handed = await this.handOverEntries(entries);
    if (failure) {
      await handed.written;
      throw failure.error;
    }
    return handed;
  }

  /** Stores records already converted, in one append; a later record replaces an earlier one with its key. */
  async saveRecords(records: readonly R[]): Promise<void> {
    const store = await this.opened;
    const entries: [string, KvMap][] = records.map((r) => [this.kind.keyOf(r), r.toJson()]);
    await store.putAll(entries, { handedOver: true });
  }

  /** Records already converted, handed over in the two steps of `handOverList`. */
  async handOverRecords(records: readonly R[]): Promise<{ written: Promise<void> }> {
    return this.handOverEntries(records.map((r) => [this.kind.keyOf(r), r.toJson()]));
  }

  /** `entries` hold maps that toJson made just now, and that nothing else holds. */
  private async handOverEntries(entries: [string, KvMap][]): Promise<{ written: Promise<void> }> {
    const store = await this.opened;
    const written = entries.length > 0 ? store.putAll(entries, { handedOver: true }) : Promise.resolve();
    settleLater(written, `RecordStore(${this.kind.storeName}): writing the records handed over`);
    return { written };
  }

  async clear(): Promise<void> {
    const store = await this.opened;
    await store.clear();
  }

  /** Every record, in store order. */
  protected async readAll(): Promise<R[]> {
    const store = await this.opened;
    return store.values().map((value) => this.kind.fromJson(value));
  }
}
