import { absoluteUrl, settings } from '../kit/settings';
import { HttpTimeoutError, type HttpClient } from './http';
import { httpActivity, type HttpActivity } from './http-activity';

/**
 * The network as the platform sees it. A browser cannot look up a public
 * host's name, so "online" means the configured probe address answered.
 */
export interface Connectivity {
  /** Calls back on every network change the platform reports; returns the remover. */
  onChange(listener: () => void): () => void;
  /** True when the probe address answers now (any status). */
  probe(): Promise<boolean>;
}

const PROBE_TIMEOUT_MS = 5000;
/** A reply this shortly before a probe still speaks for the network. */
const RECENT_REPLY_MS = 2000;

export interface BrowserConnectivityOptions {
  http: () => HttpClient;
  activity?: HttpActivity;
  timeoutMs?: number;
  now?: () => number;
}

/**
 * A failed probe is weighed, not taken as offline:
 * - any other request got a reply while it waited (or just before): the way
 *   to the site works and only the probe address is stuck, so online;
 * - it failed at once (refused, no route, no name): offline;
 * - it only timed out: that says nothing new, so the last answer stands
 *   (online before any), as a slow probe address is no lost network.
 * And after an offline answer, the next reply of any request counts as a
 * change, so the app checks again instead of staying offline while the site
 * answers.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly http: () => HttpClient;
  private readonly activity: HttpActivity;
  private readonly timeoutMs: number;
  private readonly now: () => number;
  private lastAnswer: boolean | null = null;

  constructor(options: BrowserConnectivityOptions) {
    this.http = options.http;
    this.activity = options.activity ?? httpActivity;
    this.timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
    this.now = options.now ?? (() => Date.now());
  }

  onChange(listener: () => void): () => void {
    const removeReplies = this.activity.onReply(() => {
      if (this.lastAnswer !== false) return;
      // Once per offline answer: a burst of replies asks for one check.
      this.lastAnswer = null;
      listener();
    });
    if (typeof window === 'undefined') return removeReplies;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      removeReplies();
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }

  async probe(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return this.answer(false);
    const started = this.now();
    try {
      await this.http().send({ method: 'GET', url: absoluteUrl(settings.connectivityProbeUrl), headers: [], timeoutMs: this.timeoutMs });
      return this.answer(true);
    } catch (error) {
      if (this.activity.lastReplyAt >= started - RECENT_REPLY_MS) return this.answer(true);
      return this.answer(error instanceof HttpTimeoutError ? this.lastAnswer !== false : false);
    }
  }

  private answer(online: boolean): boolean {
    this.lastAnswer = online;
    return online;
  }
}

/** Online until told otherwise; `setOnline` reports a change as the platform would. */
export class FakeConnectivity implements Connectivity {
  online = true;
  probes = 0;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async probe(): Promise<boolean> {
    this.probes++;
    return this.online;
  }

  setOnline(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener();
  }
}
