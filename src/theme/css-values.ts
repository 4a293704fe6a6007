/*
 * Turns slot values into CSS text. Colours are the base: gradients write their stops with them,
 * and decorations use both for background and borders. The last function accepts any slot value
 * and reduces it to a background string. Nothing here keeps state.
 */
import type { CSSProperties } from 'react';
import { BoxDecoration, Color, LinearGradient, type Alignment, type BorderSide, type SlotValue } from './color-values';

/**
 * The padding matters: without it channel 5 would give one digit and shift the rest of the colour.
 */
const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** ARGB to CSS: `#rrggbbaa`, alpha last. */
export function colorToCss(color: Color): string {
  return `#${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}${hex2(color.alpha)}`;
}

/**
 * Positions on a box from -1 to 1, with y growing downwards.
 */
const POINTS: Record<Alignment, [number, number]> = {
  topCenter: [0, -1],
  bottomCenter: [0, 1],
  centerLeft: [-1, 0],
  centerRight: [1, 0],
};

/**
 * Subtracts begin from end. Straight lines become CSS keywords, equal points fall back to `to
 * bottom`, and the others become an angle: topCenter to centerRight is (1, 1), giving 135deg.
 */
function direction(begin: Alignment, end: Alignment): string {
  const [bx, by] = POINTS[begin];
  const [ex, ey] = POINTS[end];
  const dx = ex - bx;
  const dy = ey - by;
  if (dx === 0 && dy > 0) return 'to bottom';
  if (dx === 0 && dy < 0) return 'to top';
  if (dy === 0 && dx > 0) return 'to right';
  if (dy === 0 && dx < 0) return 'to left';
  if (dx === 0 && dy === 0) return 'to bottom';
  // CSS angles run clockwise from "to top".
  const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
  // atan2 can be negative: topCenter to centerLeft gives -135, which becomes 225deg.
  return `${Math.round(((degrees % 360) + 360) % 360)}deg`;
}

/** Evenly spread stops, as the toolkit spreads colours given without stops. */
export function gradientToCss(gradient: LinearGradient): string {
  const { colors } = gradient;
  // One colour is written twice, because its stop would otherwise be 0 / 0.
  const stops =
    colors.length === 1
      ? `${colorToCss(colors[0])} 0%, ${colorToCss(colors[0])} 100%`
      : colors.map((c, i) => `${colorToCss(c)} ${trim((i / (colors.length - 1)) * 100)}%`).join(', ');
  const fn = gradient.tileMode === 'repeated' ? 'repeating-linear-gradient' : 'linear-gradient';
  return `${fn}(${direction(gradient.begin, gradient.end)}, ${stops})`;
}

/**
 * Keeps at most four decimals without trailing zeros: 12.5 stays 12.5, and 100 / 6 becomes
 * 16.6667.
 */
function trim(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(4).replace(/0+$/, '');
}

function sideToCss(side: BorderSide | undefined): string {
  return side ? `${side.width}px solid ${colorToCss(side.color)}` : 'none';
}

/** The CSS properties of a box decoration; unset parts are left out. */
export function decorationToCss(decoration: BoxDecoration): CSSProperties {
  const css: CSSProperties = {};
  // A gradient wins over a plain colour when both are set.
  if (decoration.gradient) css.background = gradientToCss(decoration.gradient);
  else if (decoration.color) css.background = colorToCss(decoration.color);
  const r = decoration.borderRadius;
  // CSS goes clockwise from the top left, so bottom right comes before bottom left.
  if (r) css.borderRadius = `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
  const b = decoration.border;
  if (b) {
    const sides = [b.top, b.right, b.bottom, b.left];
    // Compares by identity. Separate side objects with equal values still take the edge-by-edge
    // branch, which gives the same look.
    if (sides.every((s) => s === b.top)) {
      css.border = sideToCss(b.top);
    } else {
      css.borderTop = sideToCss(b.top);
      css.borderRight = sideToCss(b.right);
      css.borderBottom = sideToCss(b.bottom);
      css.borderLeft = sideToCss(b.left);
    }
  }
  return css;
}

/** The background of any slot value: a colour, a gradient, or a decoration's fill. */
export function backgroundToCss(value: SlotValue): string {
  if (value instanceof Color) return colorToCss(value);
  if (value instanceof LinearGradient) return gradientToCss(value);
  const css = decorationToCss(value);
  // A decoration with neither gradient nor colour gives `none`.
  return typeof css.background === 'string' ? css.background : 'none';
}
