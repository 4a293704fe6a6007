/**
 * The pages of the funds hub's tabs that other screens provide.
 */
import type { ComponentType } from 'react';
import { CommissionRebate } from '../referral/commission-rebate';
import { HistoryScreen } from '../history/history-tab';
import { Last5TransactionScreen } from '../history/recent-transactions';

/** The Transfer tab: the last transactions. */
export const TRANSFER_TAB: ComponentType = Last5TransactionScreen;

/** The History tab: the statement pages. */
export const HISTORY_TAB: ComponentType = HistoryScreen;

/** The Commission Rebate tab, on sites with player rebates. */
export const COMMISSION_REBATE_TAB: ComponentType<{ onBalancesChanged?(): void }> = CommissionRebate;
