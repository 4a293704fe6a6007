/**
 * Some palettes pair a text colour with a background that it cannot be read
 * on (blue on navy, white on pale blue), and a text sits on whatever its
 * screen puts behind it. The guard measures every text as drawn, against the
 * colours actually behind it, translucent layers and gradient stops included,
 * and where it falls short of 4.5:1 (3:1 for large text) paints it with the
 * nearest shade of its own colour that reads: lighter on a dark ground, darker
 * on a light one. Texts over a drawn picture are left alone: their ground is
 * not a colour; until the picture is there, they are read on what it covers.
 * Icons drawn in their box's colour (currentColor) are kept to 3:1 the same way.
 */

import { luminance, over, type Rgba } from './contrast';

// A little above the bars, so that rounding in what is drawn never lands a shade just under them.
const TEXT_MIN = 4.6;
const LARGE_MIN = 3.1;
const ICON_MIN = 3.1;

const parsed = new Map<string, Rgba | null>();

/** Computed colours repeat across a page: each text is parsed once. */
function parseColor(css: string): Rgba | null {
  let colour = parsed.get(css);
  if (colour === undefined) {
    if (parsed.size > 2000) parsed.clear();
    colour = parseColorText(css);
    parsed.set(css, colour);
  }
  return colour;
}

function parseColorText(css: string): Rgba | null {
  const text = css.trim();
  // A colour-mix() computes to color(srgb r g b / a), channels from 0 to 1.
  const srgb = /^color\(srgb ([^)]+)\)$/.exec(text);
  const m = srgb ?? /^rgba?\(([^)]+)\)$/.exec(text);
  if (!m) return null;
  const v = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
  if (v.length < 3 || v.some(Number.isNaN)) return null;
  const k = srgb ? 255 : 1;
  return [v[0] * k, v[1] * k, v[2] * k, v.length > 3 ? v[3] : 1];
}

function mix(a: Rgba, b: Rgba, share: number): Rgba {
  return [a[0] + (b[0] - a[0]) * share, a[1] + (b[1] - a[1]) * share, a[2] + (b[2] - a[2]) * share, 1];
}

