/**
 * What the rewards state shows by itself (the reward popup of a failed
 * check-in or deletion). The dialogs install the real opener when they load;
 * until then the state only logs.
 */
import { logger } from '../kit/logger';
import type { CheckInModel } from './reward-models';

export interface RewardPopupArgs {
  claimData?: CheckInModel | null;
  /** Given (even empty): the popup is an error popup. */
  exceptionMessage?: string | null;
  extraMessage?: string | null;
  isLuckyDraw?: boolean;
  message?: string | null;
  /** An error popup offers to try again with this. */
  onRetry?: () => void;
}

export interface RewardUi {
  showRewardPopup(args: RewardPopupArgs): void;
  /** The balance bar and every shown balance read again, after a claim that may have moved money. */
  readBalancesAfterMoney?(): Promise<unknown>;
}

let installed: RewardUi = {
  showRewardPopup: (args) => logger.warn('reward popup before the dialogs loaded', args.exceptionMessage ?? args.message ?? ''),
};

export function installRewardUi(ui: RewardUi): void {
  installed = ui;
}

export function rewardUi(): RewardUi {
  return installed;
}
