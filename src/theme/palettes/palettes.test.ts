/*
 * Checks the palettes as data: which name gives which palette, which slots are filled, how often a
 * value occurs, and how palettes agree or differ. The palettes are built once into a shared list
 * whose index is the theme number, and most checks read from it. Counts and comparisons go through
 * a helper that puts back the colours held before the contrast choices, while the other checks
 * read the colours as they are now. The last group ties the two views together by testing the
 * table of earlier colours against the palettes.
 */
import { describe, expect, it } from 'vitest';
import { Color, Colors, sameValue } from '../color-values';
import { NEVER_FILLED_SLOTS, SLOT_NAMES, SWITCH_SLOTS, UNCOUNTED_SLOTS, type SlotName } from '../slot-names';
import type { ThemePallet } from '../theme-pallet';
import { CONTRAST_CHOICES } from './contrast-choices';
import { isDesignedSlot } from './designed-slots';
import { PALETTE_NAMES, Theme2, Theme8, themeForName } from './index';

/**
 * The position in this list doubles as the theme number: PALETTE_NAMES keeps the insertion order
 * of the loaders, so ALL[13] is theme_13. Reordering the loaders would make palette(n) and
 * filled(n) read the wrong palette.
 */
const ALL = PALETTE_NAMES.map((name) => [name, themeForName(name)] as const);
// Built once: the checks below read them many times.
const palette = (n: number) => ALL[n][1].colorPallet;
// The palettes' counts and comparisons are of the colours filled in by role, before some were chosen again for contrast.
const filled = (n: number, s: SlotName) => {
  // For theme_5 and colorDashboardMenuItemBg this finds 0xFFCCB766, which is counted in place of
  // the present colour. theme_7 has no entry, so the optional chaining gives undefined and the
  // palette's own value is used.
  const before = CONTRAST_CHOICES[`theme_${n}`]?.[s];
  return before === undefined ? palette(n).get(s) : new Color(before);
};
/**
 * Gives undefined both for an empty slot and for a value that is not a plain Color, so a
 * comparison with a number fails instead of throwing.
 */
const argbOf = (p: ThemePallet, slot: SlotName) => {
  const v = p.colorPallet.get(slot);
  return v instanceof Color ? v.value : undefined;
};
// The palettes' counts are taken over every filled slot but the four each palette picks freely.
const COUNTED = SLOT_NAMES.filter((s) => !(UNCOUNTED_SLOTS as readonly string[]).includes(s));

// colorAppBgOne, colorAppBar, colorAppBarIcon, colorMenuSelect, colorBottomNavBarBg, colorLoginButtonBg, colorFundsFloatingActionButtonBg
const KEY_SLOTS: SlotName[] = [
  'colorAppBgOne',
  'colorAppBar',
  'colorAppBarIcon',
  'colorMenuSelect',
  'colorBottomNavBarBg',
  'colorLoginButtonBg',
  'colorFundsFloatingActionButtonBg',
];
/**
 * Each row is a palette name followed by its colours in the order of KEY_SLOTS. The link is by
 * position only, so a slot added or moved there needs the same change in each row here. Alpha
 * counts too: the fifth colour of theme_9 starts with b3, not ff.
 */
