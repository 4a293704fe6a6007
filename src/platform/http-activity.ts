/**
 * When the network last answered, as the fetch-based clients report it: a
 * reply of any status proves the way to the site works, whatever a single
 * probe says.
 */
export class HttpActivity {
  private last = Number.NEGATIVE_INFINITY;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A reply's head has come in. */
  noteReply(): void {
    this.last = this.now();
    for (const listener of [...this.listeners]) listener();
  }

  /** The time of the last reply; -Infinity before the first. */
  get lastReplyAt(): number {
    return this.last;
  }

  /** Calls back on every reply; returns the remover. */
  onReply(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The one the installed clients report to. */
export const httpActivity = new HttpActivity();
