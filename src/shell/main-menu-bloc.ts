/*
 * Keeps one private field behind each stored property; a setter replaces the field and wakes the
 * listeners, which read the new state back through the getters. The notification names no
 * property, so a listener interested in one value has to compare it with what it remembered, as
 * `MenuDashboardState` does with `mainMenu`. No setter changes a second property, so rules that
 * span several flags, such as closing one drawer before opening the other, belong to the callers.
 * Values are stored as given, with no range check or conversion.
 */
import type { SiteBankList } from '../api/models/funds/account-view-info';
import { ChangeNotifier } from '../kit/change-notifier';
import { emptyGlobalConfig, type GlobalConfig } from '../api/models/config/global-config';
import { dummySiteBankList } from './dummy-records';

/**
 * Global UI state: the main screen asked for, the drawers, overlays and
 * dropdowns that are open, the balances, the funds forms' choices and the
 * one-alert guard. Every setter stores and then notifies once, also when the
 * value did not change.
 */
export class MainMenuBloc extends ChangeNotifier {
  /**
   * `MenuDashboardState.mount` copies the name it finds here as its baseline, so a name set before
   * mounting switches no screen.
   */
  private _mainMenu: string = '/splash';
  /**
   * The two drawer flags run in opposite senses: true means open here, while true in
   * `_isMenuCollapsed` means closed. Both drawers therefore start closed, one with false and the
   * other with true.
   */
  private _isProfileCollapsed: boolean = false;
  private _isProgressVisible: boolean = false;
  private _isMenuCollapsed: boolean = true;
  private _isSubMenuCollapsed: boolean = false;
  /**
   * Kept as text, so the decimals a caller writes survive: '12.00' reads back as '12.00', where a
   * number would print as 12.
   */
  private _walletBalance: string = '0.00';
  private _referralWalletBalance: string = '0.00';
  private _depositClicked: boolean = false;
  private _withdrawClicked: boolean = false;
  private _historyClicked: boolean = false;
  private _showPopUpDialog: boolean = false;
  private _popUpDialogShowing: boolean = false;
  private _gameCategory: string = 'slots';
  private _currecnyCode: string = '';
  /**
   * The dropdown flags are independent fields, not one "which is open" value, so several can be
   * true at the same time.
   */
  private _isBankDropDownOpened: boolean = false;
  private _isSenderBankDropDownOpened: boolean = false;
  private _isSenderNewBankDropDownOpened: boolean = false;
  private _isBonusDropDownOpened: boolean = false;
  private _isWithdrawalDropDownOpened: boolean = false;
  private _isWithdrawalNewBankDropDownOpened: boolean = false;
  private _isWithdrawalNewWalletDropDownOpened: boolean = false;
  private _isHistoryDropDownOpened: boolean = false;
  private _depositSelectedBankIndex: number = 0;
  private _selectedSenderBankIndex: number = 0;
  private _selectedSenderNewBankIndex: number = 0;
  private _registerSelectedBankIndex: number = 0;
  private _depositSelectedBonusIndex: number = 0;
  private _withdrawalDropDownSelectedValue: number = 0;
  /**
   * Starts at 1, unlike the bank and bonus indexes above, which start at 0; the test of the start
   * values pins this.
   */
  private _selectedTransactionIndex: number = 1;
  /**
   * Starting with a placeholder record spares readers a null check. The sender selection below
   * begins as the very same object, so an edit in place would show in both and wake nobody;
   * replace the record through the setter instead.
   */
  private _selectedBankDetails: SiteBankList = dummySiteBankList();
  private _selectedSenderBankDetails: SiteBankList = dummySiteBankList();
  private _balanceDetailsCollapsed: boolean = false;
  private _isNewBankEnabled: boolean = false;
  private _isShowRegBankForm: boolean = false;
  private _isShowNewBank: boolean = false;
  private _isAlertDialogOpened: boolean = false;
  private _isPokerMenuAvail: boolean = true;
  private _isLiveChatItemClicked: boolean = false;
  private _isFundsClicked: boolean = false;
  private _unReadMsgCount: number = 0;
  private _selectedBankMinLength: number = 0;
  private _selectedBankMaxLength: number = 0;
  private _unReadCountVisible: boolean = false;
  private _isSubsidyEnable: boolean = false;
  /**
   * An empty configuration stands in until a real one is assigned, so the getter has an object to
   * return from the start.
   */
  private _globalConfig: GlobalConfig = emptyGlobalConfig();
  /** Token of a password reset; a plain field, notifies nobody. */
  resetToken: string | null = null;
  /** Subsidy note of the chosen promotion; a plain field, notifies nobody. */
  promoSubsidyNotes: string | null = '';