const MEMBERS: [string, ...number[]][] = [
  ['theme_0', 0xff26384d, 0xff26384d, 0xff5b80da, 0xff223f69, 0xff152537, 0xff152537, 0xff366298],
  ['theme_1', 0xff000000, 0xfff36000, 0xfff2c900, 0xffffcc00, 0xffff5722, 0xffff6600, 0xffffd400],
  ['theme_2', 0xff010417, 0xff051245, 0xff0045c2, 0xff0f1d86, 0xff061348, 0xff061348, 0xff366298],
  ['theme_3', 0xff471525, 0xff171632, 0xfff3b22b, 0xff13162f, 0xff871737, 0xff871737, 0xfffdbb2c],
  ['theme_4', 0xff3a3a3a, 0xff4e4e4e, 0xffea803e, 0xff6e6e6e, 0xffff5a09, 0xffff5a09, 0xfff3843e],
  ['theme_5', 0xff000000, 0xff000000, 0xffc1ad60, 0xff6e6e6e, 0xffccb766, 0xffccb766, 0xffccb766],
  ['theme_6', 0xff393939, 0xff14805e, 0xfff5d71d, 0xff005334, 0xff5ba68e, 0xff14805e, 0xffffdf1b],
  ['theme_7', 0xffffffff, 0xff762325, 0xffbe363a, 0xff5c1112, 0xff6f1719, 0xff6f1719, 0xffba2b2f],
  ['theme_8', 0xff0e0b16, 0xff9a37c1, 0xff4416ea, 0xffb057d2, 0xffa239ca, 0xffa239ca, 0xff4717f6],
  ['theme_9', 0xffffffff, 0xff223c63, 0xff95adce, 0xff0c1f40, 0xb38fa8cb, 0xff061348, 0xff8fa8cb],
  ['theme_10', 0xff023144, 0xff278ab6, 0xff35b8f5, 0xff4aa0c7, 0xff267397, 0xff2a8fbd, 0xff38c0ff],
  ['theme_11', 0xffffffff, 0xfff5f5f5, 0xff42c3ff, 0xff6ab1d1, 0xff1f7cae, 0xff2a8fbd, 0xff38c0ff],
  ['theme_12', 0xffffffff, 0xff0e4581, 0xfffdbc1f, 0xfffdb813, 0xff013b7a, 0xff013b7a, 0xfffdb813],
  ['theme_13', 0xff230007, 0xff430b0d, 0xffcc9900, 0xff44262c, 0xff490609, 0xff490609, 0xffcc9900],
  ['theme_14', 0xff0b4418, 0xff033205, 0xfff1d43b, 0xff040e06, 0xff277d3a, 0xff277d3a, 0xfffedc3d],
  ['theme_15', 0xff310909, 0xff470609, 0xffb40707, 0xff7a201f, 0xffbc0707, 0xff490609, 0xffbc0707],
  ['theme_16', 0xff2b075a, 0xff1e0242, 0xff3598c2, 0xff40285e, 0xff1e0241, 0xff40285e, 0xff3598c2],
];

describe('themeForName', () => {
  // The rest parameter gathers the row's numbers into one array, which is compared in order with
  // the key slots read from the palette.
  it.each(MEMBERS)('%s gives its own palette', (name, ...expected) => {
    const p = themeForName(name);
    expect(KEY_SLOTS.map((s) => argbOf(p, s))).toEqual(expected);
  });

  // The names are near misses: a number past the last palette, another case, a leading zero,
  // spaces at either end, a hyphen, a missing number and nothing at all. Each must miss the exact
  // lookup.
  it.each(['', 'theme_17', 'Theme_1', 'theme_02', 'THEME_3', ' theme_4', 'theme_5 ', 'theme-6', 'theme_'])(
    '%j falls back to theme_2',
    (name) => {
      const p = themeForName(name);
      // Built directly from Theme2, so the reference does not depend on the lookup under test.
      const reference = Theme2.getTheme();
      // Each call builds its own palette, so the two are compared slot by slot by value, not by
      // identity.
      expect(SLOT_NAMES.every((s) => sameValue(p.colorPallet.get(s), reference.colorPallet.get(s)))).toBe(true);
    },
  );
});

