/*
 * Holds a fixed table of earlier colours, keyed by palette name and then by slot, and a lookup
 * that says whether a slot is in it. The numbers, written alpha first, are not the colours in use:
 * those come from the palettes themselves, so changing a number here repaints nothing. A palette
 * with nothing chosen again, such as theme_7, simply has no entry.
 */
import type { SlotName } from '../slot-names';

/**
 * Filled-in slots given another of the palette's colours so that their text
 * or icon reads against what lies behind it (4.5:1 for text, 3:1 for large
 * text and icons), each with the colour it had by its role before.
 */
export const CONTRAST_CHOICES: Readonly<Record<string, Readonly<Partial<Record<SlotName, number>>>>> = {
  theme_0: { colorLanguageDialogHeaderBg: 0xFFF5F5F5, colorDashboardInfoText: 0xFF5E84E2 },
  theme_1: { colorDashboardMenuItemBg: 0xFFFF9E00, colorBottomNavBarItem: 0xFFFFFFFF },
  theme_2: { colorDashBoardWelcomeIcon: 0xFF0049CC },
  theme_3: { colorDahBoardJoinBtnText: 0xFFFFFFFF },
  theme_4: {
    colorDashboardMemberServiceIcon: 0xFFF3843E,
    colorAppVersionText: 0xFFEA803E,
    languageDialogBg: 0xFF3A3A3A,
    colorDahBoardJoinBtnText: 0xFF4E4E4E,
    colorDashboardMenuGameIcon: 0xFFFFFFFF,
    colorDashboardMenuGameText: 0xFFFFFFFF,
    colorDashboardMenuItemBg: 0xFFFF8C53,
    colorDashboardInfoText: 0xFFF3843E,
    colorDashboardMemberServiceText: 0xFFF3843E,
  },
  theme_5: { colorDashboardMenuItemBg: 0xFFCCB766 },
  theme_6: {
    colorSplashBgTwo: 0xFFFFFFFF,
    colorLanguageDialogHeaderBg: 0xFF666666,
    colorDashboardMenuGameIcon: 0xFFFFFFFF,
    colorDashboardMenuGameText: 0xFFFFFFFF,
    colorDashboardMenuItemBg: 0xFF5BA68E,
  },
  theme_8: {
    colorSplashBgTwo: 0xFFFFFFFF,
    colorDashBoardWelcomeIcon: 0xFF4717F6,
    colorDashboardMenuGameIcon: 0xFFFFFFFF,
    colorDashboardMenuGameText: 0xFFFFFFFF,
    colorDashboardMenuItemBg: 0xFFBE74DA,
  },
  theme_9: { colorBottomNavBarItem: 0xFFFFFFFF },
  theme_10: {
    colorLanguageDialogHeaderBg: 0xFF30637A,
    colorDahBoardJoinBtnText: 0xFFFAFAFC,
    colorDashboardMenuGameIcon: 0xFFFFFFFF,
    colorDashboardMenuGameText: 0xFFFFFFFF,
    colorDashboardMenuItemBg: 0xFF6AB1D1,
  },
  theme_11: { colorLanguageDialogHeaderBg: 0xFFF5F5F5, colorDahBoardJoinBtnText: 0xFFFFFFFF, colorDashboardInfoText: 0xFF3595C0 },
  theme_13: { colorLanguageDialogHeaderBg: 0xFFF5F5F5, colorDahBoardJoinBtnText: 0xFFFAFAFC },
  theme_14: {
    colorDahBoardJoinBtnText: 0xFFFFFFFF,
    colorDashboardMenuGameIcon: 0xFFFFFFFF,
    colorDashboardMenuGameText: 0xFFFFFFFF,
    colorDashboardMenuItemBg: 0xFF66B167,
  },
  theme_15: { colorLanguageDialogHeaderBg: 0xFFF5F5F5 },
};

/**
 * Tells only whether the slot is listed, not which colour it had. A palette without an entry falls
 * back to an empty object, so theme_7 gives false for each slot instead of throwing, while theme_5
 * with colorDashboardMenuItemBg gives true. The own-property check keeps names inherited from
 * Object.prototype out of that empty object's answers.
 */
export function isContrastChoice(palette: string, slot: string): boolean {
  return Object.hasOwn(CONTRAST_CHOICES[palette] ?? {}, slot);
}
