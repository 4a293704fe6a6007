/*
 * Builds the looks of boxes and text fields from a theme. Each named box style fills in a small
 * spec and passes it to one function that writes the CSS; each field style returns a plain
 * description with one outline per state, which inputFieldCss later turns into CSS for the state
 * at hand. Themed colours are looked up by slot name on every call, while fixed ones come from the
 * common colours. Apart from a few constants nothing is kept between calls, so a caller passes the
 * theme each time.
 */
import type { CSSProperties } from 'react';
import { CommonColors } from './common-colors';
import { colorToCss } from './css-values';
import type { ColorSlot } from './slot-names';
import { FONT_FAMILY, slotColor, type TextStyle, type ThemeSource } from './text-styles';

/** A box look as views use it: fill or gradient, borders and corner radii. */
export type BoxStyle = Pick<CSSProperties, 'background' | 'border' | 'borderTop' | 'borderBottom' | 'borderRadius'>;

/**
 * Computed once when the module loads, which is fine because this colour does not depend on the
 * theme.
 */
const BLACK = colorToCss(CommonColors.colorBlack);

/**
 * A single number rounds all corners alike. The tuple puts bottom left before bottom right, unlike
 * CSS; box() swaps them.
 */
type Corners = number | readonly [topLeft: number, topRight: number, bottomLeft: number, bottomRight: number];

interface BoxSpec {
  /**
   * Used only when no gradient is given.
   */
  fill?: string;
  /** Two or more colours, left to right. */
  gradient?: readonly string[];
  /**
   * Without `sides` all four edges are drawn; `topBottom` leaves left and right unset.
   */
  border?: { color: string; width: number; sides?: 'all' | 'topBottom' };
  /**
   * 0 writes square corners explicitly, while leaving it out writes no radius at all.
   */
  radius?: Corners;
}

/**
 * Copies only the parts the spec names, so an unset part is missing from the result rather than
 * empty. Styles such as dashboardBorder rely on this to round corners without painting.
 */
function box(spec: BoxSpec): BoxStyle {
  const style: BoxStyle = {};
  if (spec.gradient) {
    const n = spec.gradient.length;
    // Stops are spread evenly over n - 1 gaps: two colours land on 0% and 100%, three on 0%, 50%
    // and 100%. A single colour would divide by zero, which is why flat gradients pass their
    // colour twice.
    style.background = `linear-gradient(to right, ${spec.gradient.map((c, i) => `${c} ${(i / (n - 1)) * 100}%`).join(', ')})`;
  } else if (spec.fill) {
    style.background = spec.fill;
  }
  if (spec.border) {
    const side = `${spec.border.width}px solid ${spec.border.color}`;
    if (spec.border.sides === 'topBottom') {
      style.borderTop = side;
      style.borderBottom = side;
    } else {
      style.border = side;
    }
  }
  // Tested against undefined and not for truth, since 0 is a valid radius that must still be
  // written.
  if (spec.radius !== undefined) {
    const [tl, tr, bl, br] = typeof spec.radius === 'number' ? [spec.radius, spec.radius, spec.radius, spec.radius] : spec.radius;
    // CSS order is clockwise, so [0, 0, 5, 0] becomes `0px 0px 0px 5px`.
    style.borderRadius = `${tl}px ${tr}px ${br}px ${bl}px`;
  }
  return style;
}

const fill = (theme: ThemeSource, slot: ColorSlot) => slotColor(theme, slot);
/**
 * The same slot at both ends: a gradient that shows as one flat colour and still meets the
 * two-colour minimum of box().
 */
const twice = (theme: ThemeSource, slot: ColorSlot) => [fill(theme, slot), fill(theme, slot)];

/** An outline around a text field: one radius, one solid side of width 1. */
export interface OutlineBorder {
  readonly radius: number;
  readonly color: string;
  readonly width: number;
}

export type SuffixGlyph = 'check' | 'cancel' | 'search';

/** The look of a text field. */
export interface InputDecorationStyle {
  /**
   * Left out when the field shows no hint.
   */
  hintText?: string;
  hintStyle?: TextStyle;
  padding?: { left: number; top: number; right: number; bottom: number };
  /**
   * Left out when the field has no icon at its end.
   */
  suffixIcon?: { glyph: SuffixGlyph; color: string; size: number };
  /** "" hides the character count. */
  counterText?: string;
  filled?: boolean;
  /**
   * Has an effect in inputFieldCss only together with `filled`.
   */
  fillColor?: string;
  /**
   * Passed on for the view to read; inputFieldCss does not use it.
   */
  dense?: boolean;
  /**
   * The general outline, used for a state that has none of its own.
   */
  border?: OutlineBorder;
  enabledBorder?: OutlineBorder;
  focusedBorder?: OutlineBorder;
  disabledBorder?: OutlineBorder;
}

