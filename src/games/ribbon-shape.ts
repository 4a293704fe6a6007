/**
 * The small ribbon a provider bar entry wears in its top right corner: a
 * band with a straight left end and a V notch cut into its right end.
 */
import type { Games } from '../api/models/game-lists/games-by-category-response';
import { argb, type Color } from '../theme/color-values';
import type { ProviderKind } from './slots-provider-state';

/** Fixed ribbon colours: they mark a provider, they do not follow the palette. */
export const RIBBON_RED_ORANGE: Color = argb(0xffff2821);
export const RIBBON_DEEP_ORANGE: Color = argb(0xffff5722);

/** The bar entry's ribbon box. */
export const RIBBON_WIDTH = 45;
export const RIBBON_HEIGHT = 15;

export type Point = readonly [number, number];

/**
 * The ribbon's outline in a box of `w` × `h`, origin top left, y downwards.
 * The top edge is not quite level (0.098 h at the left, 0.1 h at the right),
 * and the notch's upper tip stops at 0.949 w: the shape is drawn as it stands.
 */
export function ribbonPoints(w: number, h: number): Point[] {
  return [
    [0.05 * w, 0.098 * h],
    [0.05 * w, 0.9 * h],
    [0.95 * w, 0.9 * h],
    [0.75 * w, 0.5 * h],
    [0.949 * w, 0.1 * h],
  ];
}

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/** The closed outline as SVG path data. */
export function ribbonPath(w: number, h: number): string {
  const [first, ...rest] = ribbonPoints(w, h);
  return `M${num(first[0])} ${num(first[1])}${rest.map(([x, y]) => `L${num(x)} ${num(y)}`).join('')}Z`;
}

export interface RibbonLook {
  color: Color;
  label: 'NEW' | 'HOT';
}

/**
 * Which ribbon a provider entry carries, if any. The slot screen marks new,
 * hot and top providers (new wins); the fishing screen only top ones.
 */
export function ribbonLook(kind: ProviderKind, provider: Pick<Games, 'isTop' | 'isHot' | 'isNew'>): RibbonLook | null {
  if (kind === 'fishing') return provider.isTop === true ? { color: RIBBON_DEEP_ORANGE, label: 'HOT' } : null;
  if (provider.isNew === true) return { color: RIBBON_RED_ORANGE, label: 'NEW' };
  if (provider.isTop === true || provider.isHot === true) return { color: RIBBON_DEEP_ORANGE, label: 'HOT' };
  return null;
}
