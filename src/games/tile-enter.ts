/**
 * The provider grid's entry animation: a tile rises into place while it
 * fades in, and tiles that appear together enter one after another. A tile
 * enters once: scrolled out of the windowed grid and back, or kept through
 * a search, it shows at once; so do tiles that come in during a scroll.
 */

/** How long one tile takes to rise and fade in, in ms. */
export const ENTER_DURATION_MS = 300;
/** The delay each further tile of a burst adds, in ms. */
export const ENTER_STEP_MS = 25;
/** Tiles built within this time of a burst's first one belong to that burst, in ms. */
export const ENTER_BURST_MS = 50;

/** Hands out the delays of a burst: one step, two steps, three…; a new burst starts from one step again. */
export class Stagger {
  private burstStart = Number.NEGATIVE_INFINITY;
  private delay = 0;

  next(now: number): number {
    if (now - this.burstStart >= ENTER_BURST_MS) {
      this.burstStart = now;
      this.delay = 0;
    }
    this.delay += ENTER_STEP_MS;
    return this.delay;
  }
}

const shown = new WeakSet<object>();
const stagger = new Stagger();

/**
 * The delay of a tile's entry, or null when it has been shown before. Read
 * once per mounted tile; `markShown` is called once the tile is on screen.
 */
export function entryDelay(item: object, now: number = performance.now()): number | null {
  return shown.has(item) ? null : stagger.next(now);
}

export function markShown(item: object): void {
  shown.add(item);
}
