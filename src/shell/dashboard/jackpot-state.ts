/**
 * The home jackpot's figures: the site's jackpot, loaded once, then counted
 * up by a random step every second. A reply without a figure is tried again
 * after a pause, a few times at most, never in a tight loop.
 */
import { ChangeNotifier } from '../../kit/change-notifier';
import { CurrencyFormat } from '../../app/formatting';
import { logger } from '../../kit/logger';

export const JACKPOT_TICK_MS = 1000;

/** The figure last on screen, kept across rebuilds of Home. */
let lastShown: { currency: string; display: string } | null = null;

/** Forgets the figure last shown (a test's fresh start). */
export function forgetShownJackpot(): void {
  lastShown = null;
}
export const JACKPOT_RETRY_MS = 30_000;
export const JACKPOT_MAX_RETRIES = 5;
const STEP_MIN = 10;
const STEP_MAX = 4999;

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export interface JackpotDeps {
  /** The stored media address (preference "jackpot_img_src"). */
  readImageSource(): Promise<string | null>;
  /** The reply's jackpot text; null when the reply has no data. Fails when the load fails. */
  loadJackpot(): Promise<string | null>;
  /** The site's currency code at the time of the reply. */
  currency(): string;
  /** A number in [0, 1). */
  random?: () => number;
  retryMs?: number;
  maxRetries?: number;
  /** Whether the app is in the background, where the figure stands still. */
  inBackground?: () => boolean;
}

const documentHidden = () => typeof document !== 'undefined' && document.hidden;

/** The jackpot text as a whole number: commas dropped, cut toward zero; null when it is no number. */
export function parseJackpot(text: string): number | null {
  const plain = text.replace(/,/g, '').trim();
  if (!NUMBER_TEXT.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

export function isJackpotVideo(address: string): boolean {
  let path: string;
  try {
    path = new URL(address, 'http://relative.invalid/').pathname;
  } catch {
    return false;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  // WebM besides MP4: the browser build plays it.
  return last.endsWith('.mp4') || last.endsWith('.webm');
}

export class JackpotState extends ChangeNotifier {
  imageSource = '';
  isVideo = false;
  currency = '';
  baseJackpot = 0;
  runningJackpot = 0;
  display = '0';
  /** True until the first reply has been handled; nothing is shown meanwhile. */
  isLoading = true;

  private mounted = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;

  constructor(private readonly deps: JackpotDeps) {
    super();
    // Home built again (a sign-in, say) shows the figure it showed until the new one is in.
    if (lastShown !== null) {
      this.currency = lastShown.currency;
      this.display = lastShown.display;
      this.isLoading = false;
    }
  }

  open(): void {
    if (this.mounted) return;
    this.mounted = true;
    void this.fetchJackpotamount();
  }

  /** The section has gone: the counter and any waiting retry stop. */
  close(): void {
    this.mounted = false;
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.ticker = null;
    this.retryTimer = null;
  }

  async fetchJackpotamount(): Promise<void> {
    try {
      const source = (await this.deps.readImageSource()) ?? '';
      if (!this.mounted) return;
      this.imageSource = source;
      this.isVideo = isJackpotVideo(source);
      const reply = await this.deps.loadJackpot();
      if (!this.mounted) return;
      this.apply(reply ?? '0');
    } catch (error) {
      // As it was: hidden when this was the first load.
      logger.warn('jackpot not loaded', error);
    }
  }

  private apply(jackpotText: string): void {
    const empty = jackpotText === '' || jackpotText === 'null';
    const base = empty ? 0 : parseJackpot(jackpotText);
    if (base === null) {
      logger.warn('jackpot figure is no number');
      return;
    }
    this.baseJackpot = base;
    this.isLoading = false;
    if (empty) this.retryLater();
    // The new figure shows as soon as it is in; an empty one leaves a figure already shown, rather than a drop to 0.
    if (base !== 0) {
      this.currency = this.deps.currency();
      this.runningJackpot = 0;
      this.display = CurrencyFormat.getCurrencyFormat(base);
      lastShown = { currency: this.currency, display: this.display };
    } else if (lastShown === null) {
      this.currency = this.deps.currency();
    }
    if (base !== 0 && this.ticker === null) {
      const inBackground = this.deps.inBackground ?? documentHidden;
      // Nobody sees the figure grow while the app is in the background: no work then.
      this.ticker = setInterval(() => {
        if (!inBackground()) this.jackpotAdditionFunction();
      }, JACKPOT_TICK_MS);
    }
    this.notifyListeners();
  }

  private retryLater(): void {
    const max = this.deps.maxRetries ?? JACKPOT_MAX_RETRIES;
    if (this.retries >= max || this.retryTimer !== null) return;
    this.retries++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.mounted) void this.fetchJackpotamount();
    }, this.deps.retryMs ?? JACKPOT_RETRY_MS);
  }

  /** One tick: the figure grows by a random step from 10 to 4999. */
  jackpotAdditionFunction(): void {
    if (this.baseJackpot === 0 || !this.mounted) return;
    const current = this.runningJackpot !== 0 ? this.runningJackpot : this.baseJackpot;
    const random = this.deps.random ?? Math.random;
    const step = STEP_MIN + Math.floor(random() * (STEP_MAX - STEP_MIN + 1));
    this.runningJackpot = current + step;
    this.display = CurrencyFormat.getCurrencyFormat(this.runningJackpot);
    lastShown = { currency: this.currency, display: this.display };
    this.notifyListeners();
  }
}
