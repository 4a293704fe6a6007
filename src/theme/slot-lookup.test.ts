/*
 * Checks the order in which a slot gets its value: first the palette's own entry, then a default,
 * then a fixed reader colour, and finally undefined. Most cases read from one palette with no
 * entries, so whatever comes back must have come from the fallbacks. Some checks compare colour
 * numbers and others compare object identity, which also proves that defaults are shared rather
 * than rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { argb, Color, Colors, LinearGradient, BoxDecoration } from './color-values';
import { ColorPallet } from './color-pallet';
import { CommonColors } from './common-colors';
import { readSlot } from './slot-lookup';
import { ThemePallet } from './theme-pallet';

/**
 * With no entries given, every read through this palette has to go past the palette's own value.
 * The cases share it and only read from it.
 */
const empty = new ThemePallet(new ColorPallet({}));
/**
 * Anything that is not a Color passes through unchanged, so a slot that resolves to undefined
 * shows up as a failed comparison instead of a thrown error.
 */
const hex = (v: unknown) => (v instanceof Color ? v.value : v);

describe('readSlot', () => {
  it('uses a filled slot, transparent included, without falling back', () => {
    const pallet = new ThemePallet(
      new ColorPallet({ colorAppBgOne: argb(0xff123456), colorBulletDot: Colors.transparent, colorMenuItem: argb(0x00000000) }),
    );
    expect(hex(readSlot(pallet, 'colorAppBgOne'))).toBe(0xff123456);
    expect(readSlot(pallet, 'colorBulletDot')).toBe(Colors.transparent);
    // An all-zero colour still counts as filled, because the lookup tests the stored entry against
    // undefined and not for truthiness.
    expect(hex(readSlot(pallet, 'colorMenuItem'))).toBe(0x00000000);
  });

  it.each([
    ['colorAppBgOne', 0xff010417],
    ['colorAlertDialogHeaderTxt', 0xffff5252],
    ['colorRegisterScreenTermsBg', 0xb3ffffff],
    ['colorDepositDialogAccoutOwnerIconText', 0xff616161],
    ['colorDepositDialogHeaderTextBg', 0xffe9ecef],
  ] as const)('falls back to the default of an empty %s', (slot, value) => {
    expect(hex(readSlot(empty, slot))).toBe(value);
  });

  it('resolves "same as" defaults to the very same object', () => {
    // Identity matters here: two equal but separately built colours would fail `toBe`.
    expect(readSlot(empty, 'colorPromotionScreenItemExpandBg')).toBe(readSlot(empty, 'colorPopUpBg'));
    expect(hex(readSlot(empty, 'colorPopUpBg'))).toBe(0xff040e38);
    expect(hex(readSlot(empty, 'colorFundsFloatingActionButtonBg'))).toBe(0xff366298);
    expect(readSlot(empty, 'colorBottomNavBarPopoversTextIcon')).toBe(readSlot(empty, 'colorDashboardMenuGameIcon'));
  });

  it('keeps defaults for the life of the process', () => {
    // The second palette is built on the spot, so the shared object cannot come from the palette
    // instance.
    expect(readSlot(empty, 'colorAppBgOne')).toBe(readSlot(new ThemePallet(new ColorPallet({})), 'colorAppBgOne'));
  });

  it('builds the default gradients and decorations', () => {
    const menu = readSlot(empty, 'colorDashboardMenuGradient');
    expect(menu).toBeInstanceOf(LinearGradient);
    expect(menu?.tileMode).toBe('repeated');
    expect(menu?.colors.map((c) => c.value)).toEqual([0xff304fd0, 0xff304fd0, 0xff304fd0]);
    const mega = readSlot(empty, 'colorMega888DialogBg') as BoxDecoration;
    expect(mega.border?.left).toEqual({ color: Colors.white, width: 1.5 });
    expect(mega.borderRadius?.topLeft).toBe(10);
  });

  it.each([
    ['colorBottomNavBarBg', 0xff061348],
    ['colorBgDownloadPage', 0xff223f69],
    ['colorBottomNavBarItem', 0xffffffff],
  ] as const)('gives the readers of an empty %s their fixed colour', (slot, value) => {
    expect(hex(readSlot(empty, slot))).toBe(value);
  });

  it('uses the common white for the transaction cards', () => {
    expect(readSlot(empty, 'colorTransactionCardText')).toBe(CommonColors.colorWhite);
  });

  it.each(['colorDashboardMenuLotteryBg', 'colorDashboardMenuItemBg', 'colorLastTransactionBox', 'colorCountryListBg', 'activeColor'] as const)(
    'leaves %s unset when the palette does',
    (slot) => {
      // Undefined comes out only when the palette, the default and the fixed colour all have
      // nothing to give.
      expect(readSlot(empty, slot)).toBeUndefined();
    },
  );

  it('accepts the older slot names when a palette is built', () => {
    // The values go in under the older names and are read back under the current ones, so the
    // translation has happened by the time `get` is called.
    const pallet = new ColorPallet({ colorKissGamePageBg: argb(0xff111111), colorBottomNavBarTextIcon: argb(0xff222222) });
    expect(hex(pallet.get('colorBgDownloadPage'))).toBe(0xff111111);
    expect(hex(pallet.get('colorBottomNavBarItem'))).toBe(0xff222222);
  });
});
