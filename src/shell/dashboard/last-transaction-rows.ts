/** The rows of the last-deposit and last-withdrawal boxes, shown as the server sends them. */
import type { LastDeposit } from '../../api/models/account/home-info-records';
import { settings } from '../../kit/settings';

export interface TransactionRow {
  playerId: string;
  date: string;
  /** The currency code, one blank and the amount; a missing part is empty. */
  amount: string;
}

export function transactionRow(record: LastDeposit, currencyCode: string | null): TransactionRow {
  return {
    playerId: record.player_id ?? '',
    date: record.created_at?.date ?? '',
    amount: `${currencyCode ?? ''} ${record.amount ?? ''}`,
  };
}

/**
 * Enough rows for an endless vertical list of which about three are in view:
 * a short list is repeated whole, in order, so its rows keep coming round.
 */
export function endlessRows<T>(records: readonly T[], minimum = 6): T[] {
  if (records.length === 0) return [];
  const rows = [...records];
  while (rows.length < minimum) rows.push(...records);
  return rows;
}

/** The site's default player picture on its static-file host. */
export function playerAvatarAddress(staticFileServer: string = settings.staticFileServer): string {
  return staticFileServer.replace(/\/+$/, '') + '/home/player-avatar.png';
}
