/**
 * Tickets for the requests of one kind that a person can repeat or outrun (uploads of the same
 * list, of the same chip): only a reply newer than the one shown may replace it, and a failure,
 * which never calls `show`, leaves the last success shown.
 */
export class NewestReply {
  private started = 0;
  private shown = 0;

  /** The ticket of a request about to be sent. */
  start(): number {
    return ++this.started;
  }

  /** True, and remembered, when no newer reply of this kind has been shown. */
  show(ticket: number): boolean {
    if (ticket < this.shown) return false;
    this.shown = ticket;
    return true;
  }
}
