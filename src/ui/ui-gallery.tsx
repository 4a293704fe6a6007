/**
 * Development page "/uiGallery": every shared UI part on one page, for trying
 * them out and for the browser tests. Not linked from the app's menus.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { WebsiteData, WebsiteDataResponse } from '../api/models/website-data/website-data-response';
import { useText } from '../app/app-translations';
import { AgentLangOpt } from '../api/models/website-data/agent-lang-opt';
import { Application } from '../app/application';
import { currentHolders } from '../app/root-holders';
import { AmountField } from './amount-field';
import { Animator, FadeIn, WidgetAnimator } from './animator';
import { AppIcons, MdiIcon } from './app-icons';
import { CachedNetworkVideoPlayer } from './cached-network-video-player';
import { TrianglePainter as CornerTriangle } from './corner-triangle-painter';
import { CustomCircularProgressLoader } from './custom-circular-progress-loader';
import { CustomContentScreen } from './custom-content-screen';
import { DatePicker } from './date-picker';
import type { PickerDateRange } from './date-short-cut';
import { HtmlContainer } from './html-container';
import { BankImageLoader, CustomFishingSlotImageLoader, ImageLoader, PromotionImageLoader } from './image-loaders';
import { InAppWebViewWidget } from './in-app-web-view-widget';
import { openLaunchGameScreen } from './launch-game-screen';
import { showLanguageDialog } from './language-dialog';
import { CircleLoader, CircleLoaderSmall, NetworkAlert, showProgressLoader } from './loaders';
import type { RouteProps } from './navigator';
import { showPopupDialog } from './popup-dialog';
import { TrianglePainter as PopoverTriangle } from './popover-triangle-painter';
import { DialogType } from './custom-dialog';
import {
  showCustomDialog,
  showGuardedAlert,
  showSuccessDialog,
  showWarningDialogWithCancel,
} from './show-dialogs';
import './ui-gallery.css';

/**
 * Starts and ends with a slash, and the uses below depend on both. File names are appended
 * directly, and the ocean-king tile puts a host in front of it to form a protocol-relative
 * address. Without the leading slash, the host and the folder would run together.
 */
const PAGES = '/demo-pages/';
/**
 * Turns a path under the demo folder into an absolute address on the origin that serves the
 * gallery, keeping any query: 'payment.html?amount=100' becomes the origin followed by
 * /demo-pages/payment.html?amount=100. The video player and the launch buttons use it, while the
 * picture loaders take the bare path. The location is read on each call, not when the module
 * loads.
 */
const page = (path: string) => new URL(PAGES + path, location.origin).href;

/** A pop-up banner as a hostile server could send it: pictures, a script, a handler, a script link. */
export const HOSTILE_BANNER_HTML = `
<p><a href="${PAGES}tiles/welcome-bonus.svg"><img alt="Welcome bonus" src="${PAGES}tiles/welcome-bonus.svg" width="300"></a></p>
<p><img alt="Weekly cashback" src="${PAGES}tiles/weekly-cashback.svg" width="300"></p>
<img alt="" src="${PAGES}tiles/no-such-banner.png" onerror="window.__pwned = 'onerror'">
<script>window.__pwned = 'script'</script>
<p><a id="banner-script-link" href="javascript:window.__pwned = 'link'">Claim now</a></p>`;

/**
 * A complete document with its own inline styles, passed as a string to the embedded web view
 * further down. Its text is white and it sets no background, so it is readable only over a dark
 * surface. The link is absolute because the view is opened with noBaseUrl, so it needs no base to
 * resolve against.
 */
const EMBEDDED_PAGE = `<!doctype html><html><body style="margin:0;font-family:sans-serif;color:#fff">
<h3>Referral programme</h3><p>Invite friends and earn a share of their turnover.</p>
<table border="1" cellpadding="6"><tr><th>Level</th><th>Rebate</th></tr><tr><td>1</td><td>0.5%</td></tr><tr><td>2</td><td>0.3%</td></tr></table>
<p><a href="https://example.com/terms">Terms</a></p></body></html>`;

/** The gallery's language options, when no website data has been loaded (the page opens without start-up). */
function ensureLanguageOptions(): void {
  // The holders may not exist yet on a page opened without start-up, in which case the optional
  // chaining gives undefined and the next line leaves without doing anything.
  const bloc = currentHolders()?.websiteDataBloc;
  // Data already in place is never overwritten, so a second press of the language button changes
  // nothing here. Any other value, such as null, counts as not loaded and is replaced below.
  if (!bloc || bloc.websiteData instanceof WebsiteDataResponse) return;
  const data = new WebsiteData();
  // The order matters: the first entry becomes the selected language below when none has been
  // chosen. Only this field is filled in; the rest of the data stays as the constructor leaves it.
  data.agent_lang_opts = [new AgentLangOpt('en', 'English'), new AgentLangOpt('id', 'Bhs Indonesia'), new AgentLangOpt('cn', 'Mandarin')];
  bloc.websiteData = new WebsiteDataResponse(data);
  // Fills in a selection only when there is none (null or undefined), so an earlier choice
  // survives. The selected option is the same object as the one in the list, not a copy. When the
  // data was already loaded, the early return above means the selection is not touched either.
  Application.selectedLanguageOption ??= data.agent_lang_opts[0];
}

