import { log } from '../../platform/log/log';

/**
 * Thrown in place of an answer that came for a session that has ended: whatever the answer
 * says belongs to another member, so nothing after the request may store or show it.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('the session that sent this request has ended');
    this.name = 'SessionEndedError';
  }
}

export function isSessionEnded(error: unknown): boolean {
  return error instanceof SessionEndedError;
}

/** The session a request was sent in. */
export interface SessionTicket {
  readonly signal: AbortSignal;
  readonly isCurrent: boolean;
}

/**
 * Which session the requests belong to. Signing in and signing out each start a new one: the
 * requests still in flight are aborted, and an answer that comes anyway is refused.
 */
export class SessionScope {
  private abort = new AbortController();
  private generation = 0;

  ticket(): SessionTicket {
    const generation = this.generation;
    const signal = this.abort.signal;
    const isCurrent = () => this.generation === generation;
    return {
      signal,
      get isCurrent() {
        return isCurrent();
      },
    };
  }

  /** Ends the session now running; its requests are aborted, and its trail is left out of reports. */
  renew(): void {
    log.newTrail();
    this.generation++;
    const ended = this.abort;
    this.abort = new AbortController();
    ended.abort();
  }

  /** `work`'s result while the ticket's session runs; SessionEndedError once it has ended. */
  async within<T>(ticket: SessionTicket, work: () => Promise<T>): Promise<T> {
    if (!ticket.isCurrent) throw new SessionEndedError();
    const result = await work();
    if (!ticket.isCurrent) throw new SessionEndedError();
    return result;
  }
}
