/**
 * The values a colour slot holds: a colour, a linear gradient or a box
 * decoration. All are immutable. Plain colours are built anew wherever they
 * are written; the toolkit's named colours are shared constants.
 */

/** A 32-bit ARGB colour, alpha in the top byte. */
export class Color {
  readonly kind = 'color' as const;
  /** The colour as 0xAARRGGBB, always unsigned. */
  readonly value: number;
  /** The toolkit name of a named colour ("white", "grey.shade300"); absent for plain colours. */
  readonly name: string | undefined;

  constructor(value: number, name?: string) {
    this.value = value >>> 0;
    this.name = name;
    // Subclasses add fields first and freeze themselves.
    if (new.target === Color) Object.freeze(this);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** A plain copy with the alpha of the given opacity (0..1), rounded half up. */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    // Halves go up; the epsilon keeps 0.7 × 255 = 178.5 from landing just below.
    const alpha = Math.floor(clamped * 255 + 0.5 + 1e-9);
    return new Color(((alpha << 24) | (this.value & 0x00ffffff)) >>> 0);
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
}

/** A plain colour from its 32-bit ARGB literal. */
export function argb(value: number): Color {
  return new Color(value);
}

/** The base colour at 70 % opacity: alpha 0xB3, red, green and blue kept. */
export function withOpacity70(base: Color): Color {
  return new Color(((0xb3 << 24) | (base.value & 0x00ffffff)) >>> 0);
}

/** A colour family with shades, shown as its main shade. */
export class ColorSwatch extends Color {
  readonly shade200: Color;
  readonly shade300: Color;
  readonly shade500: Color;
  readonly shade700: Color;

  constructor(name: string, main: number, shades: { 200: number; 300: number; 500: number; 700: number }) {
    super(main, name);
    this.shade200 = new Color(shades[200], `${name}.shade200`);
    this.shade300 = new Color(shades[300], `${name}.shade300`);
    this.shade500 = new Color(shades[500], `${name}.shade500`);
    this.shade700 = new Color(shades[700], `${name}.shade700`);
    Object.freeze(this);
  }
}

/** The toolkit's named colours that palettes use (Material Design values). */
export const Colors = Object.freeze({
  white: new Color(0xffffffff, 'white'),
  black: new Color(0xff000000, 'black'),
  transparent: new Color(0x00000000, 'transparent'),
  red: new Color(0xfff44336, 'red'),
  /** The red accent family; readers use its main shade. */
  redAccent: new Color(0xffff5252, 'redAccent'),
  blueGrey: new Color(0xff607d8b, 'blueGrey'),
  grey: new ColorSwatch('grey', 0xff9e9e9e, { 200: 0xffeeeeee, 300: 0xffe0e0e0, 500: 0xff9e9e9e, 700: 0xff616161 }),
});

export type Alignment = 'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight';
export type TileMode = 'clamp' | 'repeated';

/** Colours spread evenly from `begin` to `end`. */
export class LinearGradient {
  readonly kind = 'linearGradient' as const;
  readonly colors: readonly Color[];

  constructor(
    readonly begin: Alignment,
    readonly end: Alignment,
    colors: readonly Color[],
    readonly tileMode: TileMode = 'clamp',
  ) {
    this.colors = Object.freeze([...colors]);
    Object.freeze(this);
  }
}

export function linearGradient(begin: Alignment, end: Alignment, colors: readonly Color[], tileMode: TileMode = 'clamp'): LinearGradient {
  return new LinearGradient(begin, end, colors, tileMode);
}

/** Top centre to bottom centre, the direction of nearly every palette gradient. */
export function verticalGradient(colors: readonly Color[], tileMode: TileMode = 'clamp'): LinearGradient {
  return new LinearGradient('topCenter', 'bottomCenter', colors, tileMode);
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export interface BoxBorder {
  readonly top?: BorderSide;
  readonly right?: BorderSide;
  readonly bottom?: BorderSide;
  readonly left?: BorderSide;
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface BoxDecorationInit {
  readonly color?: Color;
  readonly gradient?: LinearGradient;
  /** One side for all four edges, or per edge. */
  readonly border?: BorderSide | BoxBorder;
  /** One radius for all four corners, or per corner. */
  readonly borderRadius?: number | CornerRadii;
}

/** The look of a rectangle: fill or gradient, border and corner radii. */
export class BoxDecoration {
  readonly kind = 'boxDecoration' as const;
  readonly color: Color | undefined;
  readonly gradient: LinearGradient | undefined;
  readonly border: BoxBorder | undefined;
  readonly borderRadius: CornerRadii | undefined;

  constructor(init: BoxDecorationInit) {
    this.color = init.color;
    this.gradient = init.gradient;
    this.border = normaliseBorder(init.border);
    this.borderRadius = normaliseRadius(init.borderRadius);
    Object.freeze(this);
  }
}

function isSide(border: BorderSide | BoxBorder): border is BorderSide {
  return 'color' in border && 'width' in border;
}

function normaliseBorder(border: BorderSide | BoxBorder | undefined): BoxBorder | undefined {
  if (!border) return undefined;
  if (isSide(border)) {
    const side = Object.freeze({ color: border.color, width: border.width });
    return Object.freeze({ top: side, right: side, bottom: side, left: side });
  }
  return Object.freeze({ ...border });
}

function normaliseRadius(radius: number | CornerRadii | undefined): CornerRadii | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') {
    return Object.freeze({ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius });
  }
  return Object.freeze({ ...radius });
}

export function boxDecoration(init: BoxDecorationInit): BoxDecoration {
  return new BoxDecoration(init);
}

export type SlotValue = Color | LinearGradient | BoxDecoration;

/** Value equality, for comparing two palettes slot by slot. */
export function sameValue(a: SlotValue | undefined, b: SlotValue | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.kind !== b.kind) return false;
  if (a instanceof Color && b instanceof Color) return a.value === b.value && a.name === b.name;
  if (a instanceof LinearGradient && b instanceof LinearGradient) {
    return (
      a.begin === b.begin &&
      a.end === b.end &&
      a.tileMode === b.tileMode &&
      a.colors.length === b.colors.length &&
      a.colors.every((c, i) => sameValue(c, b.colors[i]))
    );
  }
  if (a instanceof BoxDecoration && b instanceof BoxDecoration) {
    return (
      sameValue(a.color, b.color) &&
      sameValue(a.gradient, b.gradient) &&
      JSON.stringify(borderKey(a.border)) === JSON.stringify(borderKey(b.border)) &&
      JSON.stringify(a.borderRadius) === JSON.stringify(b.borderRadius)
    );
  }
  return false;
}

function borderKey(border: BoxBorder | undefined): unknown {
  if (!border) return null;
  const side = (s: BorderSide | undefined) => (s ? [s.color.value, s.width] : null);
  return [side(border.top), side(border.right), side(border.bottom), side(border.left)];
}
