/**
 * What follows a reward claim's reply (check-in, spin, mega prize, tickets,
 * delivery): accepted, refused, session over or unknown. Whatever may have
 * moved coins, tickets or money is read again before the screen says anything.
 */
import { RewardState, type ConfirmPrizeDelivery, type DeliveryAddress, type SpinWheelResult } from './reward-models';
import type { RewardApiResponse } from './reward-api-response';
import type { RewardApiService } from './reward-api-service';
import { rewardUi } from './reward-ui';

export const LUCKY_DRAW = 'lucky-draw';
export const MEGA_PRIZE = 'mega-prize';

/** What the claims need of the rewards state. */
export interface RewardClaimHost {
  readonly api: RewardApiService;
  selectedAddress(): DeliveryAddress | null;
  todaySequence(): number;
  setState(state: RewardState): void;
  setError(text: string | null): void;
  setSpinResult(reply: RewardApiResponse<SpinWheelResult> | null): void;
  /** Runs a request; `fresh` is false when the player's data was dropped meanwhile. */
  current<T>(request: Promise<T>): Promise<{ value: T; fresh: boolean }>;
  begin(clearError: boolean): void;
  fail(text: string | null): void;
  log(operation: string, text: string | null): void;
  notifyListeners(): void;
  fetchBalances(): Promise<void>;
  fetchHistory(): Promise<void>;
  fetchTicketInfo(): Promise<void>;
  fetchWonPrizes(): Promise<void>;
}

/**
 * After a claim that may have moved coins, tickets or money (accepted, or
 * its reply lost): the balance bar and the reward balances are read again
 * before the screen says anything.
 */
async function readBalancesAfter(host: RewardClaimHost, reply: RewardApiResponse<unknown>): Promise<void> {
  if (reply.outcome !== 'accepted' && reply.outcome !== 'unknown') return;
  const ui = rewardUi();
  await Promise.all([ui.readBalancesAfterMoney?.(), host.fetchBalances()]);
}

/** The state after a claim that was not accepted. */
function notAccepted(host: RewardClaimHost, reply: RewardApiResponse<unknown>): void {
  if (reply.outcome === 'sessionOver') host.setState(RewardState.initial);
  else host.fail(reply.errorText);
}

export async function claimOnce(host: RewardClaimHost, type: string): Promise<RewardApiResponse> {
  host.begin(true);
  const { value: reply, fresh } = await host.current(host.api.claimReward(type));
  if (!fresh) return reply;
  await readBalancesAfter(host, reply);
  if (reply.status) host.setState(RewardState.loaded);
  else notAccepted(host, reply);
  host.notifyListeners();
  return reply;
}

export async function spinForResult(host: RewardClaimHost, type: string): Promise<RewardApiResponse<SpinWheelResult>> {
  host.setError(null);
  host.setSpinResult(null);
  host.notifyListeners();
  const { value: reply, fresh } = await host.current(host.api.getSpinWheelResult(type, host.todaySequence()));
  if (!fresh) return reply;
  if (reply.status || reply.outcome === 'unknown') {
    // A lucky-draw spin gives tickets or coins; a lost reply may have given them.
    if (type === LUCKY_DRAW) await host.fetchTicketInfo();
    await readBalancesAfter(host, reply);
  }
  if (reply.status) {
    host.setSpinResult(reply);
    host.notifyListeners();
    return reply;
  }
  host.setError(reply.errorText);
  host.notifyListeners();
  return reply;
}

export async function redeemMegaPrizeOnce(host: RewardClaimHost, prizeId: string): Promise<RewardApiResponse> {
  host.begin(true);
  const { value: reply, fresh } = await host.current(host.api.claimMegaPrize(prizeId));
  if (!fresh) return reply;
  if (reply.status && host.selectedAddress()) await host.api.confirmPrizeAddress(prizeId, MEGA_PRIZE);
  await readBalancesAfter(host, reply);
  if (reply.status || reply.outcome === 'unknown') await host.fetchHistory();
  if (reply.status) host.setState(RewardState.loaded);
  else notAccepted(host, reply);
  host.notifyListeners();
  return reply;
}

export async function redeemTicketsOnce(host: RewardClaimHost, quantity: number): Promise<RewardApiResponse> {
  host.begin(true);
  const { value: reply, fresh } = await host.current(host.api.redeemTicket(quantity));
  if (!fresh) return reply;
  if (reply.status || reply.outcome === 'unknown') await host.fetchTicketInfo();
  await readBalancesAfter(host, reply);
  if (reply.status) host.setState(RewardState.loaded);
  else {
    notAccepted(host, reply);
    host.log('redeemTickets', reply.errorText);
  }
  host.notifyListeners();
  return reply;
}

export async function confirmPrizeDeliveryOnce(host: RewardClaimHost, prizeUniqueId: string, type: string): Promise<RewardApiResponse<ConfirmPrizeDelivery>> {
  host.begin(true);
  const { value: reply, fresh } = await host.current(host.api.confirmPrizeAddress(prizeUniqueId, type));
  if (!fresh) return reply;
  if (reply.status || reply.outcome === 'unknown') {
    void host.fetchHistory();
    // Your Prize shows the prize's new state, not its Claim button.
    if (type === LUCKY_DRAW) void host.fetchWonPrizes();
  }
  if (reply.status) host.setState(RewardState.loaded);
  else {
    notAccepted(host, reply);
    host.log('confirmPrizeDelivery', reply.errorText);
    host.notifyListeners();
  }
  return reply;
}
