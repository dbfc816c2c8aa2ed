import type { HttpAnswer } from '../../../platform/http/http_client';
import { log } from '../../../platform/log/log';

/** Why an exchange counts as a communication failure; says nothing of what the member sent. */
export type FailureReason = 'no answer' | 'error status' | 'not the envelope' | 'unexpected data';

export type ClassifiedAnswer =
  | { kind: 'failure'; reason: FailureReason }
  | { kind: 'refused'; msg: unknown }
  | { kind: 'accepted'; data: unknown; msg: unknown };

/** 3xx and 400 are decoded like a 200; the server puts its refusals in the envelope. */
function inSuccessRange(status: number): boolean {
  return status >= 200 && status <= 400;
}

/**
 * The one reading of a server answer. No answer, an error status, and a body that is not the
 * envelope all count as a communication failure, so no caller has to guess at a strange body.
 */
export function classifyAnswer(answer: HttpAnswer | null | undefined): ClassifiedAnswer {
  if (!answer) return { kind: 'failure', reason: 'no answer' };
  if (!inSuccessRange(answer.status)) return { kind: 'failure', reason: 'error status' };
  let envelope: unknown;
  try {
    envelope = JSON.parse(answer.body);
  } catch (error) {
    // The parser's message quotes the body, which may hold a member's data: only its kind is kept.
    log.warn(
      'classifyAnswer',
      new Error(`the body is not JSON (${error instanceof Error ? error.name : 'unknown'})`),
    );
    return { kind: 'failure', reason: 'not the envelope' };
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    return { kind: 'failure', reason: 'not the envelope' };
  }
  const { success, msg, data } = envelope as Record<string, unknown>;
  if (success === true) return { kind: 'accepted', data, msg };
  if (success === false) return { kind: 'refused', msg };
  return { kind: 'failure', reason: 'not the envelope' };
}
