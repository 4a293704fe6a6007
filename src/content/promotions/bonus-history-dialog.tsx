/*
 * Shows a list of bonus records as numbered cards, under a bar with a title and a close button.
 * The records arrive complete in the route arguments, so nothing is requested here and an empty
 * list goes straight to the no-data box. Otherwise PageRows decides which cards exist and calls
 * back with an index and a placement for each. The card's lines come from historyRows, with the
 * status line added at the end.
 */
import type { ReactElement } from 'react';
import type { HistoryData } from '../../api/models/content/bonus-history';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { slotColor } from '../../theme/text-styles';
import { MdiIcon } from '../../ui/app-icons';
import { PageRows } from '../../ui/page-rows';
import type { RouteProps } from '../../ui/navigator';
import { historyRows } from './profile-bonus-state';
import './promotions.css';

export const TEXT_KEYS = ['no_data_found', 'status'];

/** A record's card with the space under it, before it is measured. */
const CARD_HEIGHT = 200;

/** The player's bonus records, numbered from 1, as many as the site sent; a long history keeps only the cards near the view in the page. */
export function BonusHistoryDialog({ args, close }: RouteProps<{ historyRecords: HistoryData[] }>): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  // The result is unused on purpose: the watch redraws the dialog when the palette changes, and
  // the colours below are read anew on that render.
  useWatch(themeBloc, (b) => b.pallet);
  // Ink and paper trade places in the number badge, which is drawn with paper text on an ink
  // background.
  const ink = slotColor(themeBloc, 'colorDetailScreenContentText');
  const paper = slotColor(themeBloc, 'colorProfileScreenBg');
  const records = args.historyRecords;
  return (
    <div className="bonus-history" data-bonus-history style={{ background: paper, color: ink }}>
      <div className="bonus-history-bar" style={{ borderColor: ink }}>
        <span>{t('txtBonusHistoryTitle')}</span>
        <button type="button" aria-label={t('Close')} onClick={() => close()}>
          <MdiIcon name="close" size={22} />
        </button>
      </div>
      <div className="bonus-history-list">
        {records.length === 0 ? (
          <div className="bonus-history-empty" data-no-data style={{ borderColor: ink }}>
            {t('no_data_found')}
          </div>
        ) : (
          <PageRows
            className="bonus-history-cards"
            count={records.length}
            estimateSize={CARD_HEIGHT}
            renderRow={(i, placement) => {
              // The index serves as key, as lookup and, plus one, as the number shown, so record 0
              // is card 1.
              const record = records[i];
              // The outer slot must carry the ref, data-index and style from the placement, since
              // PageRows uses them to measure and position the row; borders and content belong on
              // the inner card. The status line is written out by hand because historyRows does
              // not return it and its value sits on a coloured background.
              return (
                <div key={i} className="bonus-history-slot" ref={placement.ref} data-index={placement['data-index']} style={placement.style}>
                  <div className="bonus-history-card" data-history-card={i + 1} style={{ borderColor: ink }}>
                    <div className="bonus-history-number" style={{ background: ink, color: paper }}>
                      {i + 1}
                    </div>
                    <div className="bonus-history-rows">
                      {historyRows(record).map(([key, value]) => (
                        <div key={key} className="bonus-history-row" data-row={key}>
                          <span>{t(key)}</span>
                          <span>{value}</span>
                        </div>
                      ))}
                      <div className="bonus-history-row" data-row="status">
                        <span>{t('status')}</span>
                        <span className="bonus-history-status" style={{ background: slotColor(themeBloc, 'colorFundsFloatingActionButtonBg') }}>
                          {record.bonus_status_code ?? ''}
                        </span>
                      </div>
                    </div>
                  </div>
                </div>
              );
            }}
          />
        )}
      </div>
    </div>
  );
}
