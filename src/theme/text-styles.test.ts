/*
 * Checks the finished style objects that views receive, from the colour string down to which keys
 * are present. Colours taken from a slot must appear as a custom property with the palette's value
 * as fallback, while colours passed in must appear as plain hex. Several cases assert that a key
 * is absent, since an absent key is what lets the surrounding text decide.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './color-values';
import { ColorPallet } from './color-pallet';
import { Theme2 } from './palettes';
import { CustomTextStyle, FONT_FAMILY, slotColor } from './text-styles';
import { ThemeBloc } from './theme-bloc';
import { ThemePallet } from './theme-pallet';

/**
 * Has no entries, so colours read through it show the defaults.
 */
const empty = new ThemePallet(new ColorPallet({}));

describe('CustomTextStyle', () => {
  it('reads the slot through its custom property, the palette value behind it', () => {
    const pallet = new ThemePallet(new ColorPallet({ colorRegisterScreenTermsText: argb(0xff112233) }));
    // The hex digits change order on the way to CSS: 0xff112233 carries alpha first, while
    // #112233ff carries it last. `toEqual` also fails on an unexpected extra key that holds a
    // value, such as a stray wordSpacing.
    expect(CustomTextStyle.agreeTextStyle(pallet)).toEqual({
      color: 'var(--colorRegisterScreenTermsText, #112233ff)',
      fontSize: 14,
      fontWeight: 300,
      fontFamily: FONT_FAMILY,
    });
  });

  it('takes the default where the palette leaves the slot empty', () => {
    expect(CustomTextStyle.jackPotText(empty).color).toBe('var(--colorDashboardJackpotBalanceText, #ffffffff)');
    expect(CustomTextStyle.bottomNavBarTextStyle(empty).color).toBe('var(--colorBottomNavBarItem, #ffffffff)');
  });

  it('reads the current palette of the theme state', () => {
    // The bloc starts on the empty palette and is switched before the style is built, so the green
    // fallback proves that the palette is looked up at call time.
    const bloc = new ThemeBloc(empty);
    bloc.setTheme(new ThemePallet(new ColorPallet({ colorLoginHeader: argb(0xff00ff00) })));
    expect(CustomTextStyle.loginHeaderTextStyle(bloc)).toEqual({
      color: 'var(--colorLoginHeader, #00ff00ff)',
      fontSize: 14,
      fontWeight: 700,
      wordSpacing: 1,
      fontFamily: FONT_FAMILY,
    });
  });

  it('uses a given text colour first and the slot when it is left out or null', () => {
    const given = argb(0xffabcdef);
    // A given colour replaces the whole `var()` expression, so the result no longer refers to the
    // slot's custom property.
    expect(CustomTextStyle.listTile3(empty, { textColor: given, fontSize: 20 })).toMatchObject({ color: '#abcdefff', fontSize: 20, fontWeight: 500 });
    // Only the start of the string is matched, which keeps this case independent of the slot's
    // default colour.
    expect(CustomTextStyle.listTile3(empty, { textColor: null }).color).toMatch(/^var\(--colorInfoScreenSubMenuText/);
    expect(CustomTextStyle.subCategoryHeaderTextStyle(empty, { textColor: given }).color).toBe('#abcdefff');
    expect(CustomTextStyle.subCategoryHeaderTextStyle(empty).color).toMatch(/^var\(--colorDashBoardGamesHeader/);
  });

  it('takes the size and weight arguments of registerTextFieldHeaderTextStyle', () => {
    const base = CustomTextStyle.registerTextFieldHeaderTextStyle(empty);
    const custom = CustomTextStyle.registerTextFieldHeaderTextStyle(empty, { fontSize: 12, fontWeight: 400 });
    expect([base.fontSize, base.fontWeight, custom.fontSize, custom.fontWeight]).toEqual([16, 700, 12, 400]);
    // Overriding size and weight must leave the slot colour and the word spacing alone.
    expect(custom.color).toBe(base.color);
    expect(custom.wordSpacing).toBe(1);
  });

  it('builds the styles that take a colour without a palette', () => {
    expect(CustomTextStyle.maintenanceHeaderTextStyle(argb(0xff123456))).toEqual({
      color: '#123456ff',
      fontSize: 16,
      fontWeight: 700,
      wordSpacing: 1,
      fontFamily: FONT_FAMILY,
    });
    // The weight is passed on as undefined, and the key is then left out instead of being stored
    // with an undefined value.
    expect(CustomTextStyle.promoBtnTextStyle(argb(0xff000000))).not.toHaveProperty('fontWeight');
    expect(CustomTextStyle.securePinWarningTextStyle().color).toBe('#f44336ff');
  });

  it('leaves unset what the style leaves to the surrounding text', () => {
    const p = Theme2.getTheme();
    // Which palette is used has no bearing on these checks: they look at keys and fixed values
    // from the style table, not at colours.
    expect(CustomTextStyle.fundTransferDialogMinMaxTextStyle(p)).not.toHaveProperty('fontSize');
    expect(CustomTextStyle.loginTextFieldStyle(p)).not.toHaveProperty('fontWeight');
    expect(CustomTextStyle.jackPotText(p)).not.toHaveProperty('fontFamily');
    expect(CustomTextStyle.changeUsernameHeaderStyle(p)).toMatchObject({ letterSpacing: 1 });
    expect(CustomTextStyle.changeUsernameHeaderStyle(p)).not.toHaveProperty('fontFamily');
    expect(CustomTextStyle.languageHeaderCaptionTextStyle(p).wordSpacing).toBe(0.1);
    // The single ellipsis flag of the table row must expand into all three properties.
    expect(CustomTextStyle.longTextStyle(p)).toMatchObject({ textOverflow: 'ellipsis', overflow: 'hidden', whiteSpace: 'nowrap' });
    expect(CustomTextStyle.senderReadedTextStyle(p).textDecorationLine).toBe('underline');
    expect(CustomTextStyle.tutorialsHintTxt(p).fontStyle).toBe('italic');
  });

  it('gives each dashboard button the slot of its own text', () => {
    const p = new ThemePallet(new ColorPallet({ colorDashBoardLoginBtnText: argb(0xff000001), colorDahBoardJoinBtnText: argb(0xff000002) }));
    expect(CustomTextStyle.dashboardJoinBtnStyle(p).color).toContain('colorDashBoardLoginBtnText');
    expect(CustomTextStyle.dashboardLoginBtnStyle(p).color).toContain('colorDahBoardJoinBtnText');
  });

  it('changes only the colour between the digit and the option keys of the PIN pad', () => {
    const digit = CustomTextStyle.pinScreenOptionTexStyle(empty, true);
    const option = CustomTextStyle.pinScreenOptionTexStyle(empty, false);
    // Blanking the colour on both sides lets one comparison cover every other property, including
    // any added later.
    expect({ ...digit, color: '' }).toEqual({ ...option, color: '' });
    expect(digit.color).not.toBe(option.color);
  });

  it('leaves the colour to inherit where a slot resolves to nothing', () => {
    // With no value to put behind it, the `var()` has neither a comma nor a fallback.
    expect(slotColor(empty, 'colorDashboardMenuLotteryBg')).toBe('var(--colorDashboardMenuLotteryBg)');
  });
});
