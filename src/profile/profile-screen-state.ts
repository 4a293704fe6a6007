/**
 * The profile in the end drawer, apart from its view: the account details,
 * the two wallet balances with their refresh and the one-second copy into
 * the shell's state, the second-PIN switch and the change of password.
 * Created when the drawer shows the profile and disposed when it closes.
 */
import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import type { LoginData } from '../api/models/account/login-data';
import { ChangePasswordResponse, UpdateSecondPin } from '../api/models/account/security-models';
import type { WalletBalanceResponse } from '../api/models/funds/wallet-balance-response';
import type { PageContext } from '../api/page-context';
import { isSessionOverMessage } from '../api/reply-checks';
import { Webservice } from '../api/webservice';
import type { LoginBloc } from '../app/login-bloc';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { ChangeNotifier } from '../kit/change-notifier';
import { DecodeError } from '../kit/json';
import { logger } from '../kit/logger';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { changePasswordBody, decideAfterReply, referralLink, UNREACHABLE_KEY, type ReplyOutcome } from './profile-rules';

export type WalletKind = 'game' | 'referral';
export type ProfileSection = 'Profile' | 'ChangePassword';

export const REFRESH_DELAY_MS = 1500;
export const BALANCE_COPY_MS = 1000;
export const PASSWORD_CHANGED = 'Your password has been changed.';
export const PROFILE_NOT_LOADED = 'profileNotLoaded';

/** What the profile shows and asks of the app around it. */
export interface ProfileEffects {
  /** The warning dialog: title "Warning", the message translated. */
  warning(message: string): Promise<void>;
  /** The balance warning, one at a time across the app. */
  guardedWarning(message: string): void;
  /** The success dialog; `onOk` runs from its button. */
  success(message: string, onOk: () => void): void;
  toast(message: string): void;
  copy(text: string): Promise<boolean>;
  /** Switches the shell to a screen and closes the drawer. */
  leaveTo(screen: string): void;
}

export interface ProfileDeps {
  mainMenuBloc: MainMenuBloc;
  loginBloc: LoginBloc;
  page: PageContext;
  effects: ProfileEffects;
  endpoints?: AuthEndpoints;
  webservice?: Webservice;
}

export class ProfileScreenState extends ChangeNotifier {
  userName: string | null = null;
  memberLevel = '';
  fullName = '';
  email = '';
  phone = '';
  referralCode = '';
  isReferralActivated = false;
  webUrl: string | null = null;
  /** Null while either part is missing: then no link is shown. */
  referralLink: string | null = null;
  /** The profile request ended without a reply the app can read. */
  loadFailed = false;

  isSecondPinEnabled = false;
  /** A switch change is on its way; the switch waits for it. */
  isSecondPinBusy = false;

  isChangingPassword = false;
  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  /** Bumped after a success: the fields are emptied. */
  fieldsVersion = 0;

  selectedSection: ProfileSection = 'Profile';
  selectedWallet: WalletKind = 'game';

  private balanceTimer: ReturnType<typeof setInterval> | null = null;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  private copyGeneration = 0;
  private mounted = false;
  private readonly endpoints: AuthEndpoints;
  private readonly webservice: Webservice;

  constructor(private readonly deps: ProfileDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
    this.webservice = deps.webservice ?? new Webservice();
  }

  get isMounted(): boolean {
    return this.mounted && !this.isDisposed;
  }

  /** Whether the one-second copy runs. */
  get isCopyRunning(): boolean {
    return this.balanceTimer !== null;
  }

  private changed(): void {
    if (this.isMounted) this.notifyListeners();
  }

  /** The start: the profile load and the commission-rebate switch. */
  open(): void {
    this.mounted = true;
    void this.getUserProfileAPI();
    void this.deps.loginBloc.getCommissionRebateStatus(this.deps.page);
  }