/** One translucent colour laid over another, as a single colour with its own alpha. */
export function layered(top: Rgba, below: Rgba): Rgba {
  const a = top[3] + below[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const channel = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
  return [channel(0), channel(1), channel(2), a];
}

const WHITE: Rgba = [255, 255, 255, 1];
const BLACK: Rgba = [0, 0, 0, 1];

/**
 * The ink to paint with on these grounds: the ink itself when it reads on
 * every one, else the first shade towards white or black that does, else
 * black or white, whichever reads better.
 */
export function readableInk(ink: Rgba, grounds: readonly Rgba[], min: number, opacity = 1): Rgba | null {
  const worst = worstOn(grounds, opacity);
  if (grounds.length === 0 || worst(ink) >= min) return null;
  const solid: Rgba = [ink[0], ink[1], ink[2], 1];
  const towards = worst(WHITE) >= worst(BLACK) ? [WHITE, BLACK] : [BLACK, WHITE];
  for (const end of towards) {
    for (let step = 1; step <= 10; step++) {
      const shade = mix(solid, end, step / 10);
      if (worst(shade) >= min) return shade;
    }
  }
  return worst(WHITE) >= worst(BLACK) ? WHITE : BLACK;
}

/**
 * The lowest contrast of an ink over each of the grounds. The grounds'
 * luminances are worked out once: a text over nested gradients has many
 * grounds, and each shade tried was measured against all of them again.
 */
export function worstOn(grounds: readonly Rgba[], opacity = 1): (ink: Rgba) => number {
  const lit = grounds.map(luminance);
  const ratio = (a: number, b: number) => (a > b ? (a + 0.05) / (b + 0.05) : (b + 0.05) / (a + 0.05));
  return (ink) => {
    // A faded box (opacity) lets its ground through its text too.
    const alpha = ink[3] * opacity;
    const solid = alpha >= 1 ? luminance(ink) : null;
    let worst = Infinity;
    for (let i = 0; i < grounds.length; i++) {
      const shown = solid ?? luminance(over([ink[0], ink[1], ink[2], alpha], grounds[i]));
      const r = ratio(shown, lit[i]);
      if (r < worst) worst = r;
    }
    return worst;
  };
}

/**
 * Where no ink reads on every ground (white and black both fall short on a
 * gradient from blue to pink), a veil of black or white under the text lifts
 * the ground: the lightest that lets white or black read.
 */
export function readableVeil(grounds: readonly Rgba[], min: number, opacity = 1): { ink: Rgba; veil: Rgba } | null {
  for (let step = 1; step <= 8; step++) {
    const a = step / 10;
    for (const [ink, shade] of [[WHITE, BLACK], [BLACK, WHITE]] as const) {
      const veil: Rgba = [shade[0], shade[1], shade[2], a];
      if (worstOn(grounds.map((g) => over(veil, g)), opacity)(ink) >= min) return { ink, veil };
    }
  }
  return null;
}

const cssOf = (c: Rgba) => `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3]})`;

interface Override {
  applied: string;
  /** The element's own inline colour that ours stands over (a view's `var(--slot)`). */
  previous: string;
  /** A veil laid under the text, and the inline background it stands over. */
  veil: string | null;
  previousBackground: string;
}

/** The colours of a linear gradient on `box` at the corners and the middle of `text`. */
function gradientAt(image: string, box: DOMRect, text: DOMRect): Rgba[] | null {
  const inner = image.slice(image.indexOf('(') + 1, image.lastIndexOf(')'));
  const args: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < inner.length; i++) {
    if (inner[i] === '(') depth++;
    else if (inner[i] === ')') depth--;
    else if (inner[i] === ',' && depth === 0) {
      args.push(inner.slice(start, i).trim());
      start = i + 1;
    }
  }
  args.push(inner.slice(start).trim());
  let angle = 180;
  if (!/^(rgba?|color)\(/.test(args[0])) {
    const head = args.shift() ?? '';
    const keywords: Record<string, number> = { 'to top': 0, 'to right': 90, 'to bottom': 180, 'to left': 270 };
    angle = head.endsWith('deg') ? parseFloat(head) : head.endsWith('turn') ? parseFloat(head) * 360 : (keywords[head] ?? 180);
  }
  const rad = (angle * Math.PI) / 180;
  const dir = [Math.sin(rad), -Math.cos(rad)];
  const length = Math.abs(box.width * Math.sin(rad)) + Math.abs(box.height * Math.cos(rad)) || 1;
  const stops: Array<{ c: Rgba; at: number }> = [];
  for (const [i, arg] of args.entries()) {
    const colour = parseColor((/(?:rgba?|color)\([^)]*\)/.exec(arg) ?? [''])[0]);
    if (!colour) return null;
    const rest = arg.slice(arg.indexOf(')') + 1).trim();
    const at = rest.endsWith('%') ? parseFloat(rest) / 100 : rest.endsWith('px') ? parseFloat(rest) / length : i / Math.max(1, args.length - 1);
    stops.push({ c: colour, at });
  }
  if (stops.length === 0) return null;
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const points = [
    [text.left, text.top], [text.right, text.top], [text.left, text.bottom], [text.right, text.bottom],
    [(text.left + text.right) / 2, (text.top + text.bottom) / 2],
  ];
  return points.map(([x, y]) => {
    const t = Math.min(1, Math.max(0, 0.5 + ((x - cx) * dir[0] + (y - cy) * dir[1]) / length));
    let k = 0;
    while (k < stops.length - 2 && t > stops[k + 1].at) k++;
    const a = stops[k];
    const b = stops[Math.min(k + 1, stops.length - 1)];
    const f = b.at > a.at ? Math.min(1, Math.max(0, (t - a.at) / (b.at - a.at))) : 0;
    return [a.c[0] + (b.c[0] - a.c[0]) * f, a.c[1] + (b.c[1] - a.c[1]) * f, a.c[2] + (b.c[2] - a.c[2]) * f, a.c[3] + (b.c[3] - a.c[3]) * f] as Rgba;
  });
}

/** What is read of a box's own look; nothing is written while it is read. */
interface BoxLook {
  clip: string;
  image: string;
  fill: Rgba | null;
  opacity: number;
  display: string;
}

function readLook(x: Element): BoxLook {
  const cs = getComputedStyle(x);
  return { clip: cs.backgroundClip, image: cs.backgroundImage, fill: parseColor(cs.backgroundColor), opacity: Number(cs.opacity) || 0, display: cs.display };
}

type LookOf = (x: Element) => BoxLook;

/** A box's grounds depend on where its text lies: a gradient is on its way. */
const GEOMETRY = Symbol('geometry');
type Plain = Rgba[] | null | typeof GEOMETRY;

/**
 * The grounds a box's own fill leaves for what it holds, while no gradient
 * lies on the way: the texts of a list share them, so each is worked out once.
 */
