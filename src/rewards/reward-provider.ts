/*
 * Holds the rewards data shown to the signed-in player and notifies listeners as API replies
 * change it. Fetches go from a method to the API and back into the fields, while claims,
 * redemptions, deliveries and spins run in functions that reach this state through a host object.
 * Each reset raises a generation number, and a reply is stored only if the number is still the one
 * its request started with. State and error are shared by the fetches and claims, so the latest
 * one to write them decides what is shown.
 */
import { appContext, type PageContext } from '../api/page-context';
import type { LoginData } from '../api/models/account/login-data';
import { addSignOutStep } from '../app/sign-out';
import { ChangeNotifier } from '../kit/change-notifier';
import { OneAtATime } from '../kit/one-at-a-time';
import type { JsonValue } from '../kit/json';
import { logger } from '../kit/logger';
import type { FormFields, RewardApiService } from './reward-api-service';
import { RewardApiResponse } from './reward-api-response';
import {
  CheckInModel,
  RewardState,
  type CheckInPopupResponse,
  type ConfirmPrizeDelivery,
  type DeliveryAddress,
  type DeliveryFormResponse,
  type MemberVerificationData,
  type OtpResponseData,
  type OtpType,
  type PastWinner,
  type Prize,
  type RedeemTicketPopupResponse,
  type RedemptionData,
  type SpinWheelResult,
  type TicketPrize,
} from './reward-models';
import { rewardUi } from './reward-ui';
import { claimOnce, confirmPrizeDeliveryOnce, redeemMegaPrizeOnce, redeemTicketsOnce, spinForResult, type RewardClaimHost } from './reward-claims';

/** What the rewards state reads of the session: the signed-in player's record and its reload. */
export interface RewardSession {
  /**
   * Read again after getUserProfileApi, which returns nothing itself: the reloaded balances are
   * picked up from this record.
   */
  readonly loginData: LoginData | null;
  getUserProfileApi(context: PageContext): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export { LUCKY_DRAW, MEGA_PRIZE } from './reward-claims';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one state of the rewards features: balances, prize lists, check-in and
 * wheel data, addresses and the verification contact. It lives for the
 * process but belongs to one player: the sign-out and a login by another
 * player empty it, and a reply asked for before that is dropped.
 */
export class RewardProvider extends ChangeNotifier {
  state = RewardState.initial;
  error: string | null = null;
  goldCoins = 0;
  silverCoins = 0;
  /**
   * The available prizes come first and the fully redeemed ones after them.
   */
  megaPrizes: readonly Prize[] = [];
  redemptionHistory: readonly RedemptionData[] = [];
  luckyDrawTickets = 0;
  wonPrizes: readonly RedemptionData[] = [];
  pastWinners: readonly PastWinner[] = [];
  ticketPrizes: readonly TicketPrize[] = [];
  addresses: readonly DeliveryAddress[] = [];
  /**
   * Null means no explicit choice; selectedAddress then falls back to the primary address.
   */
  selectedAddressId: string | null = null;
  checkInPopupData: CheckInPopupResponse | null = null;
  /**
   * Null until a reply brings segments, and empty after a load that raised an error.
   */
  wheelData: readonly CheckInModel[] | null = null;
  redeemPopupData: RedeemTicketPopupResponse | null = null;
  /**
   * Set by a successful check-in pop-up and handed to the claim functions through the host. It is
   * 1 until then.
   */
  todaySequence = 1;
  lastSpinResult: RewardApiResponse<SpinWheelResult> | null = null;
  verificationData: MemberVerificationData | null = null;
  isVerificationLoading = false;

  /** Bumped by every reset: a reply that left before it is not stored. */
  private generation = 0;
  /** The player whose data this holds. */
  private owner: string | null = null;
  /**
   * Undoes the registration made in the constructor; dispose calls it.
   */
  private readonly removeSignOutStep: () => void;
  /**
   * Kept in a field because removeListener needs the same function object that was added.
   */
  private readonly followSession = () => this.checkOwner();
  // One request of each claim at a time: a second tap while the first is out sends nothing.
  private readonly claiming = new OneAtATime();
  /**
   * Each kind of request has its own guard, so an open prize redemption does not block a ticket
   * redemption.
   */
  private readonly redeemingPrize = new OneAtATime();
  private readonly redeemingTickets = new OneAtATime();
  private readonly confirmingDelivery = new OneAtATime();
  /** What the claims' reply handling reaches of this state. */
  private readonly claimHost: RewardClaimHost;

