/** How long a reply stands for the next asker of the same thing: a start and its first screen. */
export const FRESH_REPLY_MS = 20_000;

/**
 * One request for one thing: a reply kept for a short time and shared by
 * everyone who asks for the same thing meanwhile, with at most one request
 * in flight. Failures are not kept, so the next asker tries again.
 */
export class FreshReply<T> {
  private kept: { reply: T; at: number } | null = null;
  private inFlight: Promise<T> | null = null;
  private tickets = 0;

  constructor(
    private readonly maxAgeMs: number = FRESH_REPLY_MS,
    /** Whether a reply may stand for later askers (one without its data may not). */
    private readonly keepable: (reply: T) => boolean = () => true,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The reply received within the time, else the one on its way, else a new request. */
  get(load: () => Promise<T>): Promise<T> {
    const fresh = this.fresh();
    if (fresh !== undefined) return Promise.resolve(fresh);
    return this.inFlight ?? this.fetch(load);
  }

  /** Always a new request (a retry, another language); its reply stands for the later askers. */
  fetch(load: () => Promise<T>): Promise<T> {
    const ticket = ++this.tickets;
    const request = load().then(
      (reply) => {
        if (this.inFlight === request) this.inFlight = null;
        // A newer request's reply wins over an older one's.
        if (ticket === this.tickets) this.put(reply);
        return reply;
      },
      (error: unknown) => {
        if (this.inFlight === request) this.inFlight = null;
        throw error;
      },
    );
    this.inFlight = request;
    return request;
  }

  /** A reply received by other means, fresh from now. */
  put(reply: T): void {
    this.tickets++;
    this.kept = this.keepable(reply) ? { reply, at: this.now() } : null;
  }

  /** The kept reply while it is fresh. */
  fresh(): T | undefined {
    if (this.kept === null) return undefined;
    if (this.now() - this.kept.at > this.maxAgeMs) {
      this.kept = null;
      return undefined;
    }
    return this.kept.reply;
  }

  /** Forgets the kept reply (the answer would differ now: another user, another language). */
  forget(): void {
    this.kept = null;
  }
}
