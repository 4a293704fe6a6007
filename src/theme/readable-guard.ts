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

function parseColor(css: string): Rgba | null {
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

/** What a pass reads of a box's own look; nothing is written while a pass reads. */
interface BoxLook {
  clip: string;
  image: string;
  fill: Rgba | null;
  opacity: number;
}

/**
 * Each box's look read once a pass: the texts of a list share their
 * ancestors, and reading those again for every text made a long list's
 * pass cost as much as the list itself.
 */
function boxLooks(): (x: Element) => BoxLook {
  const seen = new Map<Element, BoxLook>();
  return (x) => {
    let look = seen.get(x);
    if (!look) {
      const cs = getComputedStyle(x);
      look = { clip: cs.backgroundClip, image: cs.backgroundImage, fill: parseColor(cs.backgroundColor), opacity: Number(cs.opacity) || 0 };
      seen.set(x, look);
    }
    return look;
  };
}

/** The colours behind an element where its text lies, over the white canvas; null over a picture. */
function groundsOf(e: Element, lookOf: (x: Element) => BoxLook): Rgba[] | null {
  const chain: Element[] = [];
  for (let x: Element | null = e; x; x = x.parentElement) chain.push(x);
  // Only a gradient needs to know where the text lies.
  let text: DOMRect | null = null;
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
      const colours = gradientAt(image, x.getBoundingClientRect(), (text ??= e.getBoundingClientRect()));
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

/** The drawn pictures of the page with where they lie, read once a pass. */
type Pictures = () => ReadonlyArray<{ media: Element; box: DOMRect }>;

function picturesOnce(): Pictures {
  let found: Array<{ media: Element; box: DOMRect }> | null = null;
  return () => (found ??= [...document.body.querySelectorAll(MEDIA)].filter(drawn).map((media) => ({ media, box: media.getBoundingClientRect() })));
}

/** A picture, video or canvas under the middle of the element's text, laid there by a box between it and its ground. */
function overPicture(e: Element, lookOf: (x: Element) => BoxLook, pictures: Pictures): boolean {
  const box = e.getBoundingClientRect();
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

const SKIP = 'svg, script, style, noscript, iframe, [data-readable-skip]';
const SHAPES = 'path, circle, ellipse, rect, polygon, polyline, line';

/** An element whose colour the guard may set: a text's box, or an icon. */
type Painted = HTMLElement | SVGSVGElement;

/** The first shape of an icon that paints with the icon's colour: only such an icon takes a readable one. */
function colouredShape(icon: SVGSVGElement): Element | null {
  const follows = (e: Element, attribute: string) => e.closest(`[${attribute}]`)?.getAttribute(attribute)?.toLowerCase() === 'currentcolor';
  for (const shape of icon.querySelectorAll(SHAPES)) if (follows(shape, 'fill') || follows(shape, 'stroke')) return shape;
  return null;
}

/** The icons at or under a changed box, or around it when the change is inside one. */
function iconsAt(r: Element): SVGSVGElement[] {
  const around = r instanceof SVGElement && !(r instanceof SVGSVGElement) ? r.ownerSVGElement : null;
  const icons = around ? [around] : r instanceof SVGSVGElement ? [r] : [];
  icons.push(...r.querySelectorAll('svg'));
  // A spinner only says that something is under way; a disabled control keeps its faded look.
  return icons.filter((icon) => !icon.matches('[data-readable-skip]') && !icon.parentElement?.closest(SKIP) && !icon.closest('[role="progressbar"], :disabled, [aria-disabled="true"]'));
}

export class ReadableGuard {
  private readonly overrides = new WeakMap<Painted, Override>();
  private readonly dirty = new Set<Element>();
  private frame = 0;
  private readonly observer: MutationObserver;
  /** A box that slides or fades in is read again once it rests: mid-way it may still be hidden. */
  private readonly settled = (event: Event) => {
    if (event.target instanceof Element) {
      this.dirty.add(event.target);
      this.schedule();
    }
  };
  /** A picture that loads, or fails, changes the ground of the texts laid over it. */
  private readonly pictureChanged = (event: Event) => {
    if (event.target instanceof Element && event.target.matches(MEDIA)) {
      this.dirty.add(pictureArea(event.target, this.root));
      this.schedule();
    }
  };

  constructor(private readonly root: HTMLElement) {
    this.observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.target === document.documentElement) this.dirty.add(root);
        else if (r.type === 'characterData') this.dirty.add(r.target.parentElement ?? root);
        else if (r.type === 'childList') {
          r.addedNodes.forEach((n) => n instanceof Element ? this.dirty.add(n) : n.parentElement && this.dirty.add(n.parentElement));
          // A picture taken away bares the ground of the texts that lay over it.
          r.removedNodes.forEach((n) => {
            if (n instanceof Element && (n.matches(MEDIA) || n.querySelector(MEDIA)) && r.target instanceof Element && r.target.isConnected) {
              this.dirty.add(pictureArea(r.target, root));
            }
          });
        }
        else if (r.target instanceof Element) this.dirty.add(r.target);
      }
      this.schedule();
    });
  }

  start(): void {
    // Any attribute may show, hide or recolour a box (a state in a data- attribute, `hidden`, `inert`).
    this.observer.observe(this.root, { subtree: true, childList: true, characterData: true, attributes: true });
    this.observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'data-theme'] });
    this.root.addEventListener('transitionend', this.settled, true);
    this.root.addEventListener('animationend', this.settled, true);
    for (const type of PICTURE_EVENTS) this.root.addEventListener(type, this.pictureChanged, true);
    this.dirty.add(this.root);
    this.schedule();
  }

  stop(): void {
    this.observer.disconnect();
    this.root.removeEventListener('transitionend', this.settled, true);
    this.root.removeEventListener('animationend', this.settled, true);
    for (const type of PICTURE_EVENTS) this.root.removeEventListener(type, this.pictureChanged, true);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.pass();
    });
  }

  /** Measures the texts and icons under the changed boxes, reading all before writing any. */
  pass(): void {
    const roots = [...this.dirty].filter((e) => e.isConnected);
    this.dirty.clear();
    const outer = roots.filter((e) => !roots.some((o) => o !== e && o.contains(e)));
    const candidates: HTMLElement[] = [];
    const icons = new Set<SVGSVGElement>();
    for (const r of outer) {
      if (r instanceof HTMLElement && hasOwnText(r)) candidates.push(r);
      for (const e of r.querySelectorAll<HTMLElement>('*')) if (hasOwnText(e)) candidates.push(e);
      for (const icon of iconsAt(r)) icons.add(icon);
    }
    const texts = candidates.filter((e) => !e.closest(SKIP));
    const painted: Painted[] = [...texts, ...icons];
    // Ours off first, so what is read is the colour the screen gives.
    for (const e of painted) {
      const own = this.overrides.get(e);
      if (own && e.style.color === own.applied) {
        if (own.previous === '') e.style.removeProperty('color');
        else e.style.setProperty('color', own.previous);
        if (own.veil !== null && e.style.backgroundColor === own.veil) {
          if (own.previousBackground === '') e.style.removeProperty('background-color');
          else e.style.setProperty('background-color', own.previousBackground);
        }
      }
      this.overrides.delete(e);
    }
    const writes: Array<[Painted, string, string | null]> = [];
    const lookOf = boxLooks();
    const pictures = picturesOnce();
    for (const e of painted) {
      const cs = getComputedStyle(e);
      if (cs.visibility !== 'visible' || cs.display === 'none' || (e as HTMLButtonElement).disabled || e.closest('[aria-disabled="true"]')) continue;
      if (cs.backgroundClip === 'text') continue;
      const shape = e instanceof SVGSVGElement ? colouredShape(e) : e;
      if (shape === null) continue;
      const ink = parseColor(cs.color);
      if (!ink || ink[3] === 0) continue;
      const grounds = groundsOf(e, lookOf);
      if (grounds === null) continue;
      let opacity = 1;
      // An icon's shape may be faded on its own (a glyph the icon set lacks).
      for (let x: Element | null = shape; x; x = x.parentElement) opacity *= lookOf(x).opacity;
      if (opacity === 0) continue;
      const size = parseFloat(cs.fontSize);
      const large = size >= 24 || (size >= 18.66 && (Number(cs.fontWeight) || 400) >= 700);
      const min = e instanceof SVGSVGElement ? ICON_MIN : large ? LARGE_MIN : TEXT_MIN;
      const fixed = readableInk(ink, grounds, min, opacity);
      if (fixed === null || overPicture(e, lookOf, pictures)) continue;
      const reads = worstOn(grounds, opacity)(fixed) >= min;
      const veiled = reads ? null : readableVeil(grounds, min, opacity);
      // The veil lies over the box's own fill, which an inline background colour would otherwise replace.
      const own = parseColor(cs.backgroundColor);
      const veil = veiled ? (own && own[3] > 0 && cs.backgroundImage === 'none' ? layered(veiled.veil, own) : veiled.veil) : null;
      writes.push([e, cssOf(veiled ? veiled.ink : fixed), veil ? cssOf(veil) : null]);
    }
    for (const [e, color, veil] of writes) {
      const previous = e.style.getPropertyValue('color');
      const previousBackground = e.style.getPropertyValue('background-color');
      e.style.setProperty('color', color);
      if (veil !== null) e.style.setProperty('background-color', veil);
      this.overrides.set(e, { applied: e.style.color, previous, veil: veil === null ? null : e.style.backgroundColor, previousBackground });
    }
    // Our own writes are not changes of the screen.
    this.observer.takeRecords();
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