  constructor(
    readonly api: RewardApiService,
    private readonly session: RewardSession | null = null,
  ) {
    super();
    // The address and the sequence are passed as functions, not values, so a claim reads them as
    // they are when it needs them. The setters do not notify; a claim calls notifyListeners
    // itself.
    this.claimHost = {
      api,
      selectedAddress: () => this.selectedAddress,
      todaySequence: () => this.todaySequence,
      setState: (state) => {
        this.state = state;
      },
      setError: (text) => {
        this.error = text;
      },
      setSpinResult: (reply) => {
        this.lastSpinResult = reply;
      },
      current: (request) => this.current(request),
      begin: (clearError) => this.begin(clearError),
      fail: (text) => this.fail(text),
      log: (operation, text) => this.log(operation, text),
      notifyListeners: () => this.notifyListeners(),
      fetchBalances: () => this.fetchBalances(),
      fetchHistory: () => this.fetchHistory(),
      fetchTicketInfo: () => this.fetchTicketInfo(),
      fetchWonPrizes: () => this.fetchWonPrizes(),
    };
    // Joins the sign-out, so this state is emptied without the sign-out code knowing this class.
    this.removeSignOutStep = addSignOutStep(() => this.reset());
    session?.addListener(this.followSession);
    // A player already signed in becomes the owner at once. With null, the first record seen later
    // is adopted without a reset.
    this.owner = session?.loginData?.UserName ?? null;
  }

  /**
   * Both registrations must go, or the sign-out and the session would keep calling a disposed
   * notifier.
   */
  override dispose(): void {
    this.removeSignOutStep();
    this.session?.removeListener(this.followSession);
    super.dispose();
  }

  /**
   * Without a choice this is the address whose primary flag is 1, or null. A chosen id that is no
   * longer in the list gives null and does not fall back to the primary one.
   */
  get selectedAddress(): DeliveryAddress | null {
    if (this.selectedAddressId === null) return this.addresses.find((a) => a.primary === 1) ?? null;
    return this.addresses.find((a) => a.addressId === this.selectedAddressId) ?? null;
  }

  /** Forgets everything of the player, as a fresh holder. */
  reset(): void {
    // Makes every request still out stale. If it left at generation 3, it finds 4 on its return
    // and is dropped.
    this.generation++;
    this.owner = null;
    this.state = RewardState.initial;
    this.error = null;
    this.goldCoins = 0;
    this.silverCoins = 0;
    this.megaPrizes = [];
    this.redemptionHistory = [];
    this.luckyDrawTickets = 0;
    this.wonPrizes = [];
    this.pastWinners = [];
    this.ticketPrizes = [];
    this.addresses = [];
    this.selectedAddressId = null;
    this.checkInPopupData = null;
    this.wheelData = null;
    this.redeemPopupData = null;
    this.todaySequence = 1;
    this.lastSpinResult = null;
    this.verificationData = null;
    this.isVerificationLoading = false;
    // Notifies once, after all fields are cleared, so listeners never see a mix of old and empty
    // data. A field added to the class must be cleared above as well.
    this.notifyListeners();
  }

  /** Another player's record in the session: the previous player's data goes. */
  private checkOwner(): void {
    const user = this.session?.loginData?.UserName ?? null;
    // A session without a record changes nothing here; emptying at sign-out is the job of the
    // registered step.
    if (user === null) return;
    if (this.owner !== null && this.owner !== user) this.reset();
    // Must follow the reset, which sets the owner to null. With owner amy01 and user ben02 the
    // data is cleared and ben02 is stored; with amy01 again nothing is lost.
    this.owner = user;
  }

  /** Runs a request; its outcome is applied only while the same player's data is held. */
  private async current<T>(request: Promise<T>): Promise<{ value: T; fresh: boolean }> {
    // The request has already started, but no reply can be handled before this line, as both run
    // in the same synchronous turn. A rejected request is not caught here and reaches the caller.
    const generation = this.generation;
    const value = await request;
    return { value, fresh: generation === this.generation };
  }

  private log(operation: string, text: string | null): void {
    logger.debug(`${operation} error: ${text ?? ''}`);
  }

  /**
   * Notifies at once, so the loading state is visible before the request is answered.
   */
  private begin(clearError: boolean): void {
    this.state = RewardState.loading;
    if (clearError) this.error = null;
    this.notifyListeners();
  }

  /**
   * Does not notify, so that callers can finish their changes first; each has to notify
   * afterwards.
   */
  private fail(text: string | null): void {
    this.state = RewardState.error;
    this.error = text;
  }