describe('palette family', () => {
  it.each(ALL)('%s fills every slot but the never-filled ones', (name, p) => {
    // Emptiness is judged by has, so what counts is whether the palette gives the slot a value,
    // not what a read of it returns.
    const empty = SLOT_NAMES.filter((s) => !p.colorPallet.has(s));
    const expected: string[] = [...NEVER_FILLED_SLOTS];
    // theme_8 gives no switch colours, so those slots join the ones expected to be empty there.
    if (name === 'theme_8') expected.push(...SWITCH_SLOTS);
    // Both lists are sorted because only membership matters. Sorting works in place, but each list
    // is a fresh array, so NEVER_FILLED_SLOTS keeps its order.
    expect(empty.sort()).toEqual(expected.sort());
  });

  it('gives the switch colours in every palette but theme_8', () => {
    for (const [name, p] of ALL) {
      const values = SWITCH_SLOTS.map((s) => argbOf(p, s));
      // The four values follow the order of SWITCH_SLOTS. For theme_8 each read gives undefined,
      // which pins down that the slots are really empty and not filled with some other colour.
      const expected = name === 'theme_8' ? [undefined, undefined, undefined, undefined] : [0xffffffff, 0xff585858, 0xff0c1f40, 0xffffffff];
      // The palette's name is passed as the message, since one test loops over them all and a
      // failure would not say which one broke.
      expect(values, name).toEqual(expected);
    }
  });

  // Two builds must be equal in value yet separate as objects, except for the named colours, which
  // are the same object each time. Code may therefore compare a named colour by identity, but must
  // compare a plain one by value.
  it('builds new plain values on each call and shares the named ones', () => {
    const a = Theme8.getTheme();
    const b = Theme8.getTheme();
    expect(a).not.toBe(b);
    expect(a.colorPallet).not.toBe(b.colorPallet);
    expect(SLOT_NAMES.every((s) => sameValue(a.colorPallet.get(s), b.colorPallet.get(s)))).toBe(true);
    // A plain colour is made anew for each build, so the same slot holds two different objects.
    expect(a.colorPallet.get('colorAppBgOne')).not.toBe(b.colorPallet.get('colorAppBgOne'));
    expect(a.colorPallet.get('colorDashboardMemberServiceIconBg')).toBe(Colors.transparent);
    expect(a.colorPallet.get('colorPaymentGatewayListTileBorder')).toBe(Colors.black);
  });

  it('keeps the values every palette shares, alpha included', () => {
    // theme_0 serves as the reference: if each palette equals it, they all equal one another.
    const mega = palette(0).get('colorMega888DialogBg');
    const button = palette(0).get('colorFundTransferDialogGradientButton');
    for (const [name, p] of ALL) {
      // The leading fa is the alpha, 250 of 255, so a palette that made this colour opaque would
      // fail.
      expect(argbOf(p, 'colorTutoHeader'), name).toBe(0xfa16315b);
      expect(sameValue(p.colorPallet.get('colorMega888DialogBg'), mega), name).toBe(true);
      expect(sameValue(p.colorPallet.get('colorFundTransferDialogGradientButton'), button), name).toBe(true);
    }
    // These two are not shared by the family. They pin slots with alpha b3, about 70%, which a
    // check of red, green and blue alone would let through.
    expect(palette(2).get('colorRegisterScreenTermsBg')?.value).toBe(0xb3ffffff);
    expect(palette(13).get('colorInboxScreenMsgReadeHead')?.value).toBe(0xb3fedc3d);
  });
});

