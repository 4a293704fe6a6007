/**
 * The funds hub's state: its tabs, the balances it fetches and copies into
 * the shell every second, and the account view's two form flags. It is the
 * live funds screen while it is shown, through which the shell's funds menus
 * select a tab.
 */
import { ApiRequestResponse } from '../api/api-request-response';
import type { WalletBalanceResponse } from '../api/models/funds/wallet-balance-response';
import type { GetAccountViewInfo } from '../api/models/funds/account-view-info';
import type { PageContext } from '../api/page-context';
import { isSessionOverMessage } from '../api/reply-checks';
import { Webservice } from '../api/webservice';
import { handles, type LiveFundsScreen } from '../app/handles';
import { addSignOutStep } from '../app/sign-out';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { afterFrame } from '../kit/after-frame';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { dummySiteBankList } from '../shell/dummy-records';
import { closeDepositLists, closeWithdrawalLists, type DropDownHandle } from './deposit-handles';
import { moneyMoved } from './money-moved';
import { registrationFlags } from './withdraw/withdrawal-rules';

/** A tab: its name, which is also the shell's menu name for it, and its label's key. */
export interface TabBarItem {
  name: string;
  labelKey: string;
}

export const BALANCE_TICK_MS = 1000;
export const MAIN_WALLET = 1;
export const REFERRAL_WALLET = 2;

const STORED = { [MAIN_WALLET]: 'WalletAmount', [REFERRAL_WALLET]: 'prefsUserCommissionBalance' } as const;

/** The hub's tabs; the fifth only on a site with player rebates. */
export function fundsTabs(isPlayerRebateEnabled: number | null | undefined): TabBarItem[] {
  const tabs: TabBarItem[] = [
    { name: 'Deposit', labelKey: 'MenuDeposit' },
    { name: 'Withdraw', labelKey: 'MenuWithdraw' },
    { name: 'Transfer', labelKey: 'MenuDirectTransfer' },
    { name: 'History', labelKey: 'MenuHistory' },
  ];
  if (isPlayerRebateEnabled === 1) tabs.push({ name: 'Commission Rebate', labelKey: 'commission_rebate' });
  return tabs;
}

/** The statement page's dropdown, which the History tab's page publishes while shown. */
export const historyTabHandles: { historyDropDownState: DropDownHandle | null } = { historyDropDownState: null };

export interface FundsEffects {
  /** A warning unless another alert is open. */
  warning(message: string): void;
  closeShellOverlays(): void;
}

export class FundsScreenState extends ChangeNotifier implements LiveFundsScreen {
  readonly tabs: TabBarItem[];
  index = 0;

  private mounted = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private generation = 0;
  /** The wallets whose balance this hub has fetched and stored. */
  private readonly fetched = new Set<number>();
  private readonly webservice = new Webservice();
  private cleanups: Array<() => void> = [];

  constructor(
    private readonly bloc: MainMenuBloc,
    isPlayerRebateEnabled: number | null | undefined,
    private readonly context: PageContext,
    private readonly effects: FundsEffects,
  ) {
    super();
    this.tabs = fundsTabs(isPlayerRebateEnabled);
    // Opened from a funds entry, the hub starts on that tab: a first frame on
    // Deposit started the deposit page's requests, and its banner could come
    // in over the tab the player asked for.
    const asked = this.tabs.findIndex((tab) => tab.name === bloc.mainMenu);
    if (asked !== -1) this.index = asked;
  }

  get isShown(): boolean {
    return this.mounted && this.context.isMounted();
  }

  get currentTab(): TabBarItem {
    return this.tabs[this.index];
  }