  /** Name of the main screen last asked for; the shell follows it. */
  get mainMenu(): string {
    return this._mainMenu;
  }
  set mainMenu(value: string) {
    // Storing comes before notifying. With the order reversed, `followMainMenu` would read the old
    // name, see no change and leave the screen where it was.
    this._mainMenu = value;
    // The shell may switch screens inside this call and write further properties here, so
    // notifications nest. They end because the shell remembers the new name before it switches:
    // the nested calls then find the name unchanged.
    this.notifyListeners();
  }

  /** True while the end drawer (profile or login) is open. */
  get isProfileCollapsed(): boolean {
    return this._isProfileCollapsed;
  }
  /**
   * Leaves the left drawer as it is; `MenuDashboardState.openDrawer` closes that one before it
   * writes true here.
   */
  set isProfileCollapsed(value: boolean) {
    this._isProfileCollapsed = value;
    this.notifyListeners();
  }

  /** True while a balance refresh runs. */
  get isProgressVisible(): boolean {
    return this._isProgressVisible;
  }
  /**
   * A flag and not a counter: if two refreshes overlap, the first to write false ends the progress
   * state for both.
   */
  set isProgressVisible(value: boolean) {
    this._isProgressVisible = value;
    this.notifyListeners();
  }

  /** True while the left drawer (side menu) is closed. */
  get isMenuCollapsed(): boolean {
    return this._isMenuCollapsed;
  }
  set isMenuCollapsed(value: boolean) {
    this._isMenuCollapsed = value;
    this.notifyListeners();
  }

  /** True while the side menu's sub-menu panel is open. */
  get isSubMenuCollapsed(): boolean {
    return this._isSubMenuCollapsed;
  }
  /**
   * Closing the left drawer through `isMenuCollapsed` alone leaves this flag standing;
   * `closeSideMenu` writes both, so the panel does not reappear with the next opening.
   */
  set isSubMenuCollapsed(value: boolean) {
    this._isSubMenuCollapsed = value;
    this.notifyListeners();
  }

  /** Main wallet balance; empty after a sign-out, which makes the shell fetch it again. */
  get walletBalance(): string {
    return this._walletBalance;
  }
  /**
   * The shell's listener runs for this write too, but finds `mainMenu` unchanged and switches
   * nothing.
   */
  set walletBalance(value: string) {
    this._walletBalance = value;
    this.notifyListeners();
  }

  get referralWalletBalance(): string {
    return this._referralWalletBalance;
  }
  set referralWalletBalance(value: string) {
    this._referralWalletBalance = value;
    this.notifyListeners();
  }

  /** Deposit was chosen; a login then goes on to the deposit page. */
  get depositClicked(): boolean {
    return this._depositClicked;
  }
  /**
   * Does not clear `withdrawClicked` or `historyClicked`, so more than one of the three can be
   * true. Reading does not reset it either: it holds until something writes false.
   */
  set depositClicked(value: boolean) {
    this._depositClicked = value;
    this.notifyListeners();
  }

  get withdrawClicked(): boolean {
    return this._withdrawClicked;
  }
  set withdrawClicked(value: boolean) {
    this._withdrawClicked = value;
    this.notifyListeners();
  }

  get historyClicked(): boolean {
    return this._historyClicked;
  }
  set historyClicked(value: boolean) {
    this._historyClicked = value;
    this.notifyListeners();
  }

  /** The home dashboard may show the pop-up banner. */
  get showPopUpDialog(): boolean {
    return this._showPopUpDialog;
  }
  set showPopUpDialog(value: boolean) {
    this._showPopUpDialog = value;
    this.notifyListeners();
  }

  get popUpDialogShowing(): boolean {
    return this._popUpDialogShowing;
  }
  /**
   * Independent of `showPopUpDialog`: writing either one leaves the other as it was.
   */
  set popUpDialogShowing(value: boolean) {
    this._popUpDialogShowing = value;
    this.notifyListeners();
  }

  /** Category key of the game list on screen. */
  get gameCategory(): string {
    return this._gameCategory;
  }
  /**
   * `changeScreen` writes this after it has navigated, so a listener of the shell that runs on the
   * switch still reads the previous category; the notification sent from here announces the new
   * one. A screen name without a category leaves the value alone.
   */
  set gameCategory(value: string) {
    this._gameCategory = value;
    this.notifyListeners();
  }

  get currecnyCode(): string {
    return this._currecnyCode;
  }
  /**
   * The shell has a field `currencyCode` of its own, which this setter does not update.
   */
  set currecnyCode(value: string) {
    this._currecnyCode = value;
    this.notifyListeners();
  }

