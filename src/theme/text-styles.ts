/*
 * Turns palette slots into the text style objects that views apply. Most styles are rows of a
 * table, which is converted once at module load into functions that take a theme; the styles that
 * need arguments or a fixed colour are written out as methods beside them. Both kinds end in the
 * same builder, which leaves out whatever a style does not set. Slot colours are resolved when a
 * style function is called, so a caller holding the theme state gets the palette current at that
 * moment.
 */
import type { Color } from './color-values';
import { argb } from './color-values';
import { CommonColors } from './common-colors';
import { colorToCss } from './css-values';
import type { ColorSlot } from './slot-names';
import { readSlot } from './slot-lookup';
import { ThemeBloc } from './theme-bloc';
import type { ThemePallet } from './theme-pallet';

/** A text style as views use it: a subset of CSS properties, unset ones inherit. */
export interface TextStyle {
  /**
   * Either a `var()` expression for a slot or a plain #rrggbbaa value for a colour that was passed
   * in or fixed.
   */
  color?: string;
  /**
   * A bare number: no unit is attached here, and the same goes for the two spacings below.
   */
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  wordSpacing?: number;
  /**
   * Sets the line only, so its colour and thickness are not decided here.
   */
  textDecorationLine?: 'underline' | 'line-through';
  overflow?: 'hidden';
  textOverflow?: 'ellipsis';
  whiteSpace?: 'nowrap';
  fontFamily?: string;
}

/**
 * The closed list of weights a style may ask for; a table row with any other number fails to
 * compile.
 */
export type FontWeight = 300 | 400 | 500 | 600 | 700;
/**
 * Style functions accept the live theme state or one particular palette, so a view can follow the
 * app's theme while a test or preview passes a palette directly.
 */
export type ThemeSource = ThemeBloc | ThemePallet;

/**
 * Added to each style unless its row sets `family: false`. The inner quotes are part of the CSS
 * value, because the family name contains a space.
 */
export const FONT_FAMILY = "'PT Sans', sans-serif";

/**
 * Asks the bloc for its palette on each call and keeps no copy, so a style built after `setTheme`
 * sees the new palette. The `instanceof` test is why ThemeBloc is imported as a value and not just
 * as a type.
 */
const palletOf = (theme: ThemeSource): ThemePallet => (theme instanceof ThemeBloc ? theme.pallet : theme);

/**
 * The colour of a slot: the custom property that the root keeps current, with
 * the slot-or-default value of the given palette behind it. A slot that
 * resolves to nothing yields a bare `var()`, and the text inherits its colour.
 */
export function slotColor(theme: ThemeSource, slot: ColorSlot): string {
  // This goes through the slot-or-default rule, so an empty slot with a default still gets a
  // fallback colour.
  const value = readSlot(palletOf(theme), slot);
  // For example, a colorLoginHeader of 0xff00ff00 gives `var(--colorLoginHeader, #00ff00ff)`. The
  // browser uses the part after the comma only while the custom property is not set, so an element
  // already styled follows a change at the root without being rebuilt. A transparent colour also
  // takes the first branch, since a Color object is truthy whatever its number is.
  return value ? `var(--${slot}, ${colorToCss(value)})` : `var(--${slot})`;
}

/**
 * The less common settings of a style, kept apart so that a plain table row needs just slot, size
 * and weight.
 */
interface Extra {
  wordSpacing?: number;
  letterSpacing?: number;
  fontStyle?: 'normal' | 'italic';
  /**
   * Becomes `textDecorationLine` in the finished style.
   */
  decoration?: 'underline' | 'line-through';
  /**
   * Stands for three CSS properties at once, which are needed together to cut a single line short
   * with dots.
   */
  ellipsis?: boolean;
  /** False for the members that leave the family to the surrounding text. */
  family?: boolean;
}

/**
 * The one place where a TextStyle is put together. A setting that is undefined produces no key at
 * all, so it cannot override an inherited value when a view spreads the style over another.
 * `color` is the only key that is present in every result.
 */