  async getUserProfileAPI(): Promise<void> {
    this.loadFailed = false;
    this.changed();
    let data: LoginData | null;
    try {
      data = (await this.endpoints.getUserProfileAPI(apiUrl('getUserProfile'), this.deps.page)).data;
    } catch (error) {
      logger.warn('profile not loaded', error);
      if (!this.isMounted) return;
      this.loadFailed = true;
      this.changed();
      return;
    }
    if (!this.isMounted) return;
    this.userName = data?.UserName ?? '';
    this.memberLevel = data?.MemberLevel ?? '';
    this.fullName = data?.fullNameText ?? '';
    this.email = data?.Email ?? '';
    this.phone = data?.Phone ?? '';
    this.referralCode = data?.Refferal ?? '';
    this.isReferralActivated = data?.activated_referral === true;
    this.webUrl = await SharedPrefUtils.readPrefStr(PrefKeys.prefsWeburl);
    this.referralLink = referralLink(this.webUrl, this.referralCode);
    this.isSecondPinEnabled = (await SharedPrefUtils.readPrefBool(PrefKeys.prefsSecondPin)) === true;
    if (!this.isMounted) return;
    this.deps.loginBloc.updateLoginData(data, this.deps.mainMenuBloc, { secondPin: this.isSecondPinEnabled });
    this.changed();
  }

  selectSection(section: ProfileSection): void {
    this.selectedSection = section;
    this.changed();
  }

  /** A shortcut or the activation line: the named screen, with the drawer closed. */
  leaveTo(screen: string): void {
    this.deps.effects.leaveTo(screen);
  }

  openReferral(): void {
    this.leaveTo(this.isReferralActivated ? 'ReferralDetails' : 'ReferralActivate');
  }

  async copyReferralLink(copiedText: string): Promise<void> {
    const link = this.referralLink;
    if (link === null) return;
    if (await this.deps.effects.copy(link)) this.deps.effects.toast(copiedText);
  }

  // ---- wallets ------------------------------------------------------------

  /** The carousel settled on a page. */
  turnTo(page: number): void {
    const kind: WalletKind = page === 0 ? 'game' : 'referral';
    this.selectedWallet = kind;
    this.changed();
    void this.populateBalanceDetails(kind);
  }