  refresh(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The hub opens: it becomes the live funds screen, fetches, and after the first frame shows the tab the shell names by then. */
  open(): void {
    this.mounted = true;
    const live = handles;
    live.liveFundsScreenState = this;
    // Money moved (or may have) anywhere: both balances this hub copies are read again.
    const onMoneyMoved = () => this.reloadBalances();
    moneyMoved.addListener(onMoneyMoved);
    this.cleanups.push(
      () => moneyMoved.removeListener(onMoneyMoved),
      () => {
        if (live.liveFundsScreenState === this) live.liveFundsScreenState = null;
      },
      // A session that ends stops the copy and drops the referral balance with the others.
      addSignOutStep(() => {
        this.stopTimer();
        this.fetched.clear();
        this.bloc.referralWalletBalance = '';
        void SharedPrefUtils.remove('prefsUserCommissionBalance');
      }),
    );
    void SharedPrefUtils.readPrefStr('laravelSession').then(() => {
      if (!this.mounted) return;
      this.populateBalanceDetails(MAIN_WALLET);
      this.populateBalanceDetails(REFERRAL_WALLET);
      void this.getBankAccountInfoRefresh();
    });
    afterFrame(() => {
      if (this.mounted) this.switchTabByPath(this.bloc.mainMenu);
    });
  }

  close(): void {
    this.mounted = false;
    this.stopTimer();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  /** Selects the first tab of exactly this name; nothing for an unknown name or the current tab. */
  switchTabByPath(name: string): void {
    const at = this.tabs.findIndex((tab) => tab.name === name);
    if (at === -1 || at === this.index) return;
    this.selectTab(at);
  }

  /** A tab has been chosen: the shell's overlays close and its menu name follows. */
  selectTab(at: number): void {
    if (!this.tabs[at]) return;
    this.index = at;
    this.effects.closeShellOverlays();
    this.bloc.mainMenu = this.tabs[at].name;
    this.refresh();
  }

  /** Fetches one wallet's balance; returns at once. */
  populateBalanceDetails(kind: number): void {
    void this.loadBalance(kind);
  }

  private async loadBalance(kind: number): Promise<void> {
    const resource = kind === MAIN_WALLET ? ApiRequestResponse.createBalance : ApiRequestResponse.referralBalance;
    let reply: WalletBalanceResponse;
    try {
      reply = await this.webservice.loadSplash(resource, this.context);
    } catch (error) {
      logger.warn('balance not loaded', error);
      return;
    }
    if (!this.isShown) return;
    const message = reply.message;
    if (message === null) {
      await SharedPrefUtils.saveStr(STORED[kind as 1 | 2], reply.data?.WalletAmt ?? '');
      if (!this.isShown) return;
      this.fetched.add(kind);
      this.startTimer();
      // Shown at once too, not only from the first tick on.
      void this.copyBalances(this.generation);
      return;
    }
    // The reply checks have ended the session already, with its one alert.
    if (isSessionOverMessage(message)) return;
    this.effects.warning(message);
  }

  private stopTimer(): void {
    this.generation++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One copy timer; each tick copies every balance this hub has fetched, each from its own stored value. */
  private startTimer(): void {
    this.stopTimer();
    const generation = this.generation;
    this.timer = setInterval(() => {
      if (!this.isShown) {
        this.stopTimer();
        return;
      }
      void this.copyBalances(generation);
    }, BALANCE_TICK_MS);
  }

  private async copyBalances(generation: number): Promise<void> {
    const [main, referral] = await Promise.all([SharedPrefUtils.readPrefStr(STORED[MAIN_WALLET]), SharedPrefUtils.readPrefStr(STORED[REFERRAL_WALLET])]);
    if (generation !== this.generation || !this.isShown) return;
    if (this.fetched.has(MAIN_WALLET)) this.bloc.walletBalance = main ?? '';
    if (this.fetched.has(REFERRAL_WALLET)) this.bloc.referralWalletBalance = referral ?? '';
  }

  /** Both balances again (after money moved). */
  reloadBalances(): void {
    if (!this.isShown) return;
    this.populateBalanceDetails(MAIN_WALLET);
    this.populateBalanceDetails(REFERRAL_WALLET);
  }

  /** The account view's two form flags; every rule applies, a missing key counting as false or empty. */
  async getBankAccountInfoRefresh(): Promise<void> {
    let reply: GetAccountViewInfo;
    try {
      reply = await this.webservice.loadBankList(ApiRequestResponse.getBankAccountInfo, this.context);
    } catch (error) {
      logger.warn('account view: no reply', error);
      return;
    }
    // A reply without data (a refusal) says nothing about the accounts.
    if (!reply.data) return;
    this.bloc.selectedSenderBankIndex = 0;
    this.bloc.selectedSenderBankDetails = dummySiteBankList();
    const flags = registrationFlags(reply.data);
    this.bloc.isShowRegBankForm = flags.isShowRegBankForm;
    this.bloc.isShowNewBank = flags.isShowNewBank;
    this.refresh();
  }

  /** A tap on a page outside its controls: the shell's overlays and the current tab's lists close. */
  closeDropDown(): void {
    this.effects.closeShellOverlays();
    switch (this.bloc.mainMenu) {
      case 'History':
        historyTabHandles.historyDropDownState?.closeDropDown();
        break;
      case 'Deposit':
        closeDepositLists();
        break;
      case 'Withdraw':
        closeWithdrawalLists();
        break;
    }
  }
}