function plainGrounds(x: Element, lookOf: LookOf, memo: Map<Element, Plain>): Plain {
  const known = memo.get(x);
  if (known !== undefined) return known;
  let grounds = x.parentElement ? plainGrounds(x.parentElement, lookOf, memo) : [WHITE];
  const look = lookOf(x);
  if (grounds !== null && grounds !== GEOMETRY && look.clip !== 'text') {
    const fill = look.fill;
    if (fill && fill[3] > 0) grounds = fill[3] >= 1 ? [fill] : grounds.map((g) => over(fill, g));
    if (look.image !== 'none') grounds = !/^(repeating-)?linear-gradient\(/.test(look.image) || look.image.includes('url(') ? null : GEOMETRY;
  }
  memo.set(x, grounds);
  return grounds;
}

/** The colours behind an element where its text lies, over the white canvas; null over a picture. */
function groundsOf(e: Element, text: DOMRect, lookOf: LookOf, memo: Map<Element, Plain>): Rgba[] | null {
  const plain = plainGrounds(e, lookOf, memo);
  if (plain !== GEOMETRY) return plain;
  const chain: Element[] = [];
  for (let x: Element | null = e; x; x = x.parentElement) chain.push(x);
  let grounds: Rgba[] = [WHITE];
  for (let i = chain.length - 1; i >= 0; i--) {
    const x = chain[i];
    const look = lookOf(x);
    if (look.clip === 'text') continue;
    const image = look.image;
    const fill = look.fill;
    if (fill && fill[3] > 0) grounds = fill[3] >= 1 ? [fill] : grounds.map((g) => over(fill, g));
    if (image !== 'none') {
      if (!/^(repeating-)?linear-gradient\(/.test(image) || image.includes('url(')) return null;
      const colours = gradientAt(image, x.getBoundingClientRect(), text);
      if (colours === null) return null;
      const below = grounds;
      // Nested gradients multiply their samples; the same colour twice tells nothing new.
      const unique = new Map<string, Rgba>();
      for (const c of colours) for (const g of below) {
        const shown = over(c, g);
        unique.set(shown.join(), shown);
      }
      grounds = [...unique.values()];
    }
  }
  return grounds;
}

/** A picture that is not there yet (loading, broken, no frame) shows the ground under it, not a picture. */
function drawn(media: Element): boolean {
  if (media instanceof HTMLImageElement) return media.complete && media.naturalWidth > 0;
  if (media instanceof HTMLVideoElement) return media.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
  if (media instanceof HTMLPictureElement) return [...media.querySelectorAll('img')].some(drawn);
  return true;
}

/** The box whose texts may lie over this picture: a caption is laid over it by a box a few levels up. */
function pictureArea(media: Element, root: HTMLElement): Element {
  return media.closest('section, [role="dialog"]') ?? root;
}

const MEDIA = 'img, video, canvas, picture';
const PICTURE_EVENTS = ['load', 'error', 'loadeddata', 'emptied'] as const;

/** The drawn pictures of the page with where they lie, read once a slice. */
type Pictures = () => ReadonlyArray<{ media: Element; box: DOMRect }>;

function picturesOnce(): Pictures {
  let found: Array<{ media: Element; box: DOMRect }> | null = null;
  return () => (found ??= [...document.body.querySelectorAll(MEDIA)].filter(drawn).map((media) => ({ media, box: media.getBoundingClientRect() })));
}

/** A picture, video or canvas under the middle of the element's text, laid there by a box between it and its ground. */
function overPicture(e: Element, box: DOMRect, lookOf: LookOf, pictures: Pictures): boolean {
  const x0 = box.left + box.width / 2;
  const y0 = box.top + box.height / 2;
  const under = pictures().filter(({ media, box: m }) => !e.contains(media) && m.left <= x0 && m.right >= x0 && m.top <= y0 && m.bottom >= y0);
  if (under.length === 0) return false;
  for (let x: Element | null = e; x && x !== document.body; x = x.parentElement) {
    if (x !== e && under.some(({ media }) => x.contains(media))) return true;
    const fill = lookOf(x).fill;
    if (fill && fill[3] >= 1) return false;
  }
  return false;
}

function hasOwnText(e: Element): boolean {
  if (e instanceof HTMLInputElement) return e.type !== 'hidden' && e.type !== 'checkbox' && e.type !== 'radio' && e.value !== '';
  if (e instanceof HTMLTextAreaElement || e instanceof HTMLSelectElement) return true;
  for (const n of e.childNodes) if (n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') return true;
  return false;
}

const SKIP = 'script, style, noscript, iframe, [data-readable-skip]';
/** Boxes not drawn for the player: a page under the stack or drawn ahead under the splash, a hidden box. */
const UNSHOWN = '[inert], [hidden], [data-drawn-ahead]';
const NOT_WALKED = `${SKIP}, ${UNSHOWN}`;
const SHAPES = 'path, circle, ellipse, rect, polygon, polyline, line';

/** An element whose colour the guard may set: a text's box, or an icon. */
type Painted = HTMLElement | SVGSVGElement;

/** The first shape of an icon that paints with the icon's colour: only such an icon takes a readable one. */
function colouredShape(icon: SVGSVGElement): Element | null {
  const follows = (e: Element, attribute: string) => e.closest(`[${attribute}]`)?.getAttribute(attribute)?.toLowerCase() === 'currentcolor';
  for (const shape of icon.querySelectorAll(SHAPES)) if (follows(shape, 'fill') || follows(shape, 'stroke')) return shape;
  return null;
}

/** A spinner only says that something is under way; a disabled control keeps its faded look. */
function guardedIcon(icon: SVGSVGElement): boolean {
  return !icon.matches('[data-readable-skip]') && !icon.closest('[role="progressbar"], :disabled, [aria-disabled="true"]');
}

/** Attributes that never change a colour or whether a box shows. */
const INERT_ATTRIBUTES = new Set([
  'aria-label', 'aria-labelledby', 'aria-describedby', 'aria-valuenow', 'aria-valuetext', 'aria-live', 'aria-busy',
  'title', 'alt', 'tabindex', 'autocomplete', 'inputmode', 'enterkeyhint', 'href', 'target', 'rel',
  'src', 'srcset', 'sizes', 'loading', 'decoding', 'fetchpriority',
]);

/** Style properties that only move a box: its texts keep their grounds, which move with them. */
const MOVES = new Set(['transform', 'translate', 'transition', 'transition-duration', 'transition-property', 'transition-timing-function', 'transition-delay', 'will-change']);

function declarations(style: string | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (style ?? '').split(';')) {
    const colon = part.indexOf(':');
    if (colon > 0) out.set(part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim());
  }
  return out;
}

/** Whether an inline style change only moved the box (a carousel's slide). */
function onlyMoved(before: string | null, after: string | null): boolean {
  const a = declarations(before);
  const b = declarations(after);
  for (const key of new Set([...a.keys(), ...b.keys()])) if (a.get(key) !== b.get(key) && !MOVES.has(key)) return false;
  return true;
}

/**
 * Whether a batch's writes to an attribute left it as it was before them. The
 * first record of an element's attribute holds the value before the batch and
 * answers for all of them: the later ones add nothing.
 */
function unchanged(seen: Map<Node, Set<string>>, e: Element, name: string, oldValue: string | null): boolean {
  let names = seen.get(e);
  if (!names) seen.set(e, (names = new Set()));
  if (names.has(name)) return true;
  names.add(name);
  return oldValue === e.getAttribute(name);
}

/**
 * Where a box lies. A box inside a part the browser skips (content-visibility)
 * reads as empty until its style is brought up to date: then it is read again.
 */
function boxOf(e: Element): DOMRect {
  const box = e.getBoundingClientRect();
  if (box.width >= 1 && box.height >= 1) return box;
  void getComputedStyle(e).display;
  return e.getBoundingClientRect();
}

const offScreen = (r: DOMRect) => r.bottom < 0 || r.right < 0 || r.top > innerHeight || r.left > innerWidth;

interface Step {
  e: Element;
  /** Only the box itself: its text changed, not what it holds. */
  alone: boolean;
  /** A root of a walk: what lies above it may hide it. */
  root: boolean;
  /** Pictures that came or went: only the texts over them are measured again. */
  over: Element[] | null;
}

type Write = [Painted, string, string | null];

/** A slice's length: short enough for a tap to be answered within a frame at 4x CPU. */
const SLICE_MS = 5;
/** What lies off screen waits for idle time, but not for ever. */
const IDLE_WAIT_MS = 1000;
/** The mark on <html> while a change is still to be measured: the browser tests read the page once it is gone. */
export const PENDING_ATTRIBUTE = 'data-readable-pending';

interface Scheduler {
  postTask?: (run: () => void, options: { priority: 'background' }) => Promise<unknown>;
  yield?: () => Promise<void>;
}

const scheduler = (): Scheduler | undefined => (globalThis as { scheduler?: Scheduler }).scheduler;

let channel: { port: MessagePort; queue: Array<() => void> } | null = null;

/** A new task: behind the start's own work where the browser can rank tasks. */
function task(run: () => void): void {
  const s = scheduler();
  if (s?.postTask) {
    void s.postTask(run, { priority: 'background' });
  } else if (typeof MessageChannel === 'function') {
    if (!channel) {
      const pair = new MessageChannel();
      const queue: Array<() => void> = [];
      pair.port1.onmessage = () => queue.shift()?.();
      channel = { port: pair.port2, queue };
    }
    channel.queue.push(run);
    channel.port.postMessage(null);
  } else {
    setTimeout(run, 0);
  }
}

/** Gives input and rendering their turn between slices. */
function yieldToMain(): Promise<void> {
  const s = scheduler();
  if (s?.yield) return s.yield();
  return new Promise((resolve) => task(resolve));
}

interface GuardOptions {
  sliceMs?: number;
  now?: () => number;
}

/**
 * Measures what changed, in slices of a few milliseconds that yield to
 * input and rendering: texts on screen first, those off screen in idle time.
 * Each slice reads all it measures before it writes any colour.
 */
export class ReadableGuard {
  private readonly overrides = new WeakMap<Painted, Override>();
  /** Subtrees, single boxes and picture areas to walk again. */
  private readonly deep = new Set<Element>();
  private readonly alone = new Set<Element>();
  private readonly areas = new Map<Element, Element[] | null>();
  private walk: Step[] = [];
  /** Texts and icons found, to be measured: on screen first, off screen in idle time. */
  private readonly queued = new Map<Painted, 'near' | 'far'>();
  private near: Painted[] = [];
  private far: Painted[] = [];
  /** Looks read across passes, each valid while neither its box nor an ancestor changed since. */
  private looks = new WeakMap<Element, { look: BoxLook; at: number }>();
  private readonly changed = new WeakMap<Element, number>();
  private clock = 0;
  private batch = 40;
  private running = false;
  private idle = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private readonly sliceMs: number;
  private readonly now: () => number;
  private readonly observer: MutationObserver;
  /** A box that slides or fades in is read again once it rests: mid-way it may still be hidden. */
  private readonly settled = (event: Event) => {
    // A box that eases its colour eases into ours too: that end is our own write, measuring it again would undo it.
    const property = (event as Partial<TransitionEvent>).propertyName;
    if (property !== undefined && /color$/.test(property) && this.overrides.has(event.target as Painted)) return;
    if (event.target instanceof Element) {
      this.touch(event.target);
      this.deep.add(event.target);
      this.schedule();
    }
  };
  /** A picture that loads, or fails, changes the ground of the texts laid over it. */
  private readonly pictureChanged = (event: Event) => {
    if (event.target instanceof Element && event.target.matches(MEDIA)) {
      this.overPictures(pictureArea(event.target, this.root), event.target);
      this.schedule();
    }
  };

  constructor(private readonly root: HTMLElement, options: GuardOptions = {}) {
    this.sliceMs = options.sliceMs ?? SLICE_MS;
    this.now = options.now ?? (() => performance.now());
    this.observer = new MutationObserver((records) => this.noted(records));
  }

  private noted(records: MutationRecord[]): void {
    // React writes an input's name away and back on each keystroke: an attribute that ends where it began changed nothing.
    const settled = new Map<Node, Set<string>>();
    for (const r of records) {
      if (r.target === document.documentElement || (r.target !== this.root && document.head.contains(r.target))) {
        // A new palette, or a style sheet come or gone: every look read so far is stale.
        this.restyled();
      } else if (r.type === 'characterData') {
        if (r.target.parentElement) this.alone.add(r.target.parentElement);
      } else if (r.type === 'childList') {
        // A new child may change how its siblings are styled (:empty, :has, sibling rules).
        if (r.target instanceof Element) this.touch(r.target);
        r.addedNodes.forEach((n) => (n instanceof Element ? this.deep.add(n) : n.parentElement && this.alone.add(n.parentElement)));
        // A picture taken away bares the ground of the texts that lay over it.
        r.removedNodes.forEach((n) => {
          if (n instanceof Element && (n.matches(MEDIA) || n.querySelector(MEDIA)) && r.target instanceof Element && r.target.isConnected) {
            this.overPictures(pictureArea(r.target, this.root), null);
          }
        });
      } else if (r.target instanceof Element && r.attributeName !== null && !INERT_ATTRIBUTES.has(r.attributeName)) {
        if (unchanged(settled, r.target, r.attributeName, r.oldValue)) continue;
        if (r.attributeName === 'style' && onlyMoved(r.oldValue, r.target.getAttribute('style'))) continue;
        this.touch(r.target);
        this.deep.add(r.target);
      }
    }
    // A batch of nothing to measure (an input's name, a slide) neither marks the page nor posts a pass.
    if (this.nearWork()) this.schedule();
  }

  private restyled(): void {
    this.looks = new WeakMap();
    this.deep.add(this.root);
  }

  /** A style sheet that comes in later (a screen's own, loaded with its code) recolours what is already in the page. */
  private readonly sheetLoaded = (event: Event) => {
    if (event.target instanceof HTMLLinkElement || event.target instanceof HTMLStyleElement) {
      this.restyled();
      this.schedule();
    }
  };

  /** The looks of a box and all it holds are read again. */
  private touch(e: Element): void {
    this.changed.set(e, ++this.clock);
  }

  private overPictures(area: Element, media: Element | null): void {
    const known = this.areas.get(area);
    if (known === null) return;
    this.areas.set(area, media === null ? null : [...(known ?? []), media]);
  }

  start(): void {
    // Any attribute may show, hide or recolour a box (a state in a data- attribute, `hidden`, `inert`).
    this.observer.observe(this.root, { subtree: true, childList: true, characterData: true, attributes: true, attributeOldValue: true });
    this.observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'data-theme'] });
    if (this.root !== document.head && !this.root.contains(document.head)) {
      this.observer.observe(document.head, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['rel', 'media', 'disabled', 'href'] });
      document.head.addEventListener('load', this.sheetLoaded, true);
    }
    this.root.addEventListener('transitionend', this.settled, true);
    this.root.addEventListener('animationend', this.settled, true);
    for (const type of PICTURE_EVENTS) this.root.addEventListener(type, this.pictureChanged, true);
    this.deep.add(this.root);
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.observer.disconnect();
    document.head.removeEventListener('load', this.sheetLoaded, true);
    this.root.removeEventListener('transitionend', this.settled, true);
    this.root.removeEventListener('animationend', this.settled, true);
    for (const type of PICTURE_EVENTS) this.root.removeEventListener(type, this.pictureChanged, true);
    if (this.idle) cancelIdleCallback(this.idle);
    clearTimeout(this.idleTimer);
    this.idle = 0;
    this.pending(false);
  }

  /** Whether anything on screen is still to be measured. */
  private nearWork(): boolean {
    return this.deep.size > 0 || this.alone.size > 0 || this.areas.size > 0 || this.walk.length > 0 || this.near.length > 0;
  }

  private pending(on: boolean): void {
    const html = document.documentElement;
    if (html.hasAttribute(PENDING_ATTRIBUTE) !== on) html.toggleAttribute(PENDING_ATTRIBUTE, on);
  }

  private schedule(): void {
    if (this.stopped) return;
    this.pending(true);
    if (this.running) return;
    this.running = true;
    task(() => void this.run());
  }

  private async run(): Promise<void> {
    try {
      while (!this.stopped && this.nearWork()) {
        this.slice(this.sliceMs, false);
        if (this.nearWork()) await yieldToMain();
      }
    } finally {
      this.running = false;
    }
    this.afterRun();
  }

  private afterRun(): void {
    if (this.stopped) return;
    if (this.nearWork()) this.schedule();
    else if (this.far.length > 0) this.whenIdle();
    else if (!this.running && !this.idle) this.pending(false);
  }

  private whenIdle(): void {
    if (this.idle || this.stopped) return;
    const run = (deadline: { timeRemaining(): number; didTimeout: boolean }) => {
      this.idle = 0;
      clearTimeout(this.idleTimer);
      do this.slice(deadline.didTimeout ? this.sliceMs : Math.min(this.sliceMs, deadline.timeRemaining()), true);
      while (this.far.length > 0 && !this.nearWork() && (deadline.didTimeout ? false : deadline.timeRemaining() > 1));
      this.afterRun();
    };
    if (typeof requestIdleCallback === 'function') this.idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else {
      this.idle = -1;
      this.idleTimer = setTimeout(() => run({ timeRemaining: () => 0, didTimeout: true }), 50);
    }
  }

  /** Measures everything still to be measured, at once. */
  pass(): void {
    const records = this.observer.takeRecords();
    if (records.length > 0) this.noted(records);
    while (this.nearWork()) this.slice(Infinity, false);
    while (this.far.length > 0) this.slice(Infinity, true);
    if (!this.running && !this.idle) this.pending(false);
  }

  private queue(e: Painted, where: 'near' | 'far'): void {
    const was = this.queued.get(e);
    if (was === where || was === 'near') return;
    this.queued.set(e, where);
    (where === 'near' ? this.near : this.far).push(e);
  }

  /** The next texts to measure from one queue, still in the page and not since moved to the other. */
  private takeBatch(idle: boolean, size: number): Painted[] {
    const from = idle ? this.far : this.near;
    const kind = idle ? 'far' : 'near';
    const out: Painted[] = [];
    let i = 0;
    for (; i < from.length && out.length < size; i++) {
      const e = from[i];
      if (this.queued.get(e) !== kind) continue;
      this.queued.delete(e);
      if (e.isConnected) out.push(e);
    }
    from.splice(0, i);
    return out;
  }

  /** One slice: ours taken off the batch, then every read (its texts, and walking what changed), then every write. */
  private slice(budget: number, idle: boolean): void {
    const end = this.now() + budget;
    const taken = this.takeBatch(idle, budget === Infinity ? Infinity : this.batch);
    // Where a text lies is read before anything is written: one off screen keeps our colour until idle time measures it.
    const boxes = new Map<Painted, DOMRect>();
    const batch: Painted[] = [];
    for (const e of taken) {
      const box = boxOf(e);
      if (!idle && offScreen(box)) this.queue(e, 'far');
      else {
        boxes.set(e, box);
        batch.push(e);
      }
    }
    // Ours off first, so what is read is the colour the screen gives.
    for (const e of batch) this.release(e);
    const memo = new Map<Element, number>();
    const newest = (x: Element): number => {
      let at = memo.get(x);
      if (at === undefined) {
        at = Math.max(this.changed.get(x) ?? 0, x.parentElement ? newest(x.parentElement) : 0);
        memo.set(x, at);
      }
      return at;
    };
    const lookOf: LookOf = (x) => {
      const known = this.looks.get(x);
      if (known && known.at >= newest(x)) return known.look;
      const look = readLook(x);
      this.looks.set(x, { look, at: this.clock });
      return look;
    };
    const grounds = new Map<Element, Plain>();
    const pictures = picturesOnce();
    const writes: Write[] = [];
    const t0 = this.now();
    for (const e of batch) {
      const write = this.measure(e, boxes.get(e)!, lookOf, grounds, pictures);
      if (write) writes.push(write);
    }
    if (batch.length > 0 && budget !== Infinity) {
      const each = Math.max(0.01, (this.now() - t0) / batch.length);
      this.batch = Math.max(4, Math.min(400, Math.floor((budget * 0.7) / each)));
    }
    if (!idle) this.walkOn(end, lookOf);
    for (const [e, color, veil] of writes) {
      const previous = e.style.getPropertyValue('color');
      const previousBackground = e.style.getPropertyValue('background-color');
      e.style.setProperty('color', color);
      if (veil !== null) {
        e.style.setProperty('background-color', veil);
        this.touch(e);
      }
      this.overrides.set(e, { applied: e.style.color, previous, veil: veil === null ? null : e.style.backgroundColor, previousBackground });
    }
    // Our own writes are not changes of the screen.
    this.observer.takeRecords();
  }

  private release(e: Painted): void {
    const own = this.overrides.get(e);
    if (!own) return;
    if (e.style.color === own.applied) {
      if (own.previous === '') e.style.removeProperty('color');
      else e.style.setProperty('color', own.previous);
      if (own.veil !== null && e.style.backgroundColor === own.veil) {
        if (own.previousBackground === '') e.style.removeProperty('background-color');
        else e.style.setProperty('background-color', own.previousBackground);
        this.touch(e);
      }
    }
    this.overrides.delete(e);
  }

  /** Turns what changed into steps of a walk, then walks until the slice's time is up. */
  private walkOn(end: number, lookOf: LookOf): void {
    if (this.deep.has(this.root)) {
      // The whole page again: what was found to measure is found anew.
      this.walk = [];
      this.deep.clear();
      this.alone.clear();
      this.areas.clear();
      this.walk.push({ e: this.root, alone: false, root: true, over: null });
    }
    const coveredBy = (e: Element) => {
      for (let x = e.parentElement; x; x = x.parentElement) if (this.deep.has(x)) return true;
      return false;
    };
    const start = (e: Element, alone: boolean, over: Element[] | null) => {
      // A change inside an icon is the icon's.
      const step = e instanceof SVGElement && !(e instanceof SVGSVGElement) ? e.ownerSVGElement : e;
      if (step && step.isConnected) this.walk.push({ e: step, alone, root: true, over });
    };
    for (const e of this.deep) if (!coveredBy(e)) start(e, false, null);
    for (const e of this.alone) if (!this.deep.has(e) && !coveredBy(e)) start(e, true, null);
    for (const [area, medias] of this.areas) if (!this.deep.has(area) && !coveredBy(area)) start(area, false, medias);
    this.deep.clear();
    this.alone.clear();
    this.areas.clear();
    let count = 0;
    while (this.walk.length > 0) {
      if (++count % 32 === 0 && this.now() >= end) break;
      this.visit(this.walk.pop()!, lookOf);
    }
  }

  private visit(step: Step, lookOf: LookOf): void {
    const { e } = step;
    if (!e.isConnected) return;
    if (step.root) {
      if (e.parentElement?.closest(`${NOT_WALKED}, svg`)) return;
      for (let x = e.parentElement; x; x = x.parentElement) if (lookOf(x).display === 'none') return;
    }
    if (e instanceof SVGSVGElement) {
      if (guardedIcon(e) && this.lies(e, step.over)) this.queue(e, 'near');
      return;
    }
    if (!(e instanceof HTMLElement) || e.matches(NOT_WALKED)) return;
    const text = hasOwnText(e);
    // A box not displayed hides all it holds: none of it is read.
    if ((text || e.firstElementChild !== null) && lookOf(e).display === 'none') return;
    if (text && this.lies(e, step.over)) this.queue(e, 'near');
    if (step.alone) return;
    for (let c = e.lastElementChild; c; c = c.previousElementSibling) this.walk.push({ e: c, alone: false, root: false, over: step.over });
  }

  /** Whether a text lies over one of the pictures that changed (any, when none are named). */
  private lies(e: Element, medias: Element[] | null): boolean {
    if (medias === null) return true;
    const box = boxOf(e);
    return medias.some((m) => {
      if (!m.isConnected) return true;
      const p = boxOf(m);
      return box.left < p.right && box.right > p.left && box.top < p.bottom && box.bottom > p.top;
    });
  }

  /** Reads one text or icon as drawn; the colour to paint it with where it does not read. */
  private measure(e: Painted, box: DOMRect, lookOf: LookOf, memo: Map<Element, Plain>, pictures: Pictures): Write | null {
    const cs = getComputedStyle(e);
    // A box with no size is not drawn; what shows it again (a class, a style) is a change that brings it back.
    if ((box.width < 1 || box.height < 1) && cs.display !== 'contents') return null;
    if (cs.visibility !== 'visible' || cs.display === 'none' || (e as HTMLButtonElement).disabled || e.closest('[aria-disabled="true"]')) return null;
    if (cs.backgroundClip === 'text') return null;
    const shape = e instanceof SVGSVGElement ? colouredShape(e) : e;
    if (shape === null) return null;
    const ink = parseColor(cs.color);
    if (!ink || ink[3] === 0) return null;
    const grounds = groundsOf(e, box, lookOf, memo);
    if (grounds === null) return null;
    let opacity = 1;
    // An icon's shape may be faded on its own (a glyph the icon set lacks).
    for (let x: Element | null = shape; x; x = x.parentElement) opacity *= lookOf(x).opacity;
    if (opacity === 0) return null;
    const size = parseFloat(cs.fontSize);
    const large = size >= 24 || (size >= 18.66 && (Number(cs.fontWeight) || 400) >= 700);
    const min = e instanceof SVGSVGElement ? ICON_MIN : large ? LARGE_MIN : TEXT_MIN;
    const fixed = readableInk(ink, grounds, min, opacity);
    if (fixed === null || overPicture(e, box, lookOf, pictures)) return null;
    const reads = worstOn(grounds, opacity)(fixed) >= min;
    const veiled = reads ? null : readableVeil(grounds, min, opacity);
    // The veil lies over the box's own fill, which an inline background colour would otherwise replace.
    const own = parseColor(cs.backgroundColor);
    const veil = veiled ? (own && own[3] > 0 && cs.backgroundImage === 'none' ? layered(veiled.veil, own) : veiled.veil) : null;
    return [e, cssOf(veiled ? veiled.ink : fixed), veil ? cssOf(veil) : null];
  }
}

let running: ReadableGuard | null = null;

/** Starts the one guard of the page (again on the same root does nothing). */
export function startReadableGuard(root: HTMLElement = document.body): () => void {
  if (running) return () => undefined;
  const guard = new ReadableGuard(root);
  running = guard;
  guard.start();
  return () => {
    guard.stop();
    if (running === guard) running = null;
  };
}
