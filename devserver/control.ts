// Test hooks: scripted faults per endpoint and a log of the API calls received.

export type Fields = [string, string][];

/**
 * What a scripted call does instead of answering normally. The parts are optional and can be
 * combined, but `parseFault` wants at least one that has an effect.
 */
export interface Fault {
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
}

export interface LoggedRequest {
  endpoint: string;
  fields: Fields;
}

/**
 * Adds the countdown that `take` keeps for itself and leaves out of what it returns.
 */
interface ArmedFault extends Fault {
  remaining?: number; // undefined: until reset
}

const MAX_LOG = 1000;
const MAX_DELAY_MS = 10 * 60 * 1000;
const FAULT_KEYS = new Set(['endpoint', 'status', 'body', 'delayMs', 'drop', 'times']);

/**
 * `Number.isInteger` also turns away NaN, the infinities and fractions such as 1.5; both bounds
 * are included.
 */
function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a fault request; returns the endpoint and fault, or a message saying what is wrong. */
export function parseFault(input: unknown): { endpoint: string; fault: ArmedFault } | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const wanted = input as Record<string, unknown>;
  // A misspelt key such as `stauts` is reported, since ignoring it would arm a different fault
  // from the one meant.
  const unknown = Object.keys(wanted).filter((k) => !FAULT_KEYS.has(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')}`;
  const { endpoint, status, body, delayMs, drop, times } = wanted;
  if (typeof endpoint !== 'string' || endpoint === '') return 'endpoint must be a non-empty text';
  if (status !== undefined && !isInt(status, 200, 599)) return 'status must be an integer from 200 to 599';
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (delayMs !== undefined && !isInt(delayMs, 0, MAX_DELAY_MS)) {
    return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be a boolean';
  if (times !== undefined && !isInt(times, 1, Number.MAX_SAFE_INTEGER))
    return 'times must be a positive integer';
  // `times` alone, or `drop: false`, would change nothing about a call.
  if (status === undefined && body === undefined && delayMs === undefined && drop !== true) {
    return 'a fault needs status, body, delayMs or drop';
  }
  return {
    endpoint,
    fault: {
      status: status as number | undefined,
      body: body as string | undefined,
      delayMs: delayMs as number | undefined,
      drop: drop === true,
      remaining: times as number | undefined,
    },
  };
}

export class ControlState {
  private readonly faults = new Map<string, ArmedFault>();
  private log: LoggedRequest[] = [];

  arm(endpoint: string, fault: ArmedFault): void {
    // Copied because `take` counts down in the stored object. Arming an endpoint again replaces
    // its fault and its count.
    this.faults.set(endpoint, { ...fault });
  }

  /** The fault for this call of the endpoint, counting it against `times`. */
  take(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      // With `times` 2 the first call leaves 1 and the second leaves 0, which removes the entry;
      // that second call still gets the fault.
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(endpoint);
    }
    const { status, body, delayMs, drop } = fault;
    return { status, body, delayMs, drop };
  }

  record(endpoint: string, fields: Fields): void {
    // The pairs are copied, so later changes to the caller's list do not alter the log.
    this.log.push({ endpoint, fields: fields.map(([k, v]) => [k, v]) });
    // Past 1000 entries the oldest one goes.
    if (this.log.length > MAX_LOG) this.log = this.log.slice(-MAX_LOG);
  }

  requests(): LoggedRequest[] {
    // This is the array itself, not a copy, so callers should just read it.
    return this.log;
  }

  reset(): void {
    this.faults.clear();
    this.log = [];
  }
}
