/**
 * A titled box of recent deposits or withdrawals of the site's players that
 * scrolls upward by itself, a row every 2 s: one endless animation on the
 * compositor, with no work on the main thread between a finger's drags.
 */
import { memo, useMemo, type ReactElement } from 'react';
import type { LastDeposit } from '../../api/models/account/home-info-records';
import { useText } from '../../app/app-translations';
import { CachedNetworkImage } from '../../ui/network-image';
import { CAROUSEL_MOVE_DURATION, useHomeCarousel } from './carousel-parts';
import { endlessRows, playerAvatarAddress, transactionRow } from './last-transaction-rows';
import { useRollingList } from './rolling-list';
import { GradientHeaderText } from './small-sections';
import './home-figures.css';

export const LAST_TRANSACTION_ADVANCE_MS = 2000;

export interface LastDepositAndWithdrawProps {
  /** Already translated by the caller. */
  recordTitle: string;
  /**
   * Null leaves the code out of the amount but keeps the blank before it, as in ' 88.00'.
   */
  recordCurrency: string | null;
  /**
   * Compared by identity in the memo and in useMemo: a new array rebuilds the rows even when its
   * contents are equal, and a list changed in place goes unnoticed.
   */
  records: readonly LastDeposit[];
  /**
   * Chooses the section's data-home-section name and the row's style class; the row texts do not
   * depend on it.
   */
  isDeposit: boolean;
}

/**
 * Turns the records into row texts, draws them twice and leaves the movement to the carousel and
 * rolling hooks. The second copy is aria-hidden so that assistive technology skips it, and slides
 * are keyed by index because the same row occurs more than once.
 */
export const LastDepositAndWithdraw = memo(function LastDepositAndWithdraw(props: LastDepositAndWithdrawProps): ReactElement | null {
  const { recordTitle, recordCurrency, records, isDeposit } = props;
  const text = useText();
  // Short lists are filled up by whole repeats to at least six rows: 4 records give 8 rows, and so
  // 16 slides once doubled.
  const rows = useMemo(() => endlessRows(records).map((record) => transactionRow(record, recordCurrency)), [records, recordCurrency]);
  // Twice over: the list's end runs into its start with the same rows in view.
  const drawn = useMemo(() => [...rows, ...rows], [rows]);
  const [viewportRef, api] = useHomeCarousel({ axis: 'y', loop: true, align: 'start', duration: CAROUSEL_MOVE_DURATION });
  // Takes the length of one copy, not of the doubled list: that many rows further on, the second
  // copy shows the same rows as the start.
  useRollingList(api, rows.length, LAST_TRANSACTION_ADVANCE_MS);

  // Must stay below the hooks: React needs the same hooks on each render, and an empty list may be
  // filled later.
  if (records.length === 0) return null;
  const avatar = playerAvatarAddress();
  return (
    <section className="last-transactions" data-home-section={isDeposit ? 'lastDeposit' : 'lastWithdraw'}>
      <div className="last-transactions-title">
        <div className="last-transactions-title-inner">
          <GradientHeaderText text={text(recordTitle)} gradient="var(--colorDashboardHeaderText)" />
        </div>
      </div>
      <div className="last-transactions-box">
        <div className="last-transactions-viewport">
          <div className="carousel-glide" ref={viewportRef}>
            <div className="last-transactions-track">
              {drawn.map((row, index) => (
                <div key={index} className="last-transactions-slide" aria-hidden={index >= rows.length || undefined}>
                  <div className={`transaction-row ${isDeposit ? 'transaction-row--deposit' : 'transaction-row--withdraw'}`}>
                    <div className="transaction-row-inner">
                      <div className="transaction-player">
                        <CachedNetworkImage src={avatar} fit="cover" width={36} height={36} radius={18} whenNear />
                        <div className="transaction-player-text">
                          <span className="transaction-player-id">{row.playerId}</span>
                          <span className="transaction-date">{row.date}</span>
                        </div>
                      </div>
                      <span className="transaction-amount">{row.amount}</span>
                    </div>
                  </div>
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
    </section>
  );
});