  // ---- check-in and wheel ----

  /** The check-in's data; a failure shows the reward popup, with `retry` offered when no reply came. */
  async checkInPopup(type: string, retry?: () => void): Promise<RewardApiResponse<CheckInPopupResponse>> {
    const { value: reply, fresh } = await this.current(this.api.loadCheckInPopup(type));
    // The caller still gets the reply, but it neither fills the fields nor opens a popup for the
    // next player.
    if (!fresh) return reply;
    if (reply.status && reply.data) {
      this.checkInPopupData = reply.data;
      this.todaySequence = reply.data.todaySequence;
      this.notifyListeners();
    } else {
      // The onRetry key is added only if the reply was lost and the caller gave a retry. A refusal
      // shows its text without one, because the server did answer.
      rewardUi().showRewardPopup({ exceptionMessage: reply.errorText ?? '', ...(reply.lost && retry ? { onRetry: retry } : {}) });
    }
    return reply;
  }

  /** Today's check-in claim; null when one is already out. */
  async claimReward(type: string): Promise<RewardApiResponse | null> {
    // The guard gives nothing back when it is busy, and that becomes null. The redemption and
    // delivery methods below work the same way.
    return (await this.claiming.run(() => claimOnce(this.claimHost, type))) ?? null;
  }

  async fetchWheelData(type: string): Promise<void> {
    // Taken before the request and compared on both paths, so neither a late reply nor a late
    // error touches the next player's wheel.
    const generation = this.generation;
    try {
      const reply = await this.api.getWheelData(type);
      if (generation !== this.generation) return;
      const data = reply.data as JsonValue[] | null;
      // The whole list is converted before it is assigned, so one bad segment raises an error and
      // never leaves a half-filled wheel.
      this.wheelData = data === null ? null : data.map((item) => CheckInModel.fromWheelJson(asRecord(item)));
      this.notifyListeners();
    } catch (error) {
      if (generation !== this.generation) return;
      this.wheelData = [];
      this.log('fetchWheelData', errorMessage(error));
    }
  }

  spinForResult(type: string): Promise<RewardApiResponse<SpinWheelResult>> {
    // The bare name is the imported function, not this method, so this does not call itself.
    return spinForResult(this.claimHost, type);
  }

  // ---- balances and lists ----

  async fetchBalances(): Promise<void> {
    const session = this.session;
    // The session is optional. Without one there is nothing to read, and the balances stay as they
    // are.
    if (!session) {
      this.log('fetchBalances', 'no session');
      return;
    }
    const generation = this.generation;
    try {
      await session.getUserProfileApi(appContext);
      if (generation !== this.generation) return;
      // The record is read after the reload, since getUserProfileApi puts the new values there. A
      // balance the record lacks counts as 0, while a reload that raises keeps the old figures.
      const data = session.loginData;
      this.goldCoins = data?.gold_coins ?? 0;
      this.silverCoins = data?.silver_coins ?? 0;
      this.luckyDrawTickets = data?.lucky_draw_tickets ?? 0;
      this.notifyListeners();
    } catch (error) {
      this.log('fetchBalances', errorMessage(error));
    }
  }

  /**
   * Works in the background: a failure is logged and leaves the list, the state and the error
   * untouched.
   */
  async fetchPastWinners(): Promise<void> {
    const { value: reply, fresh } = await this.current(this.api.getPastWinners());
    if (!fresh) return;
    if (reply.status && reply.data) {
      this.pastWinners = reply.data.dataset?.grandPrize ?? [];
      this.notifyListeners();
    } else this.log('fetchPastWinners', reply.errorText);
  }

  /**
   * Follows the same pattern as fetchPastWinners. It is also offered to the claim functions
   * through the host.
   */
  async fetchWonPrizes(): Promise<void> {
    const { value: reply, fresh } = await this.current(this.api.getWonPrizes());
    if (!fresh) return;
    if (reply.status && reply.data) {
      this.wonPrizes = reply.data;
      this.notifyListeners();
    } else this.log('fetchWonPrizes', reply.errorText);
  }