function build(color: string, fontSize: number | undefined, fontWeight: FontWeight | undefined, extra: Extra = {}): TextStyle {
  const style: TextStyle = { color };
  // Compared with undefined and not tested for truthiness, so a size of 0 would be kept. The two
  // spacings below follow the same rule.
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (extra.fontStyle) style.fontStyle = extra.fontStyle;
  if (extra.letterSpacing !== undefined) style.letterSpacing = extra.letterSpacing;
  if (extra.wordSpacing !== undefined) style.wordSpacing = extra.wordSpacing;
  if (extra.decoration) style.textDecorationLine = extra.decoration;
  // `text-overflow` has an effect only where overflow is clipped, and `nowrap` keeps the text on
  // one line so that it can overflow sideways.
  if (extra.ellipsis) Object.assign(style, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
  // The family is opt-out: leaving `family` undefined adds the font, and only an explicit false
  // drops it.
  if (extra.family !== false) style.fontFamily = FONT_FAMILY;
  return style;
}

/**
 * Positions matter: slot, size, weight, extras. An undefined size or weight must still be written
 * out to hold its place, as in `['colorInboxScreenNoMessageTxt', 12, undefined]`, whereas the
 * extras may simply be missing.
 */
type Row = readonly [ColorSlot, number | undefined, FontWeight | undefined, Extra?];

// Members that read one slot: slot, size, weight and the rest.
const SLOT_STYLES = {
  agreeTextStyle: ['colorRegisterScreenTermsText', 14, 300],
  agreeTextStyle1: ['colorRegisterScreenTermsText2', 14, 300],
  allPlayerReadedTextStyle: ['colorInboxScreenMsgAllPlayerReadedText', 12, 700],
  allPlayerUnReadedTextStyle: ['colorInboxScreenMsgAllPlayerUnReadedText', 12, 700],
  appVersionTextStyle: ['colorAppVersionText', 12, 500],
  attachFilesNameTextStyle: ['colorInboxScreenMsgAttachNameTextAndIcons', 12, 400],
  attachmentReadedTextStyle: ['colorInboxScreenMsgContentReadedText', 16, 700],
  attachmentUnReadedTextStyle: ['colorInboxScreenMsgContentUnReadedText', 16, 700],
  bankInfoSubmitButtonTextStyle: ['colorRegistrationUnSelectedAccountType', 16, 700],
  bankSectionbankNameTextStyle: ['colorDepositScreenBankText', 14, 400],
  bottomNavBarTextStyle: ['colorBottomNavBarItem', 11, 400, { wordSpacing: 1 }],
  changeUsernameHeaderStyle: ['colorAppBarIcon', 18, 400, { letterSpacing: 1, family: false }],
  contactUsHeaderStyle: ['colorContactUsScreenHeader', 36, 500],
  contactUsItemsStyle: ['colorContactUsItems', 18, 500],
  contactUsMsgLabelStyle: ['colorContactUsDesc', 18, 300],
  contentReadedTextStyle: ['colorInboxScreenMsgContentReadedText', 12, 700],
  contentUnReadedTextStyle: ['colorInboxScreenMsgContentUnReadedText', 12, 700],
  customDropdownTextStyle: ['colorDepositScreenDropDownedContainerText', 12, 400],
  customHistoryDropdownTextStyle: ['colorHistoryScreenDropDownedContainerText', 14, 400],
  customTextFieldTextStyle: ['colorDepositScreenTextFieldsText', 15, 400],
  dashboardJoinBtnStyle: ['colorDashBoardLoginBtnText', 14, 700],
  dashboardLoginBtnStyle: ['colorDahBoardJoinBtnText', 14, 700],
  dashboardMemberHeaderStyle: ['colorDashboardMemberServiceText', 16, 700, { wordSpacing: 1 }],
  dashboardMenu: ['colorDashboardMenuGameText', 12, 500, { fontStyle: 'normal' }],
  dateReadedTextStyle: ['colorInboxScreenMsgReadedDate', 12, 700],
  dateUnReadedTextStyle: ['colorInboxScreenMsgUnReadedDate', 12, 700],
  depositTextFieldHeaderTextStyle: ['colorDashboardDetailsText', 14, 700, { wordSpacing: 1 }],
  dialogButtonTextStyle: ['colorDialogButtonText', 20, 400],
  dialogCancelButtonTextStyle: ['colorDialogCancelButtonText', 18, 400],
  dialogContentHeaderTextStyle: ['colorDialogBodyText', 16, 400],
  dialogHeaderTextStyle: ['colorDialogHeaderText', 22, 700],
  dialogHeaderTextStyle1: ['colorSuccessDialogHeaderTxt', 20, 600],
  dialogLoginMsgTextStyle: ['logInDialogTitle', 20, 600],
  dialogMsgContentTextStyle: ['logInDialogDescription', 20, 400],
  dialogMsgTextStyle3: ['colorPlayNowDialogText', 20, 700],
  dialogOkButtonTextStyle: ['colorDialogButtonText', 18, 400],
  fundsPopOverTextStyle: ['colorBottomNavBarPopoversTextIcon', 12, 700, { wordSpacing: 1 }],
  fundTransferDialogAmountSectionHeaderTextStyle: ['colorFundTransferDialogAmountSectionHeaderText', 16, 700],
  fundTransferDialogAmountSectionTextStyle: ['colorFundTransferDialogAmountSectionText', 14, 700],
  fundTransferDialogGrButttonInstructionTextStyle: ['colorFundTransferDialogAmountSectionHeaderText', 12, 700],
  fundTransferDialogHeaderTextStyle: ['colorFundTransferDialogHeaderText', 16, 700],
  fundTransferDialogMinMaxBalanceTextStyle: ['colorFundTransferDialogSliderColor', undefined, 700],
  fundTransferDialogMinMaxTextStyle: ['colorFundTransferDialogAmountSectionHeaderText', undefined, 700],
  fundTransferDialogSubmitButttonTextStyle: ['colorFundTransferDialogSubmitButtonText', 14, 700],
  gameScreenHeaderLabelColor: ['colorGameScreenHeader', 18, 600, { letterSpacing: 1 }],
  gameScreenSubHeaderLabelColor: ['colorGameScreenHeader', 16, 700, { letterSpacing: 1 }],
  gameTileTextStyle: ['colorDashboardMemberServiceText', 14, 500],
  headerCaptionTextStyle: ['colorDashboardDetailsText', 14, 500, { wordSpacing: 1 }],
  historyListTile1: ['colorHistoryScreenTextFieldInputText', 14, 300],
  historySubCategorySubTextStyle: ['colorFundsFloatingActionButtonTextIcon', 16, 500, { wordSpacing: 1 }],
  historySubCategorySubTextStyle1: ['colorFundsFloatingActionButtonBg', 16, 500, { wordSpacing: 1 }],
  historySubCategoryTextStyle: ['colorFundsFloatingActionButtonTextIcon', 14, 500, { wordSpacing: 1 }],
  historySubCategoryTextStyle1: ['colorFundsFloatingActionButtonBg', 14, 500, { wordSpacing: 1 }],
  historyTotalHeaderStyle: ['colorFundsFloatingActionButtonTextIcon', 14, undefined, { wordSpacing: 1 }],
  historyWarningText: ['colorHistoryScreenDropdownWarning', 12, 500, { fontStyle: 'normal' }],
  infoHeaderSelected: ['colorInfoScreenHeaderMenuSelectText', 10, 400],
  infoHeaderUnSelected: ['colorInfoScreenHeaderMenuUnSelectText', 10, 400],
  jackPotText: ['colorDashboardJackpotBalanceText', 20, 700, { family: false }],
  labelTextStyle: ['colorDepositScreenFilePickerOptionBtnText', 14, undefined],
  labelTextStyle1: ['colorDashboardInfoText', 15, 400],
  languageHeaderandBody: ['colorLanguageHeaderAndBodyText', 13, 400],
  languageHeaderCaptionTextStyle: ['languageDialogCountryText', 10, 400, { wordSpacing: 0.1 }],
  listTile4: ['colorDashboardDetailsText', 14, 600],
  listTile8: ['colorInfoScreenSubMenuSubItemText', 14, 500],
  liveCasinoContentHeaderTextStyle: ['colorInfoScreenSubMenuExpandItemText', 16, 700],
  liveCasinoContentTextStyle: ['colorInfoScreenSubMenuExpandItemText', 16, 400],
  liveCasinoHeaderTextStyle: ['colorInfoScreenSubMenuSubItemText', 20, 500],
  liveCasinoHighlightContentTextStyle: ['colorInfoLiveCasinoTableHighlightedText', 16, 400],
  loginHeaderTextStyle: ['colorLoginHeader', 14, 700, { wordSpacing: 1 }],
  loginInsideRedirectTextStyle: ['colorLoginScreenRedirectionText', 15, 400],
  loginTextFieldHeaders: ['colorLoginScreenLabelText', 16, 300],
  loginTextFieldStyle: ['colorLoginScreenInputTextColor', 16, undefined],
  longTextStyle: ['colorDashBoardGamesText', 14, 300, { wordSpacing: 1, ellipsis: true }],
  longTextStyle1: ['colorDashboardDetailsText', 12, 500, { wordSpacing: 1 }],
  maintenanceMsgTextStyle: ['colorDashBoardGamesText', 14, 300, { wordSpacing: 1 }],
  mainWalletAmountDetailsTextStyle: ['colorBalanceSectionRefreshIconText', 12, 400],
  mainWalletButtonTextStyle: ['colorFundScreenMenuUnSelectText', 14, 600],
  mainWalletSelectedButtonTextStyle: ['colorFundScreenMenuSelectText', 14, 600],
  mainWalletTextColor: ['colorBalance', 12, 500],
  mega888FundTransferDialogAmountSectionTextStyle: ['colorMega888AmountSectionText', 14, 700],
  mega888FundTransferDialogCurrentCreditTextStyle: ['colorMega888AmountSectionHeaderText', 13, 700],
  mega888FundTransferDialogMinMaxTextStyle: ['colorMega888MinMaxButtonCaptionText', undefined, 700],
  mega888FundTransferDialogSubmitButttonTextStyle: ['colorMega888SubmitButtonText', 14, 700],
  memoButtonTextStyle: ['colorMemoScreenMenuUnSelectText', 14, 600],
  memoSelectedButtonTextStyle: ['colorMemoScreenMenuSelectText', 14, 600],
  menu: ['colorDashBoardWelcomeText', 14, 500, { fontStyle: 'normal' }],
  minTextStyle: ['colorDashboardDetailsText', 30, 700],
  newBankSectionsHeaderTextStyle: ['colorRegisterScreenTextFieldHeader', 18, 700, { wordSpacing: 1 }],
  noGamesTextStyle: ['colorProviderScreenMenuItemText', 14, 400, { wordSpacing: 1 }],
  noMsgTextStyle: ['colorInboxScreenNoMessageTxt', 12, undefined],
  noReferralDataTextStyle: ['colorInboxScreenNoMessageTxt', 14, undefined],
  notRegisterTextStyle: ['colorNotRegisterText', 15, 400],
  optionsTextStyle: ['colorInboxScreenOptionsTextAndIcons', 12, 400],
  paginationBtnTextStyle: ['colorInboxScreenPaginationBtnTxt', 11, 700],
  profileScreenTextFieldHintStyle: ['colorDetailScreenTextFieldHint', 16, 400],
  profileScreenTextFieldStyle: ['colorDetailScreenTextFieldsText', 16, undefined],
  promotionCategoryStyle: ['colorPromoMenuText', 10, 300],
  promotionScreenItemHeaderStyle: ['colorPromotionScreenItemHeader', 18, 600],
  promotiontitleTxt: ['colorHeaderTxt', 18, 500],
  providerScreenHeaderLabelColor: ['colorProviderScreenHeader', 20, 400],
  registerScreenDropdownTextStyle: ['colorRegisterScreenDropDownedContainerText', 14, 400],
  registerScreenEmailSubscription: ['colorRegisterScreenTextFieldConditions', 13, undefined],
  registerScreenInputTextStyle: ['colorRegisterScreenTextFieldInputText', 15, undefined],
  registerScreenTextConditionStyle: ['colorRegisterScreenTextFieldConditions', 12, undefined],
  registerSectionsHeaderTextStyle: ['colorRegisterScreenHeader', 16, 700, { wordSpacing: 1 }],
  registerTextFieldHeaderStyle: ['colorRegisterScreenTextFieldHeader', 16, 700, { wordSpacing: 1 }],
  securePinCaptionTextStyle: ['colorPinScreenSubHeader', 14, 400, { wordSpacing: 1 }],
  securePinHeaderTextStyle: ['colorPinScreenHeader', 20, 400, { wordSpacing: 1 }],
  selectAllTextStyle: ['colorInboxScreenSelectAllMsgText', 14, 700],
  senderReadedTextStyle: ['colorInboxScreenMsgReadeHead', 12, 700, { decoration: 'underline' }],
  senderUnReadedTextStyle: ['colorInboxScreenMsgUnReadedHead', 12, 700, { decoration: 'underline' }],
  sideBarMenuStyle: ['colorMenuItem', 10, 500],
  sideBarSelectedMenuStyle: ['colorSubMenuItem', 10, 500],
  splashMsgHeaderStyle: ['colorNotificationIconText', 18, 700],
  subCategoryHeaderStyle: ['colorDashboardDetailsText', 16, 700, { wordSpacing: 1 }],
  subCategoryLineThroughTextStyle: ['colorFundsFloatingActionButtonTextIcon', 14, 500, { wordSpacing: 1, decoration: 'line-through' }],
  subCategoryLineThroughTextStyle1: ['colorFundsFloatingActionButtonBg', 14, 500, { wordSpacing: 1, decoration: 'line-through' }],
  subCategoryTextStyle: ['colorDashboardDetailsText', 16, 500, { wordSpacing: 1 }],
  topicReadedTextStyle: ['colorInboxScreenMsgReadedTopicText', 12, 700],
  topicUnReadedTextStyle: ['colorInboxScreenMsgUnReadedTopicText', 12, 700],
  tutorialsContentStyle: ['colorTutoContent', 16, 500],
  tutorialsdialogDescTxt: ['colorTutoDialogDesc', 16, 500, { letterSpacing: 1 }],
  tutorialsdialogHeaderTxt: ['colorTutoDialogHeader', 18, 700, { letterSpacing: 1 }],
  tutorialsdialogTitleText: ['colorTutoDialogTitle', 20, 400, { letterSpacing: 1 }],
  tutorialsDownloadBtnStyle: ['colorTutoBtnTxt', 14, 500],
  tutorialsExchangeStyle: ['colorTutoExchangeTxt', 16, 600],
  tutorialsHeaderStyle: ['colorTutoHeader', 18, 600],
  tutorialsHintTxt: ['colorTutoHint', 14, undefined, { fontStyle: 'italic' }],
  tutorialsHintTxt1: ['colorTutoHint1', 14, 700, { fontStyle: 'italic' }],
  tutorialsMenuText: ['colorTutoMenuTxt', 18, 700],
  tutorialsStepsHint: ['colorStepsText', 14, 700],
  tutorialsStepsNoHint: ['colorStepsHint', 14, 700],
  withdrawalLabelTextStyle: ['colorWithdrawalScreenSubmitBtnText', 14, undefined],
  withdrawalListTile4: ['colorWithdrawalScreenTextFieldHeader', 14, 600],
  withdrawalListTile5: ['colorWithdrawalScreenRadioBoxText', 14, 600],
} as const satisfies Record<string, Row>;

/**
 * Taken from the table's own keys, so adding a row also adds a typed member to CustomTextStyle
 * with no second list to update.
 */
type SlotStyleName = keyof typeof SLOT_STYLES;

/**
 * Runs once at module load and makes one function per table row. `Object.fromEntries` loses the
 * literal key names, so the cast at the end restores them; without it callers would have no
 * checked member names.
 */
const fromSlots = Object.fromEntries(
  Object.entries(SLOT_STYLES).map(([name, row]) => {
    // The table is `as const`, so its rows have differing literal tuple types, some without a
    // fourth element. Widening to Row lets all of them be destructured the same way, with `extra`
    // undefined where a row has none.
    const [slot, size, weight, extra] = row as Row;
    // Only the row is captured here. The slot is read inside the returned function, because a
    // colour resolved at module load would stay tied to one palette. An undefined `extra` falls to
    // the builder's empty default.
    return [name, (theme: ThemeSource) => build(slotColor(theme, slot), size, weight, extra)];
  }),
) as { readonly [N in SlotStyleName]: (theme: ThemeSource) => TextStyle };

/**
 * Gives a literal colour with no custom property, so text painted with it does not follow a later
 * theme change until the style is built again with another colour.
 */
const css = (color: Color) => colorToCss(color);

/** The named text styles; each call builds a new style from the palette in use. */
export const CustomTextStyle = {
  ...fromSlots,

  // Null and undefined both select the default, because `??` treats them alike. Passing `{
  // fontSize: 12 }` gives size 12 and weight 700, and passing nothing gives 16 and 700. A member
  // written here would replace a table row of the same name, since the rows are spread in first.
  registerTextFieldHeaderTextStyle(theme: ThemeSource, opts: { fontSize?: number | null; fontWeight?: FontWeight | null } = {}): TextStyle {
    return build(slotColor(theme, 'colorDashboardDetailsText'), opts.fontSize ?? 16, opts.fontWeight ?? 700, { wordSpacing: 1 });
  },
  // Shares its colour slot with `contactUsHeaderStyle`, so changing that slot in a palette alters
  // both; only the size can be chosen by the caller.
  referralDownLineHeaderStyle(theme: ThemeSource, opts: { fontSize?: number | null } = {}): TextStyle {
    return build(slotColor(theme, 'colorContactUsScreenHeader'), opts.fontSize ?? 26, 500);
  },
  // The two options are independent: a caller may change the size and keep the slot colour, or the
  // reverse.
  listTile3(theme: ThemeSource, opts: { fontSize?: number | null; textColor?: Color | null } = {}): TextStyle {
    // A truthiness test is enough because a Color is an object: null and undefined go to the slot,
    // while a given transparent colour is still used as given.
    const color = opts.textColor ? css(opts.textColor) : slotColor(theme, 'colorInfoScreenSubMenuText');
    return build(color, opts.fontSize ?? 14, 500);
  },
  // Same default size as `listTile3` but a lighter weight, and the colour can come only from the
  // slot.
  listTile7(theme: ThemeSource, opts: { fontSize?: number | null } = {}): TextStyle {
    return build(slotColor(theme, 'colorInfoScreenItemText'), opts.fontSize ?? 14, 400);
  },
  // Accepts a colour but no size, so 18 and weight 300 hold for every caller.
  subCategoryHeaderTextStyle(theme: ThemeSource, opts: { textColor?: Color | null } = {}): TextStyle {
    const color = opts.textColor ? css(opts.textColor) : slotColor(theme, 'colorDashBoardGamesHeader');
    return build(color, 18, 300, { wordSpacing: 1 });
  },
  /** A digit key of the PIN pad when `digit` is true, its delete and submit keys otherwise. */
  pinScreenOptionTexStyle(theme: ThemeSource, digit: boolean): TextStyle {
    // Only the slot depends on `digit`. Size and weight are shared, so both kinds of key keep the
    // same text metrics.
    return build(slotColor(theme, digit ? 'colorPinScreenNumberText' : 'colorPinScreenOptionBtnText'), 14, 600);
  },
  // Takes the colour itself instead of a theme, so it can be used where no palette is at hand.
  maintenanceHeaderTextStyle(color: Color, opts: { fontSize?: number | null } = {}): TextStyle {
    return build(css(color), opts.fontSize ?? 16, 700, { wordSpacing: 1 });
  },
  // The undefined weight leaves `fontWeight` out, so the label takes the weight of the element
  // around it.
  promoBtnTextStyle(color: Color): TextStyle {
    return build(css(color), 14, undefined);
  },
  // This and the next three members take no theme: their colours come from the common constants
  // and stay the same under every palette.
  securePinWarningTextStyle(): TextStyle {
    return build(css(CommonColors.colorRed), 16, 600);
  },
  // Matches `subCategoryTextStyle1` of the history rows in weight and spacing terms only through
  // its own numbers, 14 and 500; nothing links them, so a change there does not reach this style.
  subCategoryRedTextStyle(): TextStyle {
    return build(css(CommonColors.colorRed), 14, 500, { wordSpacing: 1 });
  },
  // White is fixed here, so the style relies on its surroundings being dark enough in every
  // palette.
  splashConnectionMsgStyle(): TextStyle {
    return build(css(CommonColors.colorWhite), 15, 400);
  },
  tutorialsDepositText(): TextStyle {
    return build(css(CommonColors.colorWhite), 16, 500);
  },
  // Neither the palette nor the caller can change this colour; it is written in the call and
  // emitted as #3e2723ff.
  fundTransferDialogPlayButttonTextStyle(): TextStyle {
    // A dark brown that stays readable on the yellow gradient button of every palette.
    return build(css(argb(0xff3e2723)), 16, 700);
  },
};
