/** A request's place: the session it was made in and, for a read, its number among the reads of its kind. */
export interface AnswerTicket<K extends string> {
  readonly session: number;
  readonly kind?: K;
  readonly number: number;
}

/**
 * Tells a holder's late answers from those it still wants. A sign-out starts a new session:
 * the answer to any request made before it is late. The reads of each kind are numbered as
 * they start, so that an answer can be checked against those of later reads.
 */
export class AnswerOrder<K extends string> {
  private session = 0;
  private readonly started = new Map<K, number>();
  private readonly landed = new Map<K, number>();

  /** Starts a new session (a sign-out): every answer to a request made so far is late. */
  newSession(): void {
    this.session += 1;
  }

  /** The ticket of a request that is not a numbered read (a change, a deletion). */
  request(): AnswerTicket<K> {
    return { session: this.session, number: 0 };
  }

  /** The ticket of a read of `kind`, numbered after every read of that kind started before it. */
  startRead(kind: K): AnswerTicket<K> {
    const number = (this.started.get(kind) ?? 0) + 1;
    this.started.set(kind, number);
    return { session: this.session, kind, number };
  }

  /** Whether the request was made in the current session. */
  inSession(ticket: AnswerTicket<K>): boolean {
    return ticket.session === this.session;
  }

  /**
   * Whether the answer to a read is wanted when answers may land out of order: it is, unless
   * its session has ended or the answer of a later read of its kind has already landed.
   * A wanted answer counts as landed.
   */
  landedInOrder(ticket: AnswerTicket<K>): boolean {
    if (!this.inSession(ticket) || ticket.kind === undefined) return false;
    if (ticket.number < (this.landed.get(ticket.kind) ?? 0)) return false;
    this.landed.set(ticket.kind, ticket.number);
    return true;
  }

  /** Whether the read is the newest of its kind started, in the current session. */
  isNewest(ticket: AnswerTicket<K>): boolean {
    return this.inSession(ticket) && ticket.kind !== undefined && ticket.number === this.started.get(ticket.kind);
  }
}
