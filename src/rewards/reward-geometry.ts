/**
 * The shapes of the reward look that are worked out, not styled: the arch of
 * an arched title, the notches of a ticket's edge and the dashes of a card's
 * outline.
 */

export interface ArcGlyph {
  /** How far the character is lowered. */
  dy: number;
  /** Its turn about its bottom centre, in radians. */
  rotate: number;
}

/**
 * Character i of n sits at v = (i − mid) / mid, from −1 to +1: lowered by
 * n × 0.5 × v² and turned by 0.2 × v. A single character has no curve to sit
 * on and stands unbent at the centre.
 */
export function arcGlyphs(n: number): ArcGlyph[] {
  if (n <= 0) return [];
  if (n === 1) return [{ dy: 0, rotate: 0 }];
  const mid = (n - 1) / 2;
  return Array.from({ length: n }, (_, i) => {
    const v = (i - mid) / mid;
    return { dy: n * 0.5 * v * v, rotate: 0.2 * v };
  });
}

export type TicketSide = 'top' | 'bottom' | 'left' | 'right' | 'middleHorizontal';

/** Left edges p(k) of the notches along an edge of length L: the first and last centred on the corners. */
export function notchPositions(length: number, radius: number, spacing: number): number[] {
  const d = 2 * radius;
  const count = Math.min(999, Math.max(1, Math.floor((length - d) / (d + spacing))));
  const step = d + (length - d - count * d) / (count + 1);
  return Array.from({ length: count + 2 }, (_, k) => -radius + k * step);
}

const f = (n: number) => Number(n.toFixed(3));

/** The clip outline of a ticket box as an SVG path (even-odd for the middle row of holes). */
export function ticketPath(side: TicketSide, w: number, h: number, radius: number, spacing: number): string {
  const r = radius;
  const arc = (x: number, y: number, sweep: 0 | 1) => `A${f(r)} ${f(r)} 0 0 ${sweep} ${f(x)} ${f(y)}`;
  switch (side) {
    case 'top': {
      let d = 'M0 0';
      for (const p of notchPositions(w, r, spacing)) d += `L${f(p)} 0${arc(p + 2 * r, 0, 0)}`;
      return d + `L${f(w)} 0L${f(w)} ${f(h)}L0 ${f(h)}Z`;
    }
    case 'bottom': {
      let d = `M0 0L0 ${f(h)}`;
      for (const p of notchPositions(w, r, spacing)) d += `L${f(p)} ${f(h)}${arc(p + 2 * r, h, 1)}`;
      return d + `L${f(w)} ${f(h)}L${f(w)} 0Z`;
    }
    case 'left': {
      let d = `M0 ${f(h)}`;
      for (const p of notchPositions(h, r, spacing).reverse()) d += `L0 ${f(p + 2 * r)}${arc(0, p, 0)}`;
      return d + `L0 0L${f(w)} 0L${f(w)} ${f(h)}Z`;
    }
    case 'right': {
      let d = `M0 0L${f(w)} 0`;
      for (const p of notchPositions(h, r, spacing)) d += `L${f(w)} ${f(p)}${arc(w, p + 2 * r, 0)}`;
      return d + `L${f(w)} ${f(h)}L0 ${f(h)}Z`;
    }
    case 'middleHorizontal': {
      let d = `M0 0L${f(w)} 0L${f(w)} ${f(h)}L0 ${f(h)}Z`;
      for (const p of notchPositions(w, r, spacing)) {
        let c = p + r;
        if (Math.abs(c) < 0.0001) c = -2;
        else if (Math.abs(c - w) < 0.0001) c = w + 2;
        d += `M${f(c - r)} ${f(h / 2)}${arc(c + r, h / 2, 0)}${arc(c - r, h / 2, 0)}Z`;
      }
      return d;
    }
  }
}

/** Starts of the dashes (5 long, 3 apart) along an outline of the given length. */
export function dashStarts(length: number): number[] {
  const starts: number[] = [];
  for (let at = 0; at < length; at += 8) starts.push(at);
  return starts;
}
