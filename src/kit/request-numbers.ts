/**
 * Numbers the requests of one live check or load; only the newest one's
 * answer counts, so a slow reply to an older question never overwrites the
 * answer to the current one.
 */
export class RequestNumbers {
  private last = 0;

  /** The number of a request about to go out; every older one stops counting. */
  next(): number {
    return ++this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }

  /** Nothing out now counts any more (the question was withdrawn, the screen closed). */
  dropAll(): void {
    this.last++;
  }
}