// Palette, value (a named colour by its name), and the number of counted slots holding it.
const COUNTS: [number, number | string, number][] = [
  [0, 0xFFFFFFFF, 119],
  [0, 'white', 8],
  [0, 0xFF5E84E2, 27],
  [0, 0xFF000000, 24],
  [0, 0xFF26384D, 17],
  [0, 0xFF223F69, 15],
  [0, 0xFFCCBC98, 14],
  [0, 0xFF0E1C2A, 13],
  [0, 0xFF152537, 12],
  [0, 0xFF8EA9EB, 12],
  [0, 0xFF666873, 7],
  [0, 0xFF366298, 6],
  [0, 0xFFAEA387, 5],
  [0, 0xFF424242, 5],
  [0, 0xFFF8E295, 4],
  [0, 0xFF43A047, 3],
  [0, 0xFF1D3453, 3],
  [0, 0xFF927739, 2],
  [1, 0xFFFFFFFF, 127],
  [1, 'white', 9],
  [1, 0xFFFFD400, 53],
  [1, 0xFF000000, 33],
  [1, 0xFFFF6600, 17],
  [1, 0xFFC1480E, 17],
  [1, 0xFFFFEA80, 13],
  [1, 'transparent', 12],
  [1, 0xFFFFCC00, 9],
  [1, 0xFF666873, 7],
  [2, 0xFFFFFFFF, 130],
  [2, 'white', 9],
  [2, 0xFF0049CC, 28],
  [2, 0xFF000000, 23],
  [2, 0xFF015CFF, 19],
  [2, 0xFF061348, 19],
  [2, 0xFF010417, 17],
  [2, 0xFF4D80DB, 14],
  [2, 0xFF040E38, 12],
  [2, 0xFF0F1D86, 11],
  [2, 0xFF666873, 7],
  [2, 0xFF66AFE9, 3],
  [2, 0xFFFFFF27, 3],
  [2, 0xFF0E3B8C, 3],
  [2, 0xFF304FD0, 3],
  [2, 0xFF0C1870, 2],
  [2, 0xFFCCBC98, 2],
  [3, 0xFFFFFFFF, 122],
  [3, 'white', 9],
  [3, 0xFFFDBB2C, 44],
  [3, 0xFF000000, 22],
  [3, 'transparent', 15],
  [3, 0xFF871737, 13],
  [3, 0xFF040E38, 11],
  [3, 0xFF471525, 8],
  [3, 0xFF13162F, 7],
  [3, 0xFFFDC54C, 7],
  [3, 0xFF666873, 7],
  [3, 0xFFCCBC98, 2],
  [3, 0xFFD09C42, 2],
  [3, 0xFFEBAF2D, 2],
  [4, 0xFFFFFFFF, 122],
  [4, 'white', 9],
  [4, 0xFFF3843E, 51],
  [4, 0xFFFF5A09, 23],
  [4, 0xFF000000, 23],
  [4, 'black', 1],
  [4, 'transparent', 14],
  [4, 0xFFB53F0C, 12],
  [4, 0xFF6E6E6E, 10],
  [4, 0xFF666873, 7],
  [4, 0xFFFF8C53, 6],
  [5, 0xFFFFFFFF, 110],
  [5, 'white', 7],
  [5, 0xFF000000, 62],
  [5, 'black', 2],
  [5, 0xFFCDBB71, 37],
  [5, 0xFFCCB766, 34],
  [5, 0xFFAB954C, 17],
  [5, 'transparent', 11],
  [5, 0xFFFDF19B, 7],
  [5, 0xFF836600, 6],
  [6, 0xFFFFFFFF, 132],
  [6, 'white', 7],
  [6, 0xFFFFDF1B, 24],
  [6, 0xFF000000, 19],
  [6, 'black', 3],
  [6, 0xFF005334, 18],
  [6, 0xFF14805E, 17],
  [6, 'transparent', 14],
  [6, 0xFFFBF2B8, 12],
  [6, 0xFF50B08B, 10],
  [6, 0xFF92ED57, 8],
  [6, 0xFF393939, 7],
  [6, 0xFF5D5D5D, 5],
  [6, 0xFF383838, 5],
  [7, 0xFF000000, 89],
  [7, 'black', 2],
  [7, 0xFFFFFFFF, 81],
  [7, 'white', 7],
  [7, 0xFFBA2B2F, 44],
  [7, 0xFF6F1719, 17],
  [7, 'transparent', 12],
  [7, 0xFFA24640, 11],
  [7, 0xFF5C1112, 10],
  [7, 0xFF666873, 8],
  [7, 0xFF400708, 6],
  [7, 0xFFAFAFAF, 3],
  [8, 0xFFFFFFFF, 130],
  [8, 'white', 9],
  [8, 0xFF4717F6, 42],
  [8, 0xFFC8B9FC, 26],
  [8, 0xFF000000, 22],
  [8, 0xFFA239CA, 17],
  [8, 0xFF832CA4, 14],
  [8, 'transparent', 13],
  [8, 0xFFB057D2, 10],
  [8, 0xFF0E0B16, 9],
  [8, 0xFF666873, 7],
  [9, 0xFFFFFFFF, 96],
  [9, 'white', 7],
  [9, 0xFF000000, 61],
  [9, 0xFF16315B, 22],
  [9, 0xFF172C54, 22],
  [9, 0xFF8FA8CB, 18],
  [9, 'transparent', 13],
  [9, 0xFF141414, 11],
  [9, 0xFF395074, 10],
  [9, 0xFF666873, 8],
  [9, 0xFF4D80DB, 7],
  [9, 0xFF0C1F40, 7],
  [9, 0xFF061348, 6],
  [10, 0xFFFFFFFF, 131],
  [10, 'white', 9],
  [10, 0xFF38C0FF, 45],
  [10, 0xFF2A8FBD, 27],
  [10, 0xFF000000, 19],
  [10, 0xFF023144, 16],
  [10, 0xFF30637A, 16],
  [10, 'transparent', 12],
  [10, 0xFFD3F0FD, 10],
  [11, 0xFF000000, 87],
  [11, 'black', 4],
  [11, 0xFFFFFFFF, 78],
  [11, 'white', 6],
  [11, 0xFF4AA0C7, 30],
  [11, 0xFF38C0FF, 19],
  [11, 0xFF2A8FBD, 14],
  [11, 0xFF1F7CAE, 12],
  [11, 0xFF267397, 10],
  [11, 'transparent', 9],
  [11, 0xFF1F7CB3, 8],
  [12, 0xFF000000, 90],
  [12, 0xFFFFFFFF, 73],
  [12, 'white', 7],
  [12, 0xFFFDB813, 31],
  [12, 0xFF013B7A, 22],
  [12, 0xFF00194A, 12],
  [12, 0xFF4D76A2, 10],
  [12, 0xFF765D1F, 7],
  [12, 0xFF666873, 7],
  [13, 0xFFCC9900, 72],
  [13, 0xFFFEDC3D, 69],
  [13, 0xFFFFFFFF, 48],
  [13, 'white', 5],
  [13, 0xFF000000, 22],
  [13, 0xFF490609, 14],
  [13, 0xFF44262C, 10],
  [13, 0xFF230007, 7],
  [13, 0xFF1A0005, 7],
  [14, 0xFFFFFFFF, 131],
  [14, 'white', 9],
  [14, 0xFFFEDC3D, 46],
  [14, 0xFF000000, 19],
  [14, 'transparent', 14],
  [14, 0xFF0B4418, 12],
  [14, 0xFF277D3A, 12],
  [14, 0xFF135B14, 12],
  [14, 0xFFFEE777, 11],
  [14, 0xFF033204, 8],
  [14, 0xFF666873, 7],
  [15, 0xFFFFFFFF, 127],
  [15, 'white', 8],
  [15, 0xFFD05151, 37],
  [15, 0xFF000000, 21],
  [15, 0xFFBC0707, 18],
  [15, 0xFF490609, 17],
  [15, 0xFF310909, 12],
  [15, 0xFF390406, 11],
  [15, 'transparent', 10],
  [15, 0xFF7A201F, 8],
  [15, 0xFFDE8383, 7],
  [15, 0xFF780A0F, 6],
  [16, 0xFFFFFFFF, 126],
  [16, 'white', 8],
  [16, 0xFF5BC0FF, 35],
  [16, 0xFF000000, 22],
  [16, 0xFF3598C2, 19],
  [16, 0xFF1E0241, 14],
  [16, 0xFF40285E, 13],
  [16, 'transparent', 13],
  [16, 0xFF2B075A, 11],
  [16, 0xFF12012A, 11],
  [16, 0xFF36A0C8, 8],
  [16, 0xFF1A023B, 8],
  [16, 0xFF72BDD9, 7],
];

