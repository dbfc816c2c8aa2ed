/**
 * A reproducible stream of store operations and the state each prefix of it leaves, shared by the
 * crash tests: the worker that gets killed runs the stream, the checker replays it.
 */
import type { KvMap, KvStore, KvValue } from '../kv_types';

export type CrashOp =
  | { t: 'put'; k: string; v: KvValue }
  | { t: 'putAll'; list: [string, KvValue][] }
  | { t: 'delete'; k: string }
  | { t: 'clear' };

/** Small, fast, seedable; good enough to pick test operations. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = 10;

function value(r: () => number, i: number): KvValue {
  const n = 80 + Math.floor(r() * 1400);
  const fill = String.fromCharCode(97 + Math.floor(r() * 26)).repeat(n);
  if (r() < 0.25) return `${i}:${fill}`;
  const m: KvMap = { ben_id: String(i), ben_nome: `Membro ${i} ${fill}`, logado: r() < 0.5, obs: null };
  if (r() < 0.3) m.ben_cidade = 'São José dos Campos';
  return m;
}

/** Operation `i` of stream `seed`; the same arguments always give the same operation. */
export function opAt(seed: number, i: number): CrashOp {
  const r = rng(Math.imul(seed, 0x9e3779b1) ^ Math.imul(i + 1, 0x85ebca6b));
  const key = () => `k${Math.floor(r() * KEYS)}`;
  const pick = r();
  if (pick < 0.55) return { t: 'put', k: key(), v: value(r, i) };
  if (pick < 0.75) {
    const list: [string, KvValue][] = [];
    const n = 2 + Math.floor(r() * 4);
    for (let j = 0; j < n; j++) list.push([key(), value(r, i)]);
    return { t: 'putAll', list };
  }
  if (pick < 0.97) return { t: 'delete', k: key() };
  return { t: 'clear' };
}

export function applyOp(model: Map<string, KvValue>, op: CrashOp): void {
  switch (op.t) {
    case 'put':
      model.set(op.k, op.v);
      break;
    case 'putAll':
      for (const [k, v] of op.list) model.set(k, v);
      break;
    case 'delete':
      model.delete(op.k);
      break;
    case 'clear':
      model.clear();
  }
}

export function runOp(store: KvStore, op: CrashOp): Promise<void> {
  switch (op.t) {
    case 'put':
      return store.put(op.k, op.v);
    case 'putAll':
      return store.putAll(op.list);
    case 'delete':
      return store.delete(op.k);
    case 'clear':
      return store.clear();
  }
}

/** A state in a form that compares with `===`: entries in store order. */
export function stateText(entries: Iterable<[string | number, KvValue]>): string {
  return JSON.stringify([...entries].sort(([a], [b]) => (String(a) < String(b) ? -1 : 1)));
}

/**
 * Which prefix of the stream, from `from` ops already applied in `model`, leaves `found`; only
 * prefixes of `least` to `most` ops count. A write cut short may leave the first keys of a putAll
 * (the format has no frame that would tie them together), so a putAll also counts key by key.
 * Returns the longest matching prefix, as the number of complete ops and the state found, or
 * undefined when none matches.
 */
export function matchPrefix(
  seed: number,
  model: Map<string, KvValue>,
  from: number,
  least: number,
  most: number,
  found: string,
): { ops: number; model: Map<string, KvValue> } | undefined {
  let match: { ops: number; model: Map<string, KvValue> } | undefined;
  const state = new Map(model);
  for (let n = from; n <= most; n++) {
    if (n > from) applyOp(state, opAt(seed, n - 1));
    if (n < least) continue;
    if (stateText(state) === found) match = { ops: n, model: new Map(state) };
    const next = n < most ? opAt(seed, n) : undefined;
    if (next?.t === 'putAll') {
      const part = new Map(state);
      for (const [k, v] of next.list.slice(0, -1)) {
        part.set(k, v);
        if (stateText(part) === found) match = { ops: n, model: new Map(part) };
      }
    }
  }
  return match;
}
