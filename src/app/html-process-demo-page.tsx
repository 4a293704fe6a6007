/**
 * Development page "/htmlProcessDemo": server HTML wrapped by HtmlProcess in
 * the current palette, shown in its sandboxed frame, once as a promotion's
 * text and once with an embedded video. Both fragments try to reach the app.
 * Not linked from the app's menus; the browser tests open it.
 */
import type { ReactElement } from 'react';
import { HtmlProcess, type ArgbColor } from '../api/html-process';
import { readSlot } from '../theme/slot-lookup';
import type { SlotName } from '../theme/slot-names';
import type { ThemePallet } from '../theme/theme-pallet';
import { HtmlPageFrame } from '../ui/html-page-frame';
import type { RouteProps } from '../ui/navigator';
import { useText } from './app-translations';
import { useHolders } from './holders-context';
import { useWatch } from '../kit/use-watch';

/**
 * What a hostile fragment tries: the app's page and its storage, by an inline
 * script, a script of the app's own origin (which the app's policy would let
 * through) and an event handler.
 */
const INTRUSION =
  '<script src="/demo-game/probe.js"></script>' +
  '<script>try{parent.document.body.dataset.pwned="script";}catch(e){}' +
  'try{top.__pwned="script";}catch(e){}try{localStorage.setItem("pwned","1");}catch(e){}' +
  'document.documentElement.dataset.ran="1";</script>' +
  '<img alt="" src="/no-such-image.png" onerror="parent.document.body.dataset.pwned=\'onerror\'">';

export const PROMOTION_FRAGMENT =
  '<h3>Welcome Bonus 100%</h3><p>Double your first deposit, up to <b>500.00</b>.</p>' +
  '<table><tr><th>Deposit</th><th>Bonus</th></tr><tr><td>100.00</td><td>100.00</td></tr></table>' +
  '<p><a href="https://example.com/terms">Terms and conditions</a></p>' +
  INTRUSION;

export const VIDEO_FRAGMENT =
  '<p>Watch how the double rebate works:</p>' +
  '<div class="video-container"><iframe src="//player.vimeo.com/video/76979871"></iframe></div>' +
  INTRUSION;

function argb(pallet: ThemePallet, slot: SlotName, fallback: ArgbColor): ArgbColor {
  const value = readSlot(pallet, slot);
  return value && value.kind === 'color' ? value.value : fallback;
}

export function HtmlProcessDemoPage(_props: RouteProps): ReactElement {
  const text = useText();
  const pallet = useWatch(useHolders().themeBloc, (bloc) => bloc.pallet);
  // As the promotion details call it.
  const textColor = argb(pallet, 'colorPromoMoreInfoBtnTxt', 0xff000000);
  const options = {
    bgColor: argb(pallet, 'colorPopUpBg', 0xffffffff),
    height: 80,
    linkColor: argb(pallet, 'colorHeaderTxt', 0xff000000),
    borderColor: textColor,
  };
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12, height: '100%', boxSizing: 'border-box', background: 'var(--colorAppBgOne)' }}>
      <div style={{ flex: 1 }} data-testid="promotion-frame">
        <HtmlPageFrame unsafePage={HtmlProcess.getHtmlString(PROMOTION_FRAGMENT, textColor, options)} title={text('Promotion')} />
      </div>
      <div style={{ flex: 1 }} data-testid="video-frame">
        <HtmlPageFrame unsafePage={HtmlProcess.getHtmlString(VIDEO_FRAGMENT, textColor, options)} title={text('Video')} />
      </div>
    </main>
  );
}
