/**
 * The referral programme page: the commission table by level, when the site
 * shows it, above the programme's details in the self-measuring web view.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { HtmlProcess } from '../api/html-process';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { LoadFailed } from '../content/promotions/load-failed';
import { slotArgb, withAppFont } from '../content/promotions/promo-colors';
import { useWatch } from '../kit/use-watch';
import { slotColor } from '../theme/text-styles';
import { loadAppFontFaces } from '../ui/html-page-frame';
import { InAppWebViewWidget } from '../ui/in-app-web-view-widget';
import { CircleLoader } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { referralRows, type ReferralContent } from './referral-rows';
import { ReferralState } from './referral-states';
import './referral.css';

/**
 * Lays the rows out as a plain HTML table, the header taller and highlighted. Only the first
 * column's width is the caller's choice; the others are 100 px. A null cell is drawn empty, so
 * every column stays in line.
 */
export function ReferralTable({ rows, firstWidth }: { rows: ReferralContent[]; firstWidth: number }): ReactElement {
  const { themeBloc } = useHolders();
  const line = slotColor(themeBloc, 'colorReferralScreenTableContentText');
  return (
    <div className="referral-table-scroll" data-referral-table>
      <table className="referral-table">
        <tbody>
          {rows.map((row, i) => (
            <tr key={i} data-header={row.header || undefined} style={{ height: row.header ? 100 : 50 }}>
              {row.cells.map((cell, j) => (
                <td
                  key={j}
                  style={{
                    width: j === 0 ? firstWidth : 100,
                    minWidth: j === 0 ? firstWidth : 100,
                    borderColor: line,
                    background: row.header ? slotColor(themeBloc, 'colorReferralScreenTableContentHighLight') : 'transparent',
                    fontWeight: row.header ? 700 : 400,
                    color: !row.header && j === 0 ? slotColor(themeBloc, 'colorReferralScreenTableContentHighLightText') : line,
                  }}
                >
                  {cell ?? ''}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Needs two things before it can show the programme: the reply from ReferralState and the app's
 * font faces. Both are started together on mount, and the loader stays until both are there.
 */
export function ReferralScreen(): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const entry = useRouteEntry();
  const [state] = useState(() => new ReferralState(pageContextOf(entry)));
  // No selector: the code below reads reply and failed straight off the state, so this watch is
  // what brings the page up to date after a notice.
  useWatch(state);
  const pallet = useWatch(themeBloc, (b) => b.pallet);
  const [faces, setFaces] = useState<string | null>(null);
  useEffect(() => {
    void state.start();
    // The font promise cannot be cancelled, so this flag keeps a late result from setting state
    // after the cleanup. The state's own close does the same for the reply.
    let live = true;
    void loadAppFontFaces().then((loaded) => live && setFaces(loaded));
    return () => {
      live = false;
      state.close();
    };
  }, [state]);

  // Checked before the reply, because a failed load leaves reply as it was. Retry calls start,
  // which clears failed, and a first load then falls through to the loader.
  if (state.failed) {
    return (
      <div className="referral-page" data-screen-name="Referral">
        <LoadFailed onRetry={() => void state.start()} />
      </div>
    );
  }
  // The faces go into the page's HTML below, so a reply alone is not enough to build it.
  if (!state.reply || faces === null) {
    return (
      <div className="referral-loading" data-screen-name="Referral">
        <CircleLoader />
      </div>
    );
  }
  const data = state.reply.data;
  // ReferralState takes no reply without data, so the fallback text appears only when Details
  // itself is missing. The text colour comes from the palette, so a theme switch builds the HTML
  // again.
  const page = withAppFont(HtmlProcess.getHtmlString(data?.Details ?? 'Received null value', slotArgb(pallet, 'colorReferralScreenContentText', 0xff000000)), faces);
  return (
    <div className="referral-page" data-screen-name="Referral">
      <div style={{ height: 10 }} />
      {data?.is_off_table && (
        <>
          <ReferralTable rows={referralRows(data, t)} firstWidth={190} />
          <div style={{ height: 30 }} />
        </>
      )}
      <div className="referral-details" data-referral-details>
        <InAppWebViewWidget html={page} noBaseUrl={false} />
      </div>
      <div style={{ height: 100 }} />
    </div>
  );
}