  get isBankDropDownOpened(): boolean {
    return this._isBankDropDownOpened;
  }
  /**
   * Opening this list closes none of the others. A form that wants a single open list has to write
   * false to the rest, and each of those writes notifies separately.
   */
  set isBankDropDownOpened(value: boolean) {
    this._isBankDropDownOpened = value;
    this.notifyListeners();
  }

  get isSenderBankDropDownOpened(): boolean {
    return this._isSenderBankDropDownOpened;
  }
  set isSenderBankDropDownOpened(value: boolean) {
    this._isSenderBankDropDownOpened = value;
    this.notifyListeners();
  }

  get isSenderNewBankDropDownOpened(): boolean {
    return this._isSenderNewBankDropDownOpened;
  }
  set isSenderNewBankDropDownOpened(value: boolean) {
    this._isSenderNewBankDropDownOpened = value;
    this.notifyListeners();
  }

  get isBonusDropDownOpened(): boolean {
    return this._isBonusDropDownOpened;
  }
  set isBonusDropDownOpened(value: boolean) {
    this._isBonusDropDownOpened = value;
    this.notifyListeners();
  }

  get isWithdrawalDropDownOpened(): boolean {
    return this._isWithdrawalDropDownOpened;
  }
  set isWithdrawalDropDownOpened(value: boolean) {
    this._isWithdrawalDropDownOpened = value;
    this.notifyListeners();
  }

  get isWithdrawalNewBankDropDownOpened(): boolean {
    return this._isWithdrawalNewBankDropDownOpened;
  }
  set isWithdrawalNewBankDropDownOpened(value: boolean) {
    this._isWithdrawalNewBankDropDownOpened = value;
    this.notifyListeners();
  }

  get isWithdrawalNewWalletDropDownOpened(): boolean {
    return this._isWithdrawalNewWalletDropDownOpened;
  }
  set isWithdrawalNewWalletDropDownOpened(value: boolean) {
    this._isWithdrawalNewWalletDropDownOpened = value;
    this.notifyListeners();
  }

  get isHistoryDropDownOpened(): boolean {
    return this._isHistoryDropDownOpened;
  }
  set isHistoryDropDownOpened(value: boolean) {
    this._isHistoryDropDownOpened = value;
    this.notifyListeners();
  }

  get depositSelectedBankIndex(): number {
    return this._depositSelectedBankIndex;
  }
  /**
   * The index and `selectedBankDetails` are separate writes, so a listener woken by the first sees
   * the new index next to the old record.
   */
  set depositSelectedBankIndex(value: number) {
    this._depositSelectedBankIndex = value;
    this.notifyListeners();
  }

  get selectedSenderBankIndex(): number {
    return this._selectedSenderBankIndex;
  }
  set selectedSenderBankIndex(value: number) {
    this._selectedSenderBankIndex = value;
    this.notifyListeners();
  }

  get selectedSenderNewBankIndex(): number {
    return this._selectedSenderNewBankIndex;
  }
  set selectedSenderNewBankIndex(value: number) {
    this._selectedSenderNewBankIndex = value;
    this.notifyListeners();
  }

  get registerSelectedBankIndex(): number {
    return this._registerSelectedBankIndex;
  }
  set registerSelectedBankIndex(value: number) {
    this._registerSelectedBankIndex = value;
    this.notifyListeners();
  }

  get depositSelectedBonusIndex(): number {
    return this._depositSelectedBonusIndex;
  }
  set depositSelectedBonusIndex(value: number) {
    this._depositSelectedBonusIndex = value;
    this.notifyListeners();
  }

  get withdrawalDropDownSelectedValue(): number {
    return this._withdrawalDropDownSelectedValue;
  }
  /**
   * Stored unchecked, like the indexes: -1 or NaN would be kept and read back.
   */
  set withdrawalDropDownSelectedValue(value: number) {
    this._withdrawalDropDownSelectedValue = value;
    this.notifyListeners();
  }

  get selectedTransactionIndex(): number {
    return this._selectedTransactionIndex;
  }
  set selectedTransactionIndex(value: number) {
    this._selectedTransactionIndex = value;
    this.notifyListeners();
  }

  get selectedBankDetails(): SiteBankList {
    return this._selectedBankDetails;
  }
  /**
   * Keeps the reference, not a copy: the test reads back the same object. Changing a field of that
   * record later wakes nobody, so assign another record to announce a change.
   */
  set selectedBankDetails(value: SiteBankList) {
    this._selectedBankDetails = value;
    this.notifyListeners();
  }

  get selectedSenderBankDetails(): SiteBankList {
    return this._selectedSenderBankDetails;
  }
  set selectedSenderBankDetails(value: SiteBankList) {
    this._selectedSenderBankDetails = value;
    this.notifyListeners();
  }

