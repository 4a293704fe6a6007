import type { Page } from 'playwright-core';
import { contrastOf, over, type Rgba } from '../src/theme/contrast';

/*
 * Reads, in the page, every visible text and icon under a root element with
 * the colours it is drawn in and the stack of backgrounds behind it, and
 * which palette slot each of those colours came from. The slots are found
 * by giving every slot property a code colour for one synchronous moment and
 * reading the computed styles again; a colour that decodes to no slot is a
 * value of the app's own style sheets.
 */

export type { Rgba } from '../src/theme/contrast';

/** One background between the canvas and the text, outermost first. */
export interface Layer {
  /** Fill colours: one for a plain fill; a gradient's at the text's corners and centre. */
  fills: Rgba[];
  /** The slots of the fill; a gradient may name several. */
  fillSlots: Array<string | null>;
  /** A picture behind the text: its colours are unknown. */
  picture: boolean;
  opacity: number;
}

export interface Probe {
  kind: 'text' | 'icon';
  where: string;
  sample: string;
  large: boolean;
  ink: Rgba[];
  inkSlot: string | null;
  layers: Layer[];
}

interface RawLayer {
  fills: string[];
  /** A gradient's own colour stops, by which its slot is found. */
  stops: string[];
  picture: boolean;
  opacity: number;
}

interface RawProbe {
  kind: 'text' | 'icon';
  where: string;
  sample: string;
  large: boolean;
  ink: string[];
  layers: RawLayer[];
}

/**
 * The readability guard measures changes in slices after the page has drawn
 * them, and marks <html> with `data-readable-pending` until it has none left:
 * colours are read once it is gone, as a player sees the page at rest.
 */
export async function readableGuardAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-readable-pending'), undefined, { timeout: 15_000 });
}

