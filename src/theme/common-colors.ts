import { Color } from './color-values';

const COMMON_VALUES = {
  colorBlack: 0xff000000,
  colorGray: 0xffe9ecef,
  colorGreen: 0xff4caf50,
  colorRed: 0xfff44336,
  colorTransparency: 0x00000000,
  colorWhite: 0xffffffff,
} as const;

export type CommonColorName = keyof typeof COMMON_VALUES;
export const COMMON_COLOR_NAMES = Object.keys(COMMON_VALUES) as CommonColorName[];

const created = new Map<CommonColorName, Color>();

function common(name: CommonColorName): Color {
  let color = created.get(name);
  if (!color) {
    color = new Color(COMMON_VALUES[name]);
    created.set(name, color);
  }
  return color;
}

/**
 * Fixed colours for elements that are not themed. Each is one object,
 * created at its first use and shared afterwards.
 */
export const CommonColors: { readonly [N in CommonColorName]: Color } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(COMMON_COLOR_NAMES.map((name) => [name, { get: () => common(name), enumerable: true }])),
  ),
) as { readonly [N in CommonColorName]: Color };