/**
 * Shows the title as given; the callers translate it first, so this needs no text hook of its own.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className="ui-gallery-section">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The text shown under the date button: empty before a range is picked, and an ellipsis in place
 * of the end while only the start is set.
 */
function formatRange(range: PickerDateRange | null): string {
  if (!range) return '';
  // Built from the local calendar fields, since toISOString would convert to UTC and could show
  // the neighbouring day. Months count from zero, so a getMonth() of 2 gives "03", and a day of 5
  // is padded to "05".
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return `${day(range.startDate)} – ${range.endDate ? day(range.endDate) : '…'}`;
}

/**
 * Keeps all its state locally, so leaving the page forgets it. The route's props are accepted to
 * fit the navigator and are not used.
 */
export function UiGalleryPage(_props: RouteProps<unknown>): ReactElement {
  const text = useText();
  const [amount, setAmount] = useState('');
  // Goes both ways: the calendar's selection callback sets it, and its start and end are handed
  // back when the calendar is opened again, with null for a missing part.
  const [range, setRange] = useState<PickerDateRange | null>(null);
  // Starts false so that the tile loaders are not mounted until the button is pressed. Pressing
  // again unmounts them, and a third press mounts them afresh. The bank row works the same way.
  const [tilesShown, setTilesShown] = useState(false);
  const [banks, setBanks] = useState(false);
  // One line shared by two places: OK in the confirmation writes 'ok', and a tap on the pop-up
  // picture writes 'banner', each replacing the other. While it is empty, no paragraph is
  // rendered.
  const [note, setNote] = useState('');

  // Hides the browser's own alert inside this component. The kind is passed on and also picks the
  // title and message: the warning's message is handed over in plain English, while the alert's
  // goes through text() first. The returned promise is deliberately dropped, as nothing here waits
  // for the dialog to end.
  const alert = (kind: 'warning' | 'alert') =>
    void showGuardedAlert(kind, {
      title: text(kind === 'warning' ? 'Warning' : 'Alert'),
      message: kind === 'warning' ? 'please login to proceed. your session may have expired.' : text('Something went wrong!'),
      buttonText: 'Ok',
    });

  // The promotion picture, the video player and the embedded views mount with the page, unlike the
  // tiles and banks, which wait for their buttons. In the icon section the list items are keyed by
  // their translated labels, so the three translations must differ from one another.
  return (
    <main className="ui-gallery">
      <h1>{text('UI gallery')}</h1>
      <p className="ui-gallery-note" data-testid="translated">
        {text('Please wait')}
      </p>

      <Section title={text('Dialogs')}>
        <div className="ui-gallery-row">
          <button type="button" onClick={() => alert('warning')}>{text('Warning')}</button>
          <button type="button" onClick={() => alert('alert')}>{text('Alert')}</button>
          <button
            type="button"
            onClick={() =>
              void showSuccessDialog({ title: text('Success'), message: text('Success'), buttonText: 'Ok', onTap: (close) => close() })
            }
          >
            {text('Success')}
          </button>
          <button
            type="button"
            onClick={() =>
              void showWarningDialogWithCancel({
                title: text('Warning'),
                message: text('Are you sure want to exit?'),
                buttonText: 'Ok',
                // The handler receives the close function and has to call it itself; pressing OK
                // does not close the dialog on its own.
                onOk: (close) => {
                  close();
                  // Leaves a visible trace on the page that OK was the button pressed.
                  setNote('ok');
                },
                // Only closes, so a note from an earlier press stays as it was.
                onCancel: (close) => close(),
              })
            }
          >
            {text('Confirm')}
          </button>
          <button type="button" onClick={() => void showCustomDialog({ title: 'Warning', message: text('Something went wrong!'), dialogType: DialogType.warning })}>
            {text('Blurred')}
          </button>
          <button
            type="button"
            onClick={() => {
              // Each press gets its own hide function, which the timer below holds on to.
              const hide = showProgressLoader();
              // The loader goes after a second and a half with no further input. The timer is not
              // tied to the page, so hide still runs if the page is left before then.
              setTimeout(hide, 1500);
            }}
          >
            {text('Loading...')}
          </button>
          <button
            type="button"
            onClick={() => {
              // Has to come before the dialog is opened, so that the options are already in place
              // when it looks for them. It runs synchronously, so there is nothing to wait for.
              ensureLanguageOptions();
              void showLanguageDialog();
            }}
          >
            {text('Language')}
          </button>
        </div>
        {note ? <p className="ui-gallery-note">{note}</p> : null}
      </Section>

      <Section title={text('Date range')}>
        <button type="button" onClick={() => DatePicker.showCalenderSheet((s) => setRange(s.value), () => {}, range?.startDate ?? null, range?.endDate ?? null)}>
          {text('Date range')}
        </button>
        <output className="ui-gallery-note" data-testid="date-range">
          {formatRange(range)}
        </output>
      </Section>

      <Section title={text('Amount')}>
        <AmountField className="ui-gallery-input" data-testid="amount" value={amount} onChange={setAmount} aria-label={text('Amount')} />
      </Section>

      <Section title={text('Pictures')}>
        <div className="ui-gallery-row">
          <button type="button" onClick={() => setTilesShown((v) => !v)}>{text('Games')}</button>
          <button type="button" onClick={() => setBanks((v) => !v)}>{text('Banks')}</button>
        </div>
        {tilesShown ? (
          <div className="ui-gallery-row" data-testid="tiles">
            <ImageLoader imgSrc={`${PAGES}tiles/lucky-fortune.svg`} width={360} />
            <ImageLoader imgSrc={`${PAGES}tiles/dragon-gold.svg`} width={360} />
            <div style={{ width: 100, height: 150 }}>
              <CustomFishingSlotImageLoader imgSrc={`//${location.host}${PAGES}tiles/ocean-king.svg`} />
            </div>
          </div>
        ) : null}
        {banks ? (
          <div className="ui-gallery-banks" data-testid="banks">
            <BankImageLoader imgSrc={`${PAGES}tiles/no-such-bank-logo.png`} bankName="Bank" holderName="Holder" />
          </div>
        ) : null}
        <PromotionImageLoader imgSrc={`${PAGES}tiles/weekly-cashback.svg`} width="100%" height={115} />
        <CachedNetworkVideoPlayer url={page('tiles/no-video.mp4')} />
      </Section>

      <Section title={text('Web pages')}>
        <div className="ui-gallery-row">
          <button type="button" onClick={() => openLaunchGameScreen({ gameUrl: page('game.html?game=lucky-fortune') })}>{text('Game')}</button>
          <button type="button" onClick={() => openLaunchGameScreen({ gameUrl: page('payment.html?amount=100'), exitHostOne: location.host, exitHostTwo: location.host })}>
            {text('Deposit')}
          </button>
          <button type="button" onClick={() => openLaunchGameScreen({ gameUrl: page('live-chat.html') })}>{text('Live chat')}</button>
          <button type="button" data-testid="script-game" onClick={() => openLaunchGameScreen({ gameUrl: 'javascript:alert(document.domain)' })}>
            javascript:
          </button>
        </div>
      </Section>

      <Section title={text('Pop-up banner')}>
        <div className="ui-gallery-row">
          <button
            type="button"
            data-testid="popup-html"
            onClick={() => void showPopupDialog({ imageUrl: '', onImageTap: () => {}, content: <HtmlContainer html={HOSTILE_BANNER_HTML} /> })}
          >
            HTML
          </button>
          <button
            type="button"
            data-testid="popup-image"
            onClick={() => void showPopupDialog({ imageUrl: `${PAGES}tiles/welcome-bonus.svg`, onImageTap: () => setNote('banner') })}
          >
            {text('Pictures')}
          </button>
        </div>
        <InAppWebViewWidget html={EMBEDDED_PAGE} noBaseUrl={true} />
        <CustomContentScreen />
      </Section>

      <Section title={text('Loaders')}>
        <div className="ui-gallery-row">
          <div style={{ width: 60, height: 60 }}>
            <CircleLoader />
          </div>
          <CircleLoaderSmall />
          <div style={{ width: 80 }}>
            <NetworkAlert />
          </div>
          <CustomCircularProgressLoader percent={65} size={90} />
          <PopoverTriangle color="var(--colorBottomNavBarPopoversBg)" paintingStyle="fill" strokeWidth={10} width={20} height={10} />
          <CornerTriangle color="#2196f3" paintingStyle="fill" strokeWidth={10} width={40} height={40} />
        </div>
      </Section>

      <Section title={text('Icons')}>
        <div className="ui-gallery-row ui-gallery-icons">
          {[0xe96a, 0xe95e, 0xe95d, 0xe943, 0xe924, 0xe940].map((code) => (
            <AppIcons key={code} codePoint={code} size={20} fontFamily="AppIcons2" />
          ))}
          {[0xe942, 0xe92f, 0xe91b, 0xe965, 0xe952, 0xe946].map((code) => (
            <AppIcons key={code} codePoint={code} size={20} fontFamily="AppIcons" />
          ))}
          <AppIcons codePoint={0xe951} size={20} fontFamily="AppIcons3" />
          <AppIcons codePoint={0xe001} size={20} fontFamily="AppIcons" />
          <MdiIcon name="check" size={20} />
        </div>
        <ul className="ui-gallery-list">
          {[text('Promo'), text('Info'), text('Referral')].map((label) => (
            <li key={label}>
              <WidgetAnimator child={<FadeIn child={label} />} />
            </li>
          ))}
          <li>
            <Animator child={text('Back')} delay={100} />
          </li>
        </ul>
      </Section>
    </main>
  );
}