/** The items under `root` with their colours; `slots` are the property names to trace. */
export async function probeColours(page: Page, root: string, slots: readonly string[]): Promise<Probe[]> {
  await readableGuardAtRest(page);
  const { plain, coded } = await page.evaluate(
    ({ root, slots }) => {
      const colourRe = /(?:rgba?|color)\([^)]*\)/g;
      const colours = (css: string) => css.match(colourRe) ?? [];
      const where = (e: Element): string => {
        const parts: string[] = [];
        for (let x: Element | null = e; x && parts.length < 4; x = x.parentElement) {
          const tag = x.tagName.toLowerCase();
          const data = [...x.attributes].find((a) => a.name.startsWith('data-') && a.name !== 'data-testid' && a.value.length < 40);
          const cls = typeof x.className === 'string' && x.className.trim() !== '' ? '.' + x.className.trim().split(/\s+/)[0] : '';
          parts.unshift(tag + cls + (data ? `[${data.name}="${data.value}"]` : ''));
          if (data) break;
        }
        return parts.join(' > ');
      };
      const visible = (e: Element): boolean => {
        const box = e.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return false;
        const cs = getComputedStyle(e);
        // An icon hides itself from screen readers; a page beneath the top one is hidden whole.
        const from = e instanceof SVGSVGElement ? e.parentElement : e;
        return cs.visibility === 'visible' && !from?.closest('[aria-hidden="true"], [inert]');
      };
      const parseRgba = (css: string): number[] => {
        // color(srgb r g b / a) from a colour-mix(): channels from 0 to 1.
        const k = css.startsWith('color(') ? 255 : 1;
        const v = (css.replace(/^color\(srgb/, '').match(/[\d.]+/g) ?? []).map(Number);
        return [(v[0] ?? 0) * k, (v[1] ?? 0) * k, (v[2] ?? 0) * k, v.length > 3 ? v[3] : 1];
      };
      // The colours of a linear gradient where the text sits: at its box's corners and centre.
      const gradientAt = (image: string, box: DOMRect, text: DOMRect): string[] => {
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
        if (!/^rgba?\(/.test(args[0])) {
          const head = args.shift() ?? '';
          const keywords: Record<string, number> = { 'to top': 0, 'to right': 90, 'to bottom': 180, 'to left': 270 };
          angle = head.endsWith('deg') ? parseFloat(head) : head.endsWith('turn') ? parseFloat(head) * 360 : (keywords[head] ?? 180);
        }
        const rad = (angle * Math.PI) / 180;
        const dir = [Math.sin(rad), -Math.cos(rad)];
        const length = Math.abs(box.width * Math.sin(rad)) + Math.abs(box.height * Math.cos(rad)) || 1;
        const stops = args.map((arg, i) => {
          const colour = colours(arg)[0] ?? 'rgba(0, 0, 0, 0)';
          const rest = arg.slice(arg.indexOf(')') + 1).trim();
          const at = rest.endsWith('%') ? parseFloat(rest) / 100 : rest.endsWith('px') ? parseFloat(rest) / length : i / Math.max(1, args.length - 1);
          return { c: parseRgba(colour), at };
        });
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
          const c = a.c.map((v, n) => v + (b.c[n] - v) * f);
          return `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${c[3]})`;
        });
      };
      const layersOf = (e: Element): RawLayer[] => {
        const chain: RawLayer[] = [];
        const text = e.getBoundingClientRect();
        for (let x: Element | null = e; x; x = x.parentElement) {
          const cs = getComputedStyle(x);
          const image = cs.backgroundImage;
          const gradient = image !== 'none' && /^(repeating-)?linear-gradient/.test(image);
          const fills = gradient ? gradientAt(image, x.getBoundingClientRect(), text) : [cs.backgroundColor];
          const stops = gradient ? colours(image) : [];
          const clipped = cs.backgroundClip === 'text' || cs.getPropertyValue('-webkit-background-clip') === 'text';
          chain.unshift({
            fills: clipped ? ['rgba(0, 0, 0, 0)'] : fills,
            stops,
            picture: !clipped && image !== 'none' && (/url\(/.test(image) || (/gradient/.test(image) && !gradient)),
            opacity: Number(cs.opacity),
          });
        }
        return chain;
      };
      // A picture, video or canvas between the element and the first opaque fill behind its middle.
      const overPicture = (e: Element, text = false): boolean => {
        const box = e.getBoundingClientRect();
        const x0 = box.left + box.width / 2;
        const y0 = box.top + box.height / 2;
        if (text && (x0 < 0 || y0 < 0 || x0 > innerWidth || y0 > innerHeight)) {
          // Off screen no hit test answers: a picture laid under the middle by a box between the text and its ground.
          for (let x: Element | null = e; x && x !== document.body; x = x.parentElement) {
            for (const media of x === e ? [] : x.querySelectorAll('img, video, canvas, picture')) {
              if (e.contains(media)) continue;
              const m = media.getBoundingClientRect();
              if (m.left <= x0 && m.right >= x0 && m.top <= y0 && m.bottom >= y0) return true;
            }
            if (parseRgba(getComputedStyle(x).backgroundColor)[3] >= 1) return false;
          }
          return false;
        }
        const stack = document.elementsFromPoint(x0, y0);
        const from = stack.indexOf(e);
        if (from < 0) return false;
        for (const below of stack.slice(from + 1)) {
          if (/^(IMG|VIDEO|CANVAS|PICTURE|IFRAME)$/.test(below.tagName)) return true;
          const fill = getComputedStyle(below).backgroundColor;
          if (parseRgba(fill)[3] >= 1 && fill !== 'rgba(0, 0, 0, 0)') return false;
        }
        return false;
      };
      const collect = (): RawProbe[] => {
        const base = document.querySelector(root);
        if (!base) return [];
        const found: RawProbe[] = [];
        const walker = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
        const seen = new Set<Element>();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const e = node.parentElement;
          const text = (node.textContent ?? '').trim();
          if (!e || text === '' || seen.has(e) || !visible(e)) continue;
          if (e.closest('script, style, noscript, svg, iframe, option')) continue;
          if ((e as HTMLButtonElement).disabled || e.closest('[aria-disabled="true"]')) continue;
          seen.add(e);
          const cs = getComputedStyle(e);
          const clipped = cs.backgroundClip === 'text' || cs.getPropertyValue('-webkit-background-clip') === 'text';
          const size = parseFloat(cs.fontSize);
          const weight = Number(cs.fontWeight) || 400;
          const layers = layersOf(e);
          if (overPicture(e, true)) layers[layers.length - 1] = { ...layers[layers.length - 1], picture: true };
          found.push({
            kind: 'text',
            where: where(e),
            sample: text.slice(0, 40),
            large: size >= 24 || (size >= 18.66 && weight >= 700),
            ink: clipped ? colours(cs.backgroundImage) : [cs.color],
            layers: clipped ? [...layers.slice(0, -1), { ...layers[layers.length - 1], fills: ['rgba(0, 0, 0, 0)'] }] : layers,
          });
        }
        for (const svg of base.querySelectorAll('svg')) {
          // A spinner only says that something is under way; it carries nothing to read.
          if (!visible(svg) || svg.getBoundingClientRect().width < 8 || svg.closest('[role="progressbar"]')) continue;
          const shape = svg.querySelector('path, circle, rect, polygon');
          if (!shape) continue;
          const cs = getComputedStyle(shape);
          const paint = cs.fill !== 'none' ? cs.fill : cs.stroke;
          if (!paint || paint === 'none' || /url\(/.test(paint)) continue;
          const layers = layersOf(svg);
          if (overPicture(svg)) layers[layers.length - 1] = { ...layers[layers.length - 1], picture: true };
          found.push({ kind: 'icon', where: where(svg), sample: svg.getAttribute('aria-label') ?? '(icon)', large: true, ink: [paint], layers });
        }
        return found;
      };

      const freeze = document.createElement('style');
      // Every element answers the hit test, so what lies under an overlay is seen.
      freeze.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; pointer-events: auto !important; }';
      document.head.append(freeze);
      const plain = collect();
      const rootStyle = document.documentElement.style;
      const saved = new Map<string, string>();
      slots.forEach((slot, i) => {
        const name = `--${slot}`;
        const value = rootStyle.getPropertyValue(name);
        if (value === '') return;
        saved.set(name, value);
        const code = `rgb(${i & 255}, ${(i >> 8) + 101}, 233)`;
        rootStyle.setProperty(name, /gradient/.test(value) ? `linear-gradient(${code}, ${code})` : code);
      });
      const coded = collect();
      for (const [name, value] of saved) rootStyle.setProperty(name, value);
      freeze.remove();
      return { plain, coded };
    },
    { root, slots: [...slots] },
  );
  if (plain.length !== coded.length) throw new Error(`The page changed while it was read (${root})`);
  const slotOf = (css: string | undefined): string | null => {
    const [r, g, b] = parse(css ?? '');
    if (b !== 233 || g < 101 || g > 103) return null;
    return slots[r + (g - 101) * 256] ?? null;
  };
  return plain.map((item, n) => {
    const code = coded[n];
    return {
      kind: item.kind,
      where: item.where,
      sample: item.sample,
      large: item.large,
      ink: item.ink.map(parse),
      inkSlot: slotOf(code.ink[0]),
      layers: item.layers.map((layer, i) => ({
        fills: layer.fills.map(parse),
        fillSlots: code.layers[i]?.stops.length ? [...new Set(code.layers[i].stops.map(slotOf))] : [slotOf(code.layers[i]?.fills[0])],
        picture: layer.picture,
        opacity: layer.opacity,
      })),
    };
  });
}