/**
 * Counts the slots of a palette that hold one value, keeping named and plain colours apart. In
 * theme_0 plain 0xFFFFFFFF is expected 119 times and the named white 8 times, in separate rows, so
 * a slot moved from one to the other changes both counts.
 */
function countOf(n: number, value: number | string): number {
  return COUNTED.filter((s) => {
    const v = filled(n, s);
    // An empty slot or a value that is not a single colour belongs to no row.
    if (!(v instanceof Color)) return false;
    // A string is matched on the colour's name alone. A number needs an unnamed colour as well as
    // the same value, so named black never adds to the 0xFF000000 row.
    return typeof value === 'string' ? v.name === value : v.name === undefined && v.value === value;
  }).length;
}

describe('most used values', () => {
  it.each(PALETTE_NAMES.map((_, n) => n))('theme_%i holds each value in the stated number of slots', (n) => {
    // Only the rows that miss are kept, each with its stated and actual count. One run thus lists
    // all the wrong counts of a palette instead of stopping at the first, with the numbers in hex
    // so they can be found in the table.
    const wrong = COUNTS.filter(([t]) => t === n)
      .map(([, value, count]) => ({ value: typeof value === 'string' ? value : value.toString(16), count, actual: countOf(n, value) }))
      .filter((row) => row.actual !== row.count);
    expect(wrong).toEqual([]);
  });
});