/**
 * Black unless a colour is given, as for the disabled outlines of the registration fields.
 */
const outline = (radius: number, color = BLACK): OutlineBorder => ({ radius, color, width: 1 });
/**
 * Builds the hint text style. The letter spacing key is added only when a value is passed, so a
 * style without it has no such key at all.
 */
const hint = (theme: ThemeSource, slot: ColorSlot, size: number, letterSpacing?: number): TextStyle => ({
  color: slotColor(theme, slot),
  fontSize: size,
  fontWeight: 400,
  ...(letterSpacing !== undefined ? { letterSpacing } : {}),
  fontFamily: FONT_FAMILY,
});
/**
 * Shared by several decorations, not copied, so a change to the object would show in all of them.
 * As CSS it reads `10px 30px 10px 20px`.
 */
const WIDE_PADDING = { left: 20, top: 10, right: 30, bottom: 10 };
const EVEN_PADDING = { left: 10, top: 10, right: 10, bottom: 10 };

/**
 * The common base of the plain registration fields and the captcha field, which differ only in
 * radius and hint. General and disabled outlines are black; enabled and focused ones come from the
 * theme.
 */
function registrationField(theme: ThemeSource, radius: number, hintText?: string): InputDecorationStyle {
  return {
    ...(hintText !== undefined ? { hintText } : {}),
    hintStyle: hint(theme, 'colorRegisterScreenTextFieldInputHint', 13),
    padding: WIDE_PADDING,
    counterText: '',
    filled: true,
    fillColor: slotColor(theme, 'colorRegisterScreenTextFieldFilledColor'),
    border: outline(radius),
    disabledBorder: outline(radius),
    enabledBorder: outline(radius, slotColor(theme, 'colorRegisterScreenTextFieldUnFocusedBorder')),
    focusedBorder: outline(radius, slotColor(theme, 'colorRegisterScreenTextFieldFocusedBorder')),
  };
}

