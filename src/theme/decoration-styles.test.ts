/*
 * Checks the named decorations by the CSS text they produce. A themed colour appears as a CSS
 * variable named after its slot, with the palette's colour as fallback, so a test can tell from
 * the text which slot a style reads. Most cases use an empty palette and so also show the default
 * colours. The boxes come first, then the text fields and their CSS per state.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './color-values';
import { ColorPallet } from './color-pallet';
import { DecorationStyle, inputFieldCss } from './decoration-styles';
import { ThemePallet } from './theme-pallet';

/**
 * Shared by the tests below; no slot is set, so the fallbacks seen in the expectations are
 * defaults.
 */
const empty = new ThemePallet(new ColorPallet({}));

describe('DecorationStyle boxes', () => {
  // Two nearly equal colours are enough here, since the slot names and fallbacks show which one
  // stands at which end.
  it('paints a two-slot gradient from left to right', () => {
    const p = new ThemePallet(new ColorPallet({ colorAppBgOne: argb(0xff000001), colorAppBgTwo: argb(0xff000002) }));
    expect(DecorationStyle.appColorBackground(p)).toEqual({
      background: 'linear-gradient(to right, var(--colorAppBgOne, #000001ff) 0%, var(--colorAppBgTwo, #000002ff) 100%)',
    });
  });

  it('only rounds the dashboard border', () => {
    expect(DecorationStyle.dashboardBorder()).toEqual({ borderRadius: '15px 15px 15px 15px' });
  });

  // Both the fill and the `border` shorthand must be absent: a shorthand would draw the left and
  // right edges too.
  it('draws the funds menu rows as two divider lines without a fill', () => {
    const style = DecorationStyle.menuFundsBoxDecor(empty);
    expect(style).not.toHaveProperty('background');
    expect(style.borderTop).toBe('0.5px solid var(--menuDividerColor, #040e39ff)');
    expect(style.borderBottom).toBe(style.borderTop);
    expect(style).not.toHaveProperty('border');
  });

  // The styles list bottom left before bottom right, while CSS wants the reverse; as each pair is
  // equal here, the text reads the same in both orders.
  it('rounds opposite corners of the two tutorial panels', () => {
    expect(DecorationStyle.toturialExchangeBg2(empty).borderRadius).toBe('0px 0px 5px 5px');
    expect(DecorationStyle.toturialInstructionsBg(empty).borderRadius).toBe('5px 5px 0px 0px');
  });

  // Searching for the slot name is enough to tell the two apart: the `UnSelected` name does not
  // contain the `Selected` one as a substring.
  it('outlines the switch buttons in their own fill and the unselected radio in the selected colour', () => {
    expect(DecorationStyle.switchButtonSelected(empty).border).toContain('colorRegistrationSelectedAccountType');
    expect(DecorationStyle.switchButtonUnSelected(empty).border).toContain('colorRegistrationUnSelectedAccountType');
    const radio = DecorationStyle.withdrawRadioBtnUnSelected(empty);
    expect(radio.background).toContain('colorWithdrawalScreenUnSelectedAccountType');
    expect(radio.border).toContain('colorWithdrawalScreenSelectedAccountType');
  });

  it('picks the menu fill by selection', () => {
    expect(DecorationStyle.menuDynamicBoxDecor(true, empty).background).toContain('colorMenuSelect');
    expect(DecorationStyle.menuDynamicBoxDecor(false, empty).background).toContain('colorMenuUnSelect');
  });
});

describe('DecorationStyle fields', () => {
  it('falls back to the defaults of an empty palette', () => {
    // The first flag asks for a suffix and the second says the input is invalid, hence the cancel
    // glyph in the negative colour.
    const field = DecorationStyle.textFieldInputDecorationSample(true, false, 'Name', empty);
    expect(field.fillColor).toBe('var(--colorRegisterScreenTextFieldFilledColor, #00000000)');
    expect(field.suffixIcon).toEqual({ glyph: 'cancel', color: 'var(--colorRegisterScreenSuffixIconNegative, #f44336ff)', size: 20 });
    const confirm = DecorationStyle.textFieldInputDecorationConfirmPassword(false, empty);
    expect(confirm.border?.color).toBe('var(--colorRegisterScreenTextFieldNotValidatedBorder, #f44336ff)');
  });

  it('hides the suffix, the hint and the rounding on request', () => {
    // Here the input is valid, yet no suffix appears: the first flag decides whether there is one,
    // validity only which one.
    const field = DecorationStyle.textFieldInputDecorationSample(false, true, 'Name', empty, { showHint: false, borderRadius: false });
    expect(field.suffixIcon).toBeUndefined();
    expect(field.hintText).toBeUndefined();
    // The radius option must reach all four outlines, or the corners would change as the field
    // changes state.
    expect([field.border, field.enabledBorder, field.focusedBorder, field.disabledBorder].map((b) => b?.radius)).toEqual([0, 0, 0, 0]);
    expect(DecorationStyle.textFieldInputDecorationSample(true, true, 'Name', empty).suffixIcon?.glyph).toBe('check');
  });

  it('marks a confirmed password in the validated colour', () => {
    const valid = DecorationStyle.textFieldInputDecorationConfirmPassword(true, empty);
    const invalid = DecorationStyle.textFieldInputDecorationConfirmPassword(false, empty);
    // A valid field has one colour for the general and the focused border; an invalid one keeps
    // the normal focus colour and differs only in the general border.
    expect(valid.border).toEqual(valid.focusedBorder);
    expect(invalid.border).not.toEqual(invalid.focusedBorder);
    expect(valid.enabledBorder).toEqual(invalid.enabledBorder);
    // Without a disabled border, inputFieldCss uses the general one for that state.
    expect(valid.disabledBorder).toBeUndefined();
  });

  it('gives the poker password field one look whatever its flag', () => {
    expect(DecorationStyle.pokerApkTextFieldInputDecorationPassword(true, empty)).toEqual(
      DecorationStyle.pokerApkTextFieldInputDecorationPassword(false, empty),
    );
  });

  it('takes the captcha hint from the translations and squares its corners', () => {
    // The stub wraps the key in angle brackets, so the result shows both that the translator was
    // called and with which key.
    const field = DecorationStyle.captchaTextFieldDecoration((key) => `<${key}>`, empty);
    expect(field.hintText).toBe('<CaptchaHint>');
    expect(field.focusedBorder?.radius).toBe(0);
  });

  it('styles a field per state, falling back to the general border', () => {
    const field = DecorationStyle.searchFieldInputDecoration(empty);
    expect(inputFieldCss(field, 'focused')).toMatchObject({ padding: '10px 30px 10px 20px', borderRadius: '0px' });
    // The search field sets no disabled border; its general border is the same outline as its
    // enabled one, so the two states match.
    expect(inputFieldCss(field, 'disabled').border).toBe(inputFieldCss(field, 'enabled').border);
  });
});
