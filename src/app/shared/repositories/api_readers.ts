import type { HttpAnswer } from '../../../platform/http/http_client';
import { log } from '../../../platform/log/log';
import { classifyAnswer, type FailureReason } from './api_answer';

export type { FailureReason } from './api_answer';

/**
 * What an answer means to its caller: the endpoint's data, the server's refusal with its text
 * ("" when it gave none), or a failure to communicate, with why (never any of the member's data).
 */
export type Reading<T> =
  { kind: 'ok'; data: T } | { kind: 'refused'; msg: string } | { kind: 'failure'; reason: FailureReason };

export const ok = <T>(data: T): Reading<T> => ({ kind: 'ok', data });
export const refused = (msg: string): Reading<never> => ({ kind: 'refused', msg });
export const failure = (reason: FailureReason): Reading<never> => ({ kind: 'failure', reason });

/** Marks data that is not of the endpoint's shape; the answer then counts as a failure. */
export const UNEXPECTED = Symbol('unexpected data');

/** How one endpoint reads the `data` (and `msg`) of an accepted answer. */
export type DataReader<T> = (data: unknown, msg: unknown) => T | typeof UNEXPECTED;

/** The one way from an answer to its reading: the envelope first, then the endpoint's data. */
export function readAnswer<T>(readData: DataReader<T>, answer: HttpAnswer | null | undefined): Reading<T> {
  const classified = classifyAnswer(answer);
  switch (classified.kind) {
    case 'failure':
      return failure(classified.reason);
    case 'refused':
      return refused(typeof classified.msg === 'string' ? classified.msg : '');
    case 'accepted': {
      let data: T | typeof UNEXPECTED;
      try {
        data = readData(classified.data, classified.msg);
      } catch (error) {
        // A record that does not convert: the answer is not what the endpoint sends.
        log.warn('readAnswer: a record that does not convert', error);
        data = UNEXPECTED;
      }
      return data === UNEXPECTED ? failure('unexpected data') : ok(data);
    }
  }
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every entry of a list, each a record: one that does not convert spoils the answer. */
export function recordsOf<R>(fromJson: (json: unknown) => R): DataReader<R[]> {
  return (data) => (Array.isArray(data) ? data.map((json) => fromJson(json)) : UNEXPECTED);
}

/**
 * A list read in order up to the first entry that does not convert: the records before it, and
 * that entry's error. For the family, whose records before a bad one are still stored.
 */
export interface RecordsUpTo<R> {
  records: R[];
  stoppedBy: { error: unknown } | null;
}

export function recordsUpTo<R>(fromJson: (json: unknown) => R): DataReader<RecordsUpTo<R>> {
  return (data) => {
    if (!Array.isArray(data)) return UNEXPECTED;
    const records: R[] = [];
    for (const json of data) {
      try {
        records.push(fromJson(json));
      } catch (error) {
        return { records, stoppedBy: { error } };
      }
    }
    return { records, stoppedBy: null };
  };
}

export function text(value: unknown): string | typeof UNEXPECTED {
  return typeof value === 'string' ? value : UNEXPECTED;
}

/** Nothing to read: the request was carried out. */
export const done: DataReader<true> = () => true;