/** The named box and input decorations; each call builds a new one from the palette in use. */
export const DecorationStyle = {
  appColorBackground: (t: ThemeSource) => box({ gradient: [fill(t, 'colorAppBgOne'), fill(t, 'colorAppBgTwo')] }),
  appSplashColorBackground: (t: ThemeSource) => box({ gradient: [fill(t, 'colorSplashBgOne'), fill(t, 'colorSplashBgTwo')] }),
  bankDetailsDecoration: (t: ThemeSource) => box({ fill: fill(t, 'colorDepositScreenBankDetailsContentBg'), radius: 3 }),
  bonusDetailsDecoration: (t: ThemeSource) => box({ fill: fill(t, 'colorDepositScreenPromotionDetailContentBg'), radius: 3 }),
  /** Only rounds the corners; paints nothing. */
  dashboardBorder: () => box({ radius: 15 }),
  // The fill is transparent, so only the outline shows. The selected variant swaps this for a
  // solid fill from the same slot, with the same radius.
  dashboardDecor: (t: ThemeSource) =>
    box({ fill: colorToCss(CommonColors.colorTransparency), border: { color: fill(t, 'dashboardBannerIndicator'), width: 1 }, radius: 8 }),
  dashboardDecorSelected: (t: ThemeSource) => box({ fill: fill(t, 'dashboardBannerIndicator'), radius: 8 }),
  memoDataTablePaginationButtonDecoration: (t: ThemeSource) =>
    box({ fill: fill(t, 'colorInboxScreenPaginationBtnBg'), border: { color: BLACK, width: 0.5 }, radius: 0 }),
  menuBoxDecor: (t: ThemeSource) => box({ fill: fill(t, 'colorSubMenuBg') }),
  // Selection changes only the fill; the divider lines stay the same, so a row keeps its edges
  // when selected.
  menuDynamicBoxDecor: (selected: boolean, t: ThemeSource) =>
    box({
      fill: fill(t, selected ? 'colorMenuSelect' : 'colorMenuUnSelect'),
      border: { color: fill(t, 'menuDividerColor'), width: 0.5, sides: 'topBottom' },
    }),
  /** No fill: the row shows what lies under it between two divider lines. */
  menuFundsBoxDecor: (t: ThemeSource) => box({ border: { color: fill(t, 'menuDividerColor'), width: 0.5, sides: 'topBottom' } }),
  promoMenuDecor: (selected: boolean, t: ThemeSource) => box({ fill: fill(t, selected ? 'colorPromoMenuSelect' : 'colorPromoMenuUnSelect') }),
  // The outline has the colour of the fill and so does not stand out. It still takes part in
  // layout, as does the one on the unselected button, so switching does not change the border
  // width.
  switchButtonSelected: (t: ThemeSource) =>
    box({ fill: fill(t, 'colorRegistrationSelectedAccountType'), border: { color: fill(t, 'colorRegistrationSelectedAccountType'), width: 1 } }),
  switchButtonUnSelected: (t: ThemeSource) =>
    box({ fill: fill(t, 'colorRegistrationUnSelectedAccountType'), border: { color: fill(t, 'colorRegistrationUnSelectedAccountType'), width: 1 } }),
  toturialDepositBtn: (t: ThemeSource) => box({ gradient: twice(t, 'colorIconBg'), border: { color: BLACK, width: 0.1 }, radius: 5 }),
  toturialExchangeBg: (t: ThemeSource) => box({ gradient: twice(t, 'colorTutoPintoBg'), border: { color: BLACK, width: 0.1 }, radius: 8 }),
  // Takes no theme: white and black are fixed colours, so this box looks the same under every
  // palette.
  toturialExchangeBg1: () => {
    const white = colorToCss(CommonColors.colorWhite);
    return box({ gradient: [white, white], border: { color: BLACK, width: 0.5 }, radius: 8 });
  },
  // Rounds only the two bottom corners; toturialInstructionsBg rounds the two top ones.
  toturialExchangeBg2: (t: ThemeSource) => box({ gradient: twice(t, 'colorTutoExchangeBg'), border: { color: BLACK, width: 0.5 }, radius: [0, 0, 5, 5] }),
  toturialInstructionsBg: (t: ThemeSource) =>
    box({ gradient: twice(t, 'colorTutoInstructionBg'), border: { color: BLACK, width: 0.02 }, radius: [5, 5, 0, 0] }),
  toturialInstructionsBg1: (t: ThemeSource) => box({ gradient: twice(t, 'colorTutoInstructionBg'), border: { color: BLACK, width: 0.1 }, radius: 5 }),
  toturialSelectedBtnBg: (t: ThemeSource) =>
    box({ gradient: [fill(t, 'colorSelectBtnBgOne'), fill(t, 'colorSelectBtnBgTwo')], border: { color: BLACK, width: 0.01 }, radius: 5 }),
  toturialUnSelectedBtnBg: (t: ThemeSource) =>
    box({ gradient: [fill(t, 'colorUnSelectBtnBgOne'), fill(t, 'colorUnSelectBtnBgTwo')], border: { color: BLACK, width: 0.02 }, radius: 5 }),
  tutorialDecor: (t: ThemeSource) =>
    box({ fill: colorToCss(CommonColors.colorTransparency), border: { color: fill(t, 'colorTutoSelectIndicator'), width: 1 }, radius: 8 }),
  tutorialDecorSelected: (t: ThemeSource) => box({ fill: fill(t, 'colorTutoSelectIndicator'), radius: 8 }),
  withdrawRadioBtnSelected: (t: ThemeSource) => box({ fill: fill(t, 'colorWithdrawalScreenSelectedAccountType') }),
  /** The unselected button is outlined in the selected colour. */
  withdrawRadioBtnUnSelected: (t: ThemeSource) =>
    box({ fill: fill(t, 'colorWithdrawalScreenUnSelectedAccountType'), border: { color: fill(t, 'colorWithdrawalScreenSelectedAccountType'), width: 1 } }),

  textFieldInputDecoration: (t: ThemeSource): InputDecorationStyle => registrationField(t, 5),
  textFieldInputDecoration1: (t: ThemeSource, hintText: string): InputDecorationStyle => registrationField(t, 5, hintText),
  // Square corners, and a hint fetched through the caller's translator on each call, so it follows
  // the language that translator uses.
  captchaTextFieldDecoration: (translate: (key: string) => string, t: ThemeSource): InputDecorationStyle =>
    registrationField(t, 0, translate('CaptchaHint')),

  textFieldInputDecorationSample(
    showSuffix: boolean,
    isValid: boolean,
    hintText: string,
    t: ThemeSource,
    opts: { borderRadius?: boolean | null; showHint?: boolean | null } = {},
  ): InputDecorationStyle {
    // Both null and undefined count as true; only an explicit false gives square corners.
    const radius = (opts.borderRadius ?? true) ? 5 : 0;
    const decoration: InputDecorationStyle = {
      hintStyle: hint(t, 'colorRegisterScreenTextFieldInputHint', 14, 1),
      padding: EVEN_PADDING,
      counterText: '',
      filled: true,
      fillColor: slotColor(t, 'colorRegisterScreenTextFieldFilledColor'),
      border: outline(radius, slotColor(t, 'colorRegisterScreenTextFieldUnFocusedBorder')),
      enabledBorder: outline(radius, slotColor(t, 'colorRegisterScreenTextFieldUnFocusedBorder')),
      disabledBorder: outline(radius),
      focusedBorder: outline(radius, slotColor(t, 'colorRegisterScreenTextFieldFocusedBorder')),
    };
    // Set afterwards so that the key is missing, not undefined, when the hint is hidden.
    if (opts.showHint ?? true) decoration.hintText = hintText;
    // `isValid` matters only here: it picks glyph and colour, and has no influence on the
    // outlines.
    if (showSuffix) {
      decoration.suffixIcon = isValid
        ? { glyph: 'check', color: slotColor(t, 'colorRegisterScreenSuffixIconPositive'), size: 20 }
        : { glyph: 'cancel', color: slotColor(t, 'colorRegisterScreenSuffixIconNegative'), size: 20 };
    }
    return decoration;
  },

  // Shows validity through the outline instead of an icon. When valid, the general and focused
  // borders share the validated colour. When invalid, the general border takes the not-validated
  // colour and focus keeps its usual one. The enabled border is the same in both cases, and a
  // disabled field falls back to the general border.
  textFieldInputDecorationConfirmPassword(isValid: boolean, t: ThemeSource): InputDecorationStyle {
    const validated = slotColor(t, 'colorRegisterScreenTextFieldValidatedBorder');
    return {
      hintStyle: hint(t, 'colorRegisterScreenTextFieldInputHint', 14, 1),
      padding: WIDE_PADDING,
      filled: true,
      fillColor: slotColor(t, 'colorRegisterScreenTextFieldFilledColor'),
      border: outline(5, isValid ? validated : slotColor(t, 'colorRegisterScreenTextFieldNotValidatedBorder')),
      enabledBorder: outline(5, slotColor(t, 'colorRegisterScreenTextFieldUnFocusedBorder')),
      focusedBorder: outline(5, isValid ? validated : slotColor(t, 'colorRegisterScreenTextFieldFocusedBorder')),
    };
  },

  /** The flag makes no difference to the look. */
  pokerApkTextFieldInputDecorationPassword(_flag: boolean, t: ThemeSource): InputDecorationStyle {
    // One outline object serves all three states, so focus does not change the look.
    const side = outline(5, slotColor(t, 'colorPokerDownloadPageChangePasswordTextFieldBorder'));
    return { dense: true, padding: EVEN_PADDING, border: side, enabledBorder: side, focusedBorder: side };
  },

  searchFieldInputDecoration(t: ThemeSource): InputDecorationStyle {
    // The disabled state is not listed; it falls back to `border`, which is this same outline.
    const side = outline(0, slotColor(t, 'colorInboxScreenEditTxtBorder'));
    return {
      hintStyle: hint(t, 'colorInboxScreenSuffixIcon', 14, 1),
      padding: WIDE_PADDING,
      suffixIcon: { glyph: 'search', color: slotColor(t, 'colorInboxScreenSuffixIcon'), size: 20 },
      filled: true,
      fillColor: colorToCss(CommonColors.colorTransparency),
      border: side,
      enabledBorder: side,
      focusedBorder: side,
    };
  },
};

export type FieldState = 'enabled' | 'focused' | 'disabled';

/** CSS for a text field in one state; a state without its own border uses the general one. */
export function inputFieldCss(decoration: InputDecorationStyle, state: FieldState): CSSProperties {
  // Picks the outline of the state first and falls back only when it is missing. For a
  // confirm-password field, `disabled` therefore shows the validated or not-validated colour.
  const side =
    (state === 'focused' ? decoration.focusedBorder : state === 'disabled' ? decoration.disabledBorder : decoration.enabledBorder) ??
    decoration.border;
  const css: CSSProperties = {};
  const p = decoration.padding;
  if (p) css.padding = `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
  // Needs both the flag and a colour; the poker password field sets neither and gets no
  // background.
  if (decoration.filled && decoration.fillColor) css.background = decoration.fillColor;
  // The radius belongs to the outline, so a decoration without any outline gets no rounding
  // either.
  if (side) {
    css.border = `${side.width}px solid ${side.color}`;
    css.borderRadius = `${side.radius}px`;
  }
  return css;
}