  /** A failed reply keeps the tickets and prizes shown and reports its text; nothing is zeroed. */
  async fetchTicketInfo(): Promise<void> {
    // No begin here: a ticket reload does not switch the page to loading, and a successful one
    // leaves the state as it was.
    const generation = this.generation;
    try {
      const reply = await this.api.getTicketInfo();
      if (generation !== this.generation) return;
      if (reply.status) {
        // A successful reply without data counts as no tickets and no prizes. Only a reply with
        // status false keeps the old ones.
        this.luckyDrawTickets = reply.data?.numOfTickets ?? 0;
        this.ticketPrizes = reply.data?.data ?? [];
      } else {
        this.fail(reply.errorText);
        this.log('fetchTicketInfo', reply.errorText);
      }
      this.notifyListeners();
    } catch (error) {
      // A raised error is logged without a notification, so the page keeps what it shows.
      if (generation === this.generation) this.log('fetchTicketInfo', errorMessage(error));
    }
  }

  async fetchHistory(): Promise<void> {
    this.begin(true);
    const generation = this.generation;
    try {
      const reply = await this.api.getRedemptionHistory();
      // Skips the notification at the end too: the reset has already notified, and its initial
      // state must not be overwritten.
      if (generation !== this.generation) return;
      if (reply.status) {
        // A success without data is an empty history and still ends loaded, not in error.
        this.redemptionHistory = reply.data ?? [];
        this.state = RewardState.loaded;
      } else this.fail(reply.errorText);
    } catch (error) {
      if (generation !== this.generation) return;
      this.fail(errorMessage(error));
      this.log('fetchHistory', errorMessage(error));
    }
    this.notifyListeners();
  }

