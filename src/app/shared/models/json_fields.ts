import { log } from '../../../platform/log/log';

/**
 * Readers for the three kinds of record keys: strict texts, texts that default to empty, and "any"
 * values kept in their text form. Errors name the record and the key so that a bad server answer
 * can be traced to the field that broke it.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** The map itself must be a JSON object; a list entry that is a number or a list is rejected. */
export function expectObject(record: string, map: unknown): JsonMap {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new TypeError(`${record}: expected a JSON object`);
  }
  return map as JsonMap;
}

export function strictText(record: string, map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" must be a text`);
  return value;
}

/** Absent or null reads as "", any other non-text is as wrong as for a strict key. */
export function textOrEmpty(record: string, map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" must be a text`);
  return value;
}

/**
 * Never fails. Absent and null both give "null" (the text form of a missing value); lists and
 * objects give their JSON text.
 */
export function anyText(map: JsonMap, key: string): string {
  const value = map[key];
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return 'null';
    case 'object':
      if (value === null) return 'null';
      try {
        return JSON.stringify(value);
      } catch (error) {
        // Only a value built in code (a cycle, a bigint inside) gets here, never a parsed answer.
        log.warn('anyText', error);
        return String(value);
      }
    default:
      return String(value);
  }
}

/** Only these four forms are true; anything else, absence included, is false. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}
