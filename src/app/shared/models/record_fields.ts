import { anyText, expectObject, flagOf, strictText, textOrEmpty, type JsonMap } from './json_fields';

/**
 * How a record reads one key from JSON: a text that must be there, a text that defaults to empty,
 * any value kept as its text, or a truth value.
 */
export type FieldKind = 'strict' | 'orEmpty' | 'any' | 'flag';

/**
 * The keys of a record in the order `toJson` writes them (the store keeps them in that order), each
 * with how `fromJson` reads it. The record's fields, its JSON map and its conversions come from it.
 */
export type FieldTable = Readonly<Record<string, FieldKind>>;

/** A record's fields, named by their JSON keys: texts, and booleans for truth values. */
export type FieldsOf<T extends FieldTable> = {
  -readonly [K in keyof T]: T[K] extends 'flag' ? boolean : string;
};

export function keysOf<T extends FieldTable>(table: T): (keyof T & string)[] {
  return Object.keys(table);
}

function readField(record: string, kind: FieldKind, map: JsonMap, key: string): string | boolean {
  switch (kind) {
    case 'strict':
      return strictText(record, map, key);
    case 'orEmpty':
      return textOrEmpty(record, map, key);
    case 'any':
      return anyText(map, key);
    case 'flag':
      return flagOf(map[key]);
  }
}

export interface RecordType<T extends FieldTable> {
  /** The base class of the record: it holds the table's fields, copied from what it is built with. */
  readonly Base: new (fields: FieldsOf<T>) => FieldsOf<T>;
  /** `fromJson`: every key read as the table says, as an instance of `model`; the first bad key fails it. */
  read<R extends object>(json: unknown, model: { prototype: R }): R;
}

/**
 * The conversions of the record named `name`. Records are read by the thousand (a store opening,
 * a provider list): every one starts as a copy of one template, because an object made by a spread
 * keeps fast properties whatever its number of keys, while one grown key by key past a dozen keys
 * turns into a slow dictionary.
 */
export function recordType<T extends FieldTable>(
  name: string,
  table: T,
  /** `fromJson` of the fields written out as one literal (record_literals.ts): the keys read as the table says. */
  literal?: (map: JsonMap) => FieldsOf<T>,
): RecordType<T> {
  const keys = Object.keys(table);
  const kinds = keys.map((key) => table[key]);
  const blank: Record<string, unknown> = {};
  for (const key of keys) blank[key] = '';
  const template = { ...blank };
  const fresh = (): Record<string, unknown> => ({ ...template });

  class Base {
    constructor(fields: FieldsOf<T>) {
      const own = fresh();
      for (let i = 0; i < keys.length; i++) own[keys[i]] = fields[keys[i]];
      return Object.setPrototypeOf(own, new.target.prototype) as Base;
    }
  }

  return {
    Base: Base as unknown as RecordType<T>['Base'],
    read<R extends object>(json: unknown, model: { prototype: R }): R {
      const map = expectObject(name, json);
      if (literal !== undefined) return Object.setPrototypeOf(literal(map), model.prototype) as R;
      const own = fresh();
      for (let i = 0; i < keys.length; i++) own[keys[i]] = readField(name, kinds[i], map, keys[i]);
      return Object.setPrototypeOf(own, model.prototype) as R;
    },
  };
}