describe('palettes compared', () => {
  // True only for an unnamed colour of exactly this value, so a slot holding the named white does
  // not match 0xffffffff.
  const plainAt = (n: number, s: SlotName, value: number) => {
    const v = filled(n, s);
    return v instanceof Color && v.name === undefined && v.value === value;
  };
  // Slots where both palettes hold the same plain value, sorted so that the result can be compared
  // with a fixed list.
  const both = (a: number, b: number, value: number) => COUNTED.filter((s) => plainAt(a, s, value) && plainAt(b, s, value)).sort();

  it('theme_10 and theme_11 agree and differ in the stated slots', () => {
    // Slots with one value throughout the family say nothing about how two palettes differ. They
    // are found in the palettes as they are now, while the comparisons below use the colours
    // before the contrast choices.
    const common = COUNTED.filter((s) => ALL.every(([, p]) => sameValue(p.colorPallet.get(s), palette(0).get(s))));
    // theme_10 and theme_11 hold the same switch colours, so keeping those slots in could only add
    // agreements that tell nothing.
    const compared = COUNTED.filter((s) => !common.includes(s) && !(SWITCH_SLOTS as readonly string[]).includes(s));
    // The order of the arguments matters: the first is theme_10's colour, the second theme_11's.
    // White against black is expected in 68 slots, black against white in only 5.
    const pairs = (a: number, b: number) => compared.filter((s) => plainAt(10, s, a) && plainAt(11, s, b)).length;
    expect(compared).toHaveLength(328);
    // With 91 of 328 slots equal, 237 differ. The six pairs below do not overlap and cover 68 + 11
    // + 13 + 8 + 6 + 5 = 111 of those.
    expect(compared.filter((s) => sameValue(filled(10, s), filled(11, s)))).toHaveLength(91);
    expect(pairs(0xffffffff, 0xff000000)).toBe(68);
    expect(pairs(0xff023144, 0xffffffff)).toBe(11);
    expect(pairs(0xff38c0ff, 0xff4aa0c7)).toBe(13);
    expect(pairs(0xff30637a, 0xff4aa0c7)).toBe(8);
    expect(pairs(0xff666873, 0xb3000000)).toBe(6);
    expect(pairs(0xff000000, 0xffffffff)).toBe(5);
  });

  it('theme_13 shares its gold and reds with theme_14 and theme_15 only where stated', () => {
    // The expected names stand in sorted order, as the helper returns them. The overlap is small:
    // this gold fills 69 counted slots in theme_13 and 46 in theme_14, yet only three are the same
    // slot.
    expect(both(13, 14, 0xfffedc3d)).toEqual(['colorDashBoardWelcomeIcon', 'colorDepositDialogTextFieldBorder', 'colorRadioOptionChecked']);
    expect(both(13, 15, 0xff490609)).toHaveLength(12);
    expect(both(13, 15, 0xff390406)).toEqual(
      ['colorFundScreenMenuBg', 'colorInfoScreenHeaderMenuUnSelectBg', 'colorInfoScreenSubMenuContainerBg', 'colorPlayNowDialogBg', 'colorProviderDialogBgColor'].sort(),
    );
  });

  it('keeps translucent values to the slots meant to have them', () => {
    // Keyed by theme number, and only the palettes with a key are checked. A slot that gains or
    // loses its translucency in one of them must be added or removed here.
    const expected: Record<number, string[]> = {
      0: ['colorFundScreenDivider', 'colorRegisterScreenTermsBg', 'colorInboxScreenMsgReadedTopicText'],
      1: ['colorFundScreenDivider', 'colorInboxScreenMsgReadedTopicText', 'colorMemoScreenOptionsBg', 'colorMemoScreenMsgReadedBg', 'colorMemoScreenMsgUnReadedBg'],
      2: ['colorFundScreenDivider', 'colorRegisterScreenTermsBg', 'colorFundTransferDialogDownArrowBg', 'colorBulletDot'],
      3: [
        'colorFundScreenMenuBg',
        'colorInfoScreenBankingTableBg',
        'colorInboxScreenMsgReadIcon',
        'colorMemoScreenOptionsBg',
        'colorMemoScreenMsgReadedBg',
        'colorMemoScreenMsgUnReadedBg',
        'colorFundScreenDivider',
        'colorRegisterScreenTermsBg',
        'colorInboxScreenMsgReadedTopicText',
      ],
      5: [
        'colorFundScreenDivider',
        'colorRegisterScreenTextFieldFocusedBorder',
        'colorInboxScreenMsgReadedTopicText',
        'colorInboxScreenMsgAllPlayerReadedBg',
        'colorInboxScreenMsgAllPlayerReadedText',
        'colorInfoScreenBankingTableBg',
        'colorProviderDialogCloseBtnBg',
      ],
      12: [
        'colorFundScreenDivider',
        'colorInboxScreenMsgReadedTopicText',
        'colorMemoScreenOptionsBg',
        'colorMemoScreenMsgReadedBg',
        'colorMemoScreenMsgUnReadedBg',
        'colorInboxScreenMsgReadIcon',
      ],
    };
    // Taken over all slot names, not just the counted ones. It drops translucent values the whole
    // family shares, such as colorTutoHeader, which would otherwise have to be listed under each
    // palette.
    const common = SLOT_NAMES.filter((s) => ALL.every(([, p]) => sameValue(p.colorPallet.get(s), palette(0).get(s))));
    for (const [n, slots] of Object.entries(expected)) {
      // Object.entries turns the numeric keys into strings, so the key goes back to a number
      // before it serves as an index.
      const p = palette(Number(n));
      const translucent = SLOT_NAMES.filter((s) => {
        const v = p.get(s);
        // Any alpha below ff counts. Values that are not a plain Color are passed over, whatever
        // they are made of.
        return !common.includes(s) && v instanceof Color && v.alpha < 0xff;
      });
      expect(translucent.sort(), `theme_${n}`).toEqual([...slots].sort());
    }
  });
});

describe('colours chosen again for contrast', () => {
  // Keeps the table of earlier colours in step with the palettes. An entry is wrong if the palette
  // designs that slot itself, or if the slot still holds the colour that was supposedly replaced.
  it('are only ever filled-in slots, never a colour the palette designs', () => {
    const wrong = Object.entries(CONTRAST_CHOICES).flatMap(([name, slots]) =>
      Object.entries(slots).flatMap(([slot, before]) => {
        const now = themeForName(name).colorPallet.get(slot as SlotName);
        const problems = [];
        if (isDesignedSlot(name, slot)) problems.push('designed');
        // theme_5 must no longer hold 0xFFCCB766 in colorDashboardMenuItemBg. A slot that is empty
        // or holds no plain Color is reported the same way.
        if (!(now instanceof Color) || now.value === before) problems.push('unchanged');
        return problems.map((p) => `${name}.${slot}: ${p}`);
      }),
    );
    // Comparing a list of messages shows each faulty palette and slot at once.
    expect(wrong).toEqual([]);
  });
});
