import { log } from '../log/log';
import { frameSize, writeFrame } from './encode';
import type { KvKey } from './kv_types';
import type { AppendOp, Op, StoreLog } from './store_log';

// The write path of a store: takes its queue to the file in call order (appends batched, clearing,
// rewrites without superseded frames). Reads never need it.

const BATCH_LIMIT = 4 * 1024 * 1024;

export async function drain(store: StoreLog): Promise<void> {
  try {
    while (store.head < store.ops.length) {
      const op = store.ops[store.head++];
      if (op.kind === 'append') {
        const batch: AppendOp[] = [op];
        let size = op.bytes.length;
        while (store.head < store.ops.length && size < BATCH_LIMIT) {
          const next = store.ops[store.head];
          if (next.kind !== 'append') break;
          batch.push(next);
          size += next.bytes.length;
          store.head++;
        }
        await runAppend(store, batch, size);
      } else if (op.kind === 'clear') {
        await settle(op, () => runClear(store));
      } else if (op.kind === 'compact') {
        store.compactQueued = false;
        await settle(op, () => rewrite(store));
      } else {
        op.resolve();
      }
      if (store.head > 1024 && store.head * 2 > store.ops.length) {
        store.ops = store.ops.slice(store.head);
        store.head = 0;
      }
    }
    store.ops = [];
    store.head = 0;
  } finally {
    store.running = false;
  }
}

async function settle(op: Op, work: () => Promise<void>): Promise<void> {
  try {
    await work();
    op.resolve();
  } catch (e) {
    op.reject(e);
  }
}

async function runAppend(store: StoreLog, batch: AppendOp[], size: number): Promise<void> {
  if (store.dirty) {
    // Bring the file in line with the index first; if that fails too, append where the sound
    // frames end, as after any failed append.
    await rewrite(store).catch((e: unknown) =>
      log.warn(`FileKvStore(${store.name}): repair before an append`, e),
    );
  }
  let bytes = batch[0].bytes;
  if (batch.length > 1) {
    bytes = new Uint8Array(size);
    let p = 0;
    for (const op of batch) {
      bytes.set(op.bytes, p);
      p += op.bytes.length;
    }
  }
  const at = store.end;
  try {
    // The whole file at once: this also replaces what a failed first write may have left.
    if (store.missing) await store.files.writeFile(store.paths.data, bytes);
    else await store.files.writeAt(store.paths.data, at, bytes);
    store.missing = false;
  } catch (e) {
    const { queued, unsaved } = store.slots;
    for (const op of batch) {
      for (const f of op.frames) {
        queued[f.slot]--;
        unsaved[f.slot] = true;
      }
      op.reject(e);
    }
    store.dirty = true;
    return;
  }
  store.end = at + bytes.length;
  let p = at;
  const { off, len, queued, unsaved } = store.slots;
  for (const op of batch) {
    for (const f of op.frames) {
      const slot = f.slot;
      if (off[slot] >= 0) store.live -= len[slot];
      if (f.put) {
        off[slot] = p;
        len[slot] = f.len;
        store.live += f.len;
      } else {
        off[slot] = -1;
      }
      if (--queued[slot] === 0) {
        unsaved[slot] = false;
        store.forget(f.key, slot);
      }
      p += f.len;
    }
    op.resolve();
  }
  store.scheduleCompaction();
}

async function runClear(store: StoreLog): Promise<void> {
  try {
    // A failed first write may have left frames in a file that is not there for the store.
    if (!store.missing) await store.files.truncate(store.paths.data, 0);
    else if (store.dirty) await store.files.remove(store.paths.data);
  } catch (e) {
    // Memory says cleared: the next rewrite must not bring these keys back.
    const { queued, unsaved } = store.slots;
    for (const g of store.gone.values()) if (queued[g] === 0) unsaved[g] = true;
    store.dirty = true;
    throw e;
  }
  const { off, unsaved } = store.slots;
  const cut = (slot: number) => {
    off[slot] = -1;
    unsaved[slot] = false;
  };
  store.ints.forEach(cut);
  store.texts.forEach(cut);
  store.gone.forEach(cut);
  store.gone.forEach((slot, k) => store.forget(k, slot));
  store.end = 0;
  store.live = 0;
  store.dirty = false;
}

/**
 * Writes a fresh file with the newest on-disk frame of every key, and the values whose writes
 * failed, to replace the data file. Frames still queued are left to their appends.
 */
async function rewrite(store: StoreLog): Promise<void> {
  const file = store.missing ? new Uint8Array(0) : await store.files.readFile(store.paths.data);
  const { value, off, len, queued, unsaved } = store.slots;
  const copied: number[] = [];
  const encoded: [KvKey, number][] = [];
  const dropped: [KvKey, number][] = [];
  const collect = (slot: number, key: KvKey) => {
    if (queued[slot] === 0 && unsaved[slot]) {
      if (value[slot] === undefined) dropped.push([key, slot]);
      else encoded.push([key, slot]);
    } else if (off[slot] >= 0) {
      copied.push(slot);
    }
  };
  store.ints.forEach(collect);
  store.texts.forEach(collect);
  store.gone.forEach(collect);
  copied.sort((a, b) => off[a] - off[b]);
  const lengths = encoded.map(([key, slot]) => frameSize(key, value[slot]));
  let total = 0;
  for (const slot of copied) total += len[slot];
  for (const n of lengths) total += n;
  const out = new Uint8Array(total);
  const offsets: number[] = [];
  let p = 0;
  for (const slot of copied) {
    const from = off[slot];
    if (from + len[slot] > file.length) throw new Error(`${store.paths.data} changed behind the store`);
    out.set(file.subarray(from, from + len[slot]), p);
    offsets.push(p);
    p += len[slot];
  }
  encoded.forEach(([key, slot], i) => {
    writeFrame(key, value[slot], lengths[i], out, p);
    offsets.push(p);
    p += lengths[i];
  });
  await store.replaceData(out);
  // Keys may have moved between memory and `gone` meanwhile; they keep their slots, and no
  // slot listed here is released while the rewrite waits (only queued work releases one).
  copied.forEach((slot, i) => (off[slot] = offsets[i]));
  encoded.forEach(([, slot], i) => {
    off[slot] = offsets[copied.length + i];
    len[slot] = lengths[i];
    unsaved[slot] = false;
  });
  for (const [key, slot] of dropped) {
    off[slot] = -1;
    unsaved[slot] = false;
    store.forget(key, slot);
  }
  store.live = total;
  store.end = total;
  store.dirty = false;
  store.missing = false;
}
