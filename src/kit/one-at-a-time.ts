/**
 * Lets one run of a money action be under way at a time: a second tap while
 * the first request is out sends nothing. The guard is taken before any
 * await, so two taps in the same frame cannot both pass it.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is under way; gives `undefined` when it did not run. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