  /** A failed reply keeps the coins and prizes shown and reports its text. */
  async fetchMegaPrizes(): Promise<void> {
    // Passing false keeps an earlier error text in place while the prizes load, unlike
    // fetchHistory and fetchAddresses, which clear it.
    this.begin(false);
    const generation = this.generation;
    try {
      const reply = await this.api.getMegaPrizes();
      if (generation !== this.generation) return;
      if (reply.status) {
        // The two lists become one with the available prizes first: 2 available and 1 fully
        // redeemed give 3 entries, the last being the redeemed one.
        this.megaPrizes = [...(reply.data?.availableList ?? []), ...(reply.data?.fullyRedeemList ?? [])];
        this.goldCoins = reply.data?.playerGoldCoins ?? 0;
        this.state = RewardState.loaded;
      } else {
        this.fail(reply.errorText);
        this.log('fetchMegaPrizes', reply.errorText);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      this.fail(errorMessage(error));
      this.log('fetchMegaPrizes', errorMessage(error));
    }
    // Reached by a success, a refusal and a raised error alike, so each of them ends with one
    // notification.
    this.notifyListeners();
  }

  /** A mega prize for gold coins; null when one is already out. */
  async redeemMegaPrize(prizeId: string): Promise<RewardApiResponse | null> {
    return (await this.redeemingPrize.run(() => redeemMegaPrizeOnce(this.claimHost, prizeId))) ?? null;
  }

  /**
   * A failure is left to the caller, who gets the reply; state and error are not touched.
   */
  async loadRedeemTicketPopup(): Promise<RewardApiResponse<RedeemTicketPopupResponse>> {
    const { value: reply, fresh } = await this.current(this.api.loadRedeemTicketPopup());
    if (fresh && reply.status && reply.data) {
      this.redeemPopupData = reply.data;
      // The pop-up's reply carries a silver balance too. Storing it keeps the balance shown
      // elsewhere equal to the one in the pop-up.
      this.silverCoins = reply.data.silverCoins;
      this.notifyListeners();
    }
    return reply;
  }

  /** Silver coins for lucky-draw tickets; null when a redemption is already out. */
  async redeemTickets(quantity: number): Promise<RewardApiResponse | null> {
    return (await this.redeemingTickets.run(() => redeemTicketsOnce(this.claimHost, quantity))) ?? null;
  }

  // ---- verification ----

  async fetchMemberVerification(): Promise<void> {
    this.isVerificationLoading = true;
    this.notifyListeners();
    const { value: reply, fresh } = await this.current(this.api.getMemberVerification());
    // The loading flag needs no clearing here, because the reset that made the reply stale has
    // already done it.
    if (!fresh) return;
    // A refused reply keeps the contact loaded earlier, while the loading flag is cleared either
    // way.
    if (reply.status && reply.data) this.verificationData = reply.data;
    this.isVerificationLoading = false;
    this.notifyListeners();
  }

  /**
   * The three verification calls form a chain: the caller passes the prefix on to verifyOtp and
   * the success code on to submitVerification. Nothing of it is stored here, and no listener is
   * notified.
   */
  sendOtp(contact: string, country: string | null, type: OtpType): Promise<RewardApiResponse<OtpResponseData>> {
    return this.api.sendMemberVerificationOtp(contact, country, type);
  }

  verifyOtp(contact: string, country: string | null, code: string, prefix: string, type: OtpType): Promise<RewardApiResponse<OtpResponseData>> {
    return this.api.verifyMemberVerificationOtp(contact, country, code, prefix, type);
  }

  /**
   * Does not reload verificationData. A caller that wants the new contact shown has to call
   * fetchMemberVerification afterwards.
   */
  submitVerification(contact: string, country: string | null, successCode: string, type: OtpType): Promise<RewardApiResponse> {
    return this.api.submitMemberVerification(contact, country, successCode, type);
  }

  // ---- delivery ----

  async fetchAddresses(): Promise<void> {
    this.begin(true);
    const generation = this.generation;
    try {
      const reply = await this.api.getAddresses();
      if (generation !== this.generation) return;
      if (reply.status) {
        // The selection is not adjusted to the new list. If the selected id is missing from it,
        // selectedAddress gives null.
        this.addresses = reply.data?.data ?? [];
        this.state = RewardState.loaded;
      } else {
        this.fail(reply.errorText);
        this.log('fetchAddresses', reply.errorText);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      this.fail(errorMessage(error));
      this.log('fetchAddresses', errorMessage(error));
    }
    this.notifyListeners();
  }

  /** The delivery of a won prize to the chosen address; null when a confirmation is already out. */
  async confirmPrizeDelivery(prizeUniqueId: string, type: string): Promise<RewardApiResponse<ConfirmPrizeDelivery> | null> {
    return (await this.confirmingDelivery.run(() => confirmPrizeDeliveryOnce(this.claimHost, prizeUniqueId, type))) ?? null;
  }

  async setPrimaryAddress(addressId: string, prizeUniqueId: string, prizeType: number): Promise<RewardApiResponse> {
    const { value: reply, fresh } = await this.current(this.api.setPrimaryAddress(addressId, prizeUniqueId, prizeType));
    // The primary flags live in the address list, so it is fetched again rather than edited here.
    // The reply is returned after that reload, and a reload that fails shows in state and error,
    // not in the reply.
    if (fresh && reply.status) await this.fetchAddresses();
    return reply;
  }

  /**
   * The id is not checked against the list. Null returns to the primary address.
   */
  selectAddress(addressId: string | null): void {
    this.selectedAddressId = addressId;
    this.notifyListeners();
  }

  getDeliveryForm(addressId: string, primary: boolean): Promise<RewardApiResponse<DeliveryFormResponse>> {
    return this.api.getDeliveryForm(addressId, primary);
  }

  async deleteAddress(addressId: string): Promise<boolean> {
    const { value: reply, fresh } = await this.current(this.api.deleteAddress(addressId));
    // After a reset the caller still learns whether the deletion worked, but the new player's list
    // and selection are left alone.
    if (!fresh) return reply.status;
    if (reply.status) {
      // Filtered before the new selection is made, so the deleted address cannot be chosen again.
      this.addresses = this.addresses.filter((a) => a.addressId !== addressId);
      if (this.selectedAddressId === addressId) {
        // The primary address is preferred, then the first one left. Deleting the selected b from
        // a primary a and b selects a; deleting the last address gives null.
        this.selectedAddressId = (this.addresses.find((a) => a.primary === 1) ?? this.addresses[0])?.addressId ?? null;
      }
    } else {
      // Sets the text but not the error state, so the address list stays on screen under the
      // popup.
      this.error = reply.errorText;
      rewardUi().showRewardPopup({ exceptionMessage: this.error ?? '' });
    }
    this.notifyListeners();
    return reply.status;
  }

  async addAddress(fields: FormFields): Promise<RewardApiResponse> {
    const { value: reply, fresh } = await this.current(this.api.addAddress(fields));
    // The list is fetched again because the new address is not built here from the form fields.
    if (fresh && reply.status) await this.fetchAddresses();
    return reply;
  }

  /**
   * Works like addAddress: the reload is awaited, so a caller that continues finds the edited
   * address in the list if the reload succeeded.
   */
  async editAddress(addressId: string, fields: FormFields): Promise<RewardApiResponse> {
    const { value: reply, fresh } = await this.current(this.api.editAddress(addressId, fields));
    if (fresh && reply.status) await this.fetchAddresses();
    return reply;
  }
}

/**
 * JSON objects are held as Maps here. The error thrown for anything else is caught in
 * fetchWheelData, which then shows an empty wheel.
 */
function asRecord(value: JsonValue) {
  if (value instanceof Map) return value;
  throw new Error('wheel segment: not an object');
}