  /** The refresh control: the circle for 1.5 s, then the request. */
  refreshWallet(kind: WalletKind): void {
    const bloc = this.deps.mainMenuBloc;
    bloc.isProgressVisible = true;
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      if (!this.isMounted) return;
      void this.populateBalanceDetails(kind);
      bloc.isProgressVisible = false;
    }, REFRESH_DELAY_MS);
    this.refreshTimers.add(timer);
  }

  /** Reloads one wallet's balance; called by the withdrawal page too. */
  async populateBalanceDetails(kind: WalletKind): Promise<void> {
    if (!this.isMounted) return;
    const resource = kind === 'game' ? ApiRequestResponse.createBalance : ApiRequestResponse.referralBalance;
    let reply: WalletBalanceResponse;
    try {
      reply = await this.webservice.loadSplash(resource, this.deps.page);
    } catch (error) {
      logger.warn('balance not loaded', error);
      return;
    }
    if (!this.isMounted || !this.deps.loginBloc.isLogin) return;
    const message = reply.message;
    if (message === null) {
      const amount = reply.data?.WalletAmt ?? '0';
      // Kept in memory at once; the copy below reads it from there.
      void SharedPrefUtils.saveStr(kind === 'game' ? PrefKeys.WalletAmount : PrefKeys.prefsUserCommissionBalance, amount).then(() => this.startCopy());
    } else if (!isSessionOverMessage(message)) {
      this.deps.effects.guardedWarning(message);
    }
    // The cards select their balances from the shell's state: nothing else here redraws.
  }

  /** One copy at a time: a new balance replaces the running one. */
  private startCopy(): void {
    if (!this.isMounted) return;
    this.stopCopy();
    const generation = this.copyGeneration;
    const bloc = this.deps.mainMenuBloc;
    this.balanceTimer = setInterval(() => {
      void Promise.all([SharedPrefUtils.readPrefStr(PrefKeys.WalletAmount), SharedPrefUtils.readPrefStr(PrefKeys.prefsUserCommissionBalance)]).then(
        ([main, referral]) => {
          if (generation !== this.copyGeneration || !this.isMounted) return;
          bloc.walletBalance = main ?? '';
          bloc.referralWalletBalance = referral ?? '';
        },
        (error: unknown) => logger.warn('stored balances not read', error),
      );
    }, BALANCE_COPY_MS);
  }

  private stopCopy(): void {
    this.copyGeneration++;
    if (this.balanceTimer !== null) clearInterval(this.balanceTimer);
    this.balanceTimer = null;
  }

  // ---- second PIN ---------------------------------------------------------

  /** The switch: sends the new position; only an accepted change stays and is stored. */
  async toggleSwitch(): Promise<void> {
    if (this.isSecondPinBusy) return;
    const previous = this.isSecondPinEnabled;
    const requested = !previous;
    this.isSecondPinEnabled = requested;
    this.isSecondPinBusy = true;
    this.changed();
    const outcome = await this.updateSecondPinStatus(requested);
    if (!this.isMounted) return;
    const decision = decideAfterReply(previous, requested, outcome);
    this.isSecondPinEnabled = decision.position;
    this.isSecondPinBusy = false;
    if (decision.store) await SharedPrefUtils.saveBool(PrefKeys.prefsSecondPin, requested);
    this.changed();
    if (decision.message !== null) void this.deps.effects.warning(decision.message);
  }

  private async updateSecondPinStatus(on: boolean): Promise<ReplyOutcome> {
    try {
      const reply = await this.endpoints.updateSecondPinStatus(this.deps.page, new UpdateSecondPin(on ? 1 : 0), apiUrl('ajaxUpdate2ndPinFlag'), UpdateSecondPin.fromJson);
      if (reply.status === 's') return { kind: 'accepted' };
      if (reply.status === null) return { kind: 'noData' };
      return { kind: 'refused', message: reply.message };
    } catch (error) {
      logger.warn('second PIN switch not saved', error instanceof DecodeError ? 'unreadable reply' : error);
      return { kind: 'failed' };
    }
  }

  // ---- password -----------------------------------------------------------

  setPasswordField(field: 'current' | 'new' | 'confirm', value: string): void {
    if (field === 'current') this.currentPassword = value;
    else if (field === 'new') this.newPassword = value;
    else this.confirmPassword = value;
    this.changed();
  }

  onChangePasswordClick(): void {
    this.isChangingPassword = true;
    this.changed();
    void this.changePasswordRequest(this.confirmPassword, this.currentPassword, this.newPassword);
  }

  async changePasswordRequest(confirm: string, current: string, next: string): Promise<void> {
    let reply: ChangePasswordResponse;
    try {
      reply = await this.endpoints.createChangePasswordPost(apiUrl('changePassword'), this.deps.page, changePasswordBody(current, next, confirm), ChangePasswordResponse.fromJson);
    } catch (error) {
      logger.warn('password not changed', error instanceof DecodeError ? 'unreadable reply' : error);
      if (!this.isMounted) return;
      this.isChangingPassword = false;
      this.changed();
      void this.deps.effects.warning(UNREACHABLE_KEY);
      return;
    }
    if (!this.isMounted) return;
    this.isChangingPassword = false;
    this.changed();
    // An ended session was handled by the reply checks, with its own alert.
    if (reply.message !== null && isSessionOverMessage(reply.message)) return;
    if (reply.status === '1') {
      this.deps.effects.success(reply.message ?? PASSWORD_CHANGED, () => this.afterPasswordChanged());
      return;
    }
    void this.deps.effects.warning(reply.message ?? 'null');
  }

  private afterPasswordChanged(): void {
    this.currentPassword = '';
    this.newPassword = '';
    this.confirmPassword = '';
    this.fieldsVersion++;
    this.changed();
    this.deps.effects.leaveTo('Home');
  }

  /** The drawer closed: every timer stops and late replies change nothing. */
  close(): void {
    this.mounted = false;
    this.stopCopy();
    for (const timer of this.refreshTimers) clearTimeout(timer);
    this.refreshTimers.clear();
    if (this.deps.mainMenuBloc.isProgressVisible) this.deps.mainMenuBloc.isProgressVisible = false;
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}