  /** True while the balance section shows its details. */
  get balanceDetailsCollapsed(): boolean {
    return this._balanceDetailsCollapsed;
  }
  /**
   * `changeScreen` writes false here before it looks up the slot, so the details fold even for a
   * name that switches nothing. That write notifies although the value may already be false.
   */
  set balanceDetailsCollapsed(value: boolean) {
    this._balanceDetailsCollapsed = value;
    this.notifyListeners();
  }

  get isNewBankEnabled(): boolean {
    return this._isNewBankEnabled;
  }
  set isNewBankEnabled(value: boolean) {
    this._isNewBankEnabled = value;
    this.notifyListeners();
  }

  get isShowRegBankForm(): boolean {
    return this._isShowRegBankForm;
  }
  set isShowRegBankForm(value: boolean) {
    this._isShowRegBankForm = value;
    this.notifyListeners();
  }

  get isShowNewBank(): boolean {
    return this._isShowNewBank;
  }
  set isShowNewBank(value: boolean) {
    this._isShowNewBank = value;
    this.notifyListeners();
  }

  /** Guard of the message dialogs: one at a time. */
  get isAlertDialogOpened(): boolean {
    return this._isAlertDialogOpened;
  }
  /**
   * Refuses nothing: a second true is stored and announced like the first. Code opening a dialog
   * has to read the flag beforehand and write false once the dialog is gone, or the guard stays
   * up.
   */
  set isAlertDialogOpened(value: boolean) {
    this._isAlertDialogOpened = value;
    this.notifyListeners();
  }

  get isPokerMenuAvail(): boolean {
    return this._isPokerMenuAvail;
  }
  set isPokerMenuAvail(value: boolean) {
    this._isPokerMenuAvail = value;
    this.notifyListeners();
  }

  /** True while the live-chat chooser is shown. */
  get isLiveChatItemClicked(): boolean {
    return this._isLiveChatItemClicked;
  }
  set isLiveChatItemClicked(value: boolean) {
    this._isLiveChatItemClicked = value;
    this.notifyListeners();
  }

  /** True while the funds pop-over is shown. */
  get isFundsClicked(): boolean {
    return this._isFundsClicked;
  }
  /**
   * Since writing false to a false flag would still wake the listeners, `closePopOver` reads the
   * flag first; `closeLiveChat` does the same for the flag above.
   */
  set isFundsClicked(value: boolean) {
    this._isFundsClicked = value;
    this.notifyListeners();
  }

  get unReadMsgCount(): number {
    return this._unReadMsgCount;
  }
  /**
   * Takes the new total, not an increment. `unReadCountVisible` is not derived from it: a count of
   * 4 does not turn that flag on.
   */
  set unReadMsgCount(value: number) {
    this._unReadMsgCount = value;
    this.notifyListeners();
  }

  get selectedBankMinLength(): number {
    return this._selectedBankMinLength;
  }
  /**
   * The minimum and maximum are not compared with each other, and changing both takes two
   * notifications, with a mixed pair visible in between.
   */
  set selectedBankMinLength(value: number) {
    this._selectedBankMinLength = value;
    this.notifyListeners();
  }

  /** 0: no maximum applies. */
  get selectedBankMaxLength(): number {
    return this._selectedBankMaxLength;
  }
  /**
   * A reader has to test for 0 before comparing, because `length > 0` is true for any non-empty
   * entry and would reject it.
   */
  set selectedBankMaxLength(value: number) {
    this._selectedBankMaxLength = value;
    this.notifyListeners();
  }

  get unReadCountVisible(): boolean {
    return this._unReadCountVisible;
  }
  set unReadCountVisible(value: boolean) {
    this._unReadCountVisible = value;
    this.notifyListeners();
  }

  get isSubsidyEnable(): boolean {
    return this._isSubsidyEnable;
  }
  /**
   * `promoSubsidyNotes` wakes nobody by itself, so writing the note first and this flag second
   * lets one notification show both.
   */
  set isSubsidyEnable(value: boolean) {
    this._isSubsidyEnable = value;
    this.notifyListeners();
  }

  get globalConfig(): GlobalConfig {
    return this._globalConfig;
  }
  /**
   * Replaces the configuration as a whole; fields missing from the new object are not filled in
   * from the old one.
   */
  set globalConfig(value: GlobalConfig) {
    this._globalConfig = value;
    this.notifyListeners();
  }

  /** Keeps nothing: only notifies. */
  set commissionRebateClicked(_value: boolean) {
    this.notifyListeners();
  }

  /** Keeps nothing: only notifies. */
  set selectedTransactionId(_value: string | number | null) {
    this.notifyListeners();
  }
}