export function parse(css: string): Rgba {
  const k = css.startsWith('color(') ? 255 : 1;
  const v = (css.replace(/^color\(srgb/, '').match(/[\d.]+/g) ?? []).map(Number);
  return [(v[0] ?? 0) * k, (v[1] ?? 0) * k, (v[2] ?? 0) * k, v.length > 3 ? v[3] : 1];
}

/**
 * The pixel colour at a text's place, with and without the text, over a white
 * canvas: each layer's fill over what lies below, its opacity applied to
 * everything it holds. `pick` chooses one fill of each gradient.
 */
function paint(probe: Probe, pick: number[], ink: Rgba): { text: Rgba; ground: Rgba } {
  const draw = (depth: number, backdrop: Rgba, withText: boolean): Rgba => {
    const layer = probe.layers[depth];
    let c = over(layer.fills[pick[depth] % layer.fills.length], backdrop);
    c = depth + 1 < probe.layers.length ? draw(depth + 1, c, withText) : withText ? over(ink, c) : c;
    // A faded layer lets the backdrop through everything it holds.
    return over([c[0], c[1], c[2], layer.opacity], backdrop);
  };
  const white: Rgba = [255, 255, 255, 1];
  return { text: draw(0, white, true), ground: draw(0, white, false) };
}

/** The lowest contrast of the probe over every stop of its gradients and ink; null over a picture. */
export function lowestContrast(probe: Probe): number | null {
  if (probe.layers.some((l) => l.picture)) return null;
  let lowest = Infinity;
  const gradient = probe.layers.findIndex((l) => l.fills.length > 1);
  const stops = gradient < 0 ? 1 : probe.layers[gradient].fills.length;
  for (const ink of probe.ink) {
    for (let s = 0; s < stops; s++) {
      const pick = probe.layers.map((_, i) => (i === gradient ? s : 0));
      const { text, ground } = paint(probe, pick, ink);
      lowest = Math.min(lowest, contrastOf(text, ground));
    }
  }
  return lowest;
}

/** The slots whose colours show at the probe's place: the ink and every fill above the last opaque one. */
export function showingSlots(probe: Probe): { ink: string | null; grounds: Array<string | null>; layers: Layer[] } {
  let first = 0;
  probe.layers.forEach((l, i) => {
    if (l.fills.every((f) => f[3] >= 1) && l.opacity >= 1) first = i;
  });
  const layers = probe.layers.slice(first).filter((l) => l.fills.some((f) => f[3] > 0));
  const grounds = layers.flatMap((l) => l.fillSlots);
  return { ink: probe.inkSlot, grounds: grounds.length === 0 ? [null] : grounds, layers };
}
