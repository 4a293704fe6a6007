/**
 * The reward dialogs. They open over the app-wide navigator, so that the
 * state or a dialog can show one after the screen that asked has closed;
 * without a navigator nothing is shown.
 */
import { mdiAlertCircleOutline, mdiClose, mdiShieldCheck } from '@mdi/js';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useText } from '../app/app-translations';
import { appContext } from '../api/page-context';
import { handles } from '../app/handles';
import { readBalancesAfterMoney } from '../funds/money-moved';
import { logger } from '../kit/logger';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { arcGlyphs } from './reward-geometry';
import { Glyph, MainActionButton, ShaderButton, styleOf, useGaming } from './reward-elements';
import { RewardType } from './reward-models';
import { openRewardPage } from './reward-page-links';
import { installRewardUi, type RewardPopupArgs } from './reward-ui';
import emptyGiftBox from './assets/empty_gift_box.svg';
import giftPicture from './assets/gift.svg';
import goldCoin from './assets/gold_coin.svg';
import prizeBg from './assets/prize_bg.svg';
import prizeRewardBox from './assets/prize_reward_box.svg';
import silverCoin from './assets/silver_coin.svg';
import spinWheel from './assets/spinwheel.svg';
import ticketIcon from './assets/ticket_icon.svg';

/**
 * Eight hex digits with the alpha last, as CSS reads them, because ArcText puts the value straight
 * into a text shadow.
 */
export const RED_OUTLINE = '#b00f20ff';

/** The prize-type names of the earned-coins message, in the player's language. */
const TYPE_KEYS: Record<RewardType, string> = {
  [RewardType.silver]: 'rewards_type_silver',
  [RewardType.gold]: 'rewards_type_gold',
  [RewardType.spin]: 'rewards_type_spin',
  [RewardType.ticket]: 'rewards_type_ticket',
  [RewardType.empty]: 'rewards_type_empty',
};

/**
 * The Record type makes the compiler ask for a picture when a reward type is added. The empty type
 * shares the ticket's picture.
 */
const ICONS: Record<RewardType, string> = {
  [RewardType.silver]: silverCoin,
  [RewardType.gold]: goldCoin,
  [RewardType.spin]: spinWheel,
  [RewardType.ticket]: ticketIcon,
  [RewardType.empty]: ticketIcon,
};

export function rewardIconOf(type: RewardType): string {
  return ICONS[type];
}

/**
 * The empty alt hides the picture from screen readers, so the text beside it has to name the
 * reward.
 */
export function RewardIcon({ type, size = 40 }: { type: RewardType; size?: number }): ReactElement {
  return <img className="reward-icon" src={ICONS[type]} height={size} width={size} alt="" />;
}

/** Opens a reward dialog over the app-wide navigator; resolves when it closes. */
export function openRewardDialog<A>(name: string, component: (props: RouteProps<A>) => ReactElement | null, args: A, barrierDismissible = true): Promise<unknown> {
  // Looked up at each call and not at import, so code outside the component tree can open a dialog
  // as soon as a navigator exists.
  const navigator = handles.navigator;
  if (!navigator) {
    logger.warn(`no navigator to show ${name}`);
    // Resolves and does not reject, so a caller that awaits the dialog carries on as if it had
    // been closed.
    return Promise.resolve(undefined);
  }
  // The cast drops the type of the arguments for the navigator; the shared type parameter A has
  // already made the component and its args agree.
  return navigator.showDialog(component as unknown as RouteComponent, { name, args, barrierDismissible });
}

/** The most characters an arched title bends. */
export const ARC_MAX_CHARS = 40;

/** The title of the reward dialogs, bent into an arch whose middle is highest. */
export function ArcText(props: { text: string; strokeColor: string; spacing: number; style?: CSSProperties }): ReactElement {
  // Spreading splits by code point, so an emoji made of a surrogate pair stays one glyph and
  // counts as one character.
  const chars = [...props.text];
  // Attached in the arched form alone. In the empty and flat forms it is null, and the effect
  // below returns without measuring.
  const row = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A title wider than its place is scaled down to fit, not cut.
  useLayoutEffect(() => {
    const el = row.current;
    // A width of 0 means the parent has no layout yet; the scale is left as it is, since nothing
    // useful can be worked out from it.
    const room = el?.parentElement?.clientWidth ?? 0;
    if (!el || room === 0) return;
    // The element's own transform does not change scrollWidth, so a title that is already scaled
    // down is still measured at its natural width.
    const wanted = el.scrollWidth;
    // Leaves 24 pixels free in all: with room 324 and a title 400 wide the scale is 300 / 400 =
    // 0.75. Setting 1 otherwise brings a shorter title back to full size after a long one.
    setScale(wanted > room - 24 ? (room - 24) / wanted : 1);
  }, [props.text]);
  // Must stay below the hooks, since React needs them to run in the same order on every render.
  if (chars.length === 0) return <span className="arc-text" />;
  // A style from the caller replaces this default as a whole; it has to bring its own size, weight
  // and colour.
  const style: CSSProperties = props.style ?? { color: '#fff', fontSize: 28, fontWeight: 900, textShadow: `0 3px 0 ${RED_OUTLINE}` };
  // A title is a few words: a longer text from the server is shown flat and cut, not as a glyph each (thousands would stall the page).
  if (chars.length > ARC_MAX_CHARS) {
    // Puts at most 160 characters in the page (40 times 4) and lets CSS end the line with an
    // ellipsis where the width runs out. The aria-label still carries the full text.
    return (
      <div className="arc-text" role="heading" aria-label={props.text} data-flat>
        <span className="arc-char-fill" style={{ ...style, display: 'block', maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {chars.slice(0, ARC_MAX_CHARS * 4).join('')}
        </span>
      </div>
    );
  }
  // One entry per character, used by index below, so it must be asked for with the code point
  // count and not with the length of the text.
  const glyphs = arcGlyphs(chars.length);
  // Each character is drawn twice, a thick stroke and then the fill, so that the outline does not
  // eat into the letter. The characters are hidden from screen readers, which read the label of
  // the heading instead. Scaling starts at the top centre, which keeps the arch in the middle.
  return (
    <div ref={row} className="arc-text" aria-label={props.text} role="heading" style={scale < 1 ? { transform: `scale(${scale})`, transformOrigin: '50% 0' } : undefined}>
      {chars.map((c, i) => (
        <span
          key={i}
          className="arc-char"
          aria-hidden="true"
          style={{ padding: `0 ${props.spacing / 2}px`, transform: `translateY(${glyphs[i].dy}px) rotate(${glyphs[i].rotate}rad)` }}
        >
          <span className="arc-char-stroke" style={{ ...style, WebkitTextStroke: `6px ${props.strokeColor}`, textShadow: 'none' }}>
            {c}
          </span>
          <span className="arc-char-fill" style={style}>
            {c}
          </span>
        </span>
      ))}
    </div>
  );
}

/** The frame of every reward dialog: the dark card, an optional arched title and the round close button. */
export function CommonDialog(props: { children: ReactNode; close: () => void; arcHeader?: ReactNode; extra?: ReactNode; name?: string }): ReactElement {
  // The close button calls close without the click event, so a close function with optional
  // parameters never receives one by accident.
  const text = useText();
  return (
    <div className="reward-dialog" data-reward-dialog={props.name}>
      <div className="reward-dialog-card">{props.children}</div>
      {props.arcHeader ? <div className="reward-dialog-arc">{props.arcHeader}</div> : null}
      {props.extra}
      <button type="button" className="reward-dialog-close" aria-label={text('Close')} onClick={() => props.close()}>
        <Glyph path={mdiClose} size={16} color="#ffffff" />
      </button>
    </div>
  );
}

/** The whole number of an amount, for the earned-coins message. */
function wholeAmount(amount: number | undefined): string {
  // Cuts towards zero: 12.9 becomes "12", and a missing amount becomes "0".
  return String(Math.trunc(amount ?? 0));
}

/** What the reward popup shows, worked out from its arguments. */
export function rewardPopupContent(args: RewardPopupArgs, text: (key: string) => string) {
  // An empty message is still an error; null and undefined mean that there was none.
  const isError = args.exceptionMessage !== undefined && args.exceptionMessage !== null;
  // Without a claimed day the programme decides: silver for the lucky draw, gold for the mega
  // prize. The popup uses the type for its icon as well as for the text.
  const type = args.claimData ? args.claimData.rewardType : args.isLuckyDraw ? RewardType.silver : RewardType.gold;
  // A prize of nothing is told as such, not as "0 NO ITEMS" earned.
  const nothingWon = args.claimData != null && (type === RewardType.empty || !(args.claimData.itemAmount > 0));
  // An empty win shares its title with an error, but isError stays false for it, so the popup
  // still shows the programme card and no retry.
  const title = text(isError || nothingWon ? 'rewards_oops' : 'rewards_yay');
  // Fills the translated sentence, for example "You have earned {amount} {type}" becomes "You have
  // earned 10 GOLD COIN". Each replace changes the first match, so a translation must hold each
  // placeholder once.
  const earned = nothingWon
    ? text('txtNoPrizeThisTime')
    : text('rewards_earned_coins_message')
        .replace('{amount}', wholeAmount(args.claimData?.itemAmount))
        .replace('{type}', text(TYPE_KEYS[type]).toUpperCase());
  // The server's message wins over the earned text even when nothing was won; it then stands under
  // the rewards_oops title. ?? keeps an empty message from the server as it is.
  const message = isError ? (args.exceptionMessage ?? '') : (args.message ?? earned);
  return { isError, type, title, message };
}

/**
 * Falls back to the streak notice when extraMessage is null or undefined; an empty text is shown
 * as an empty note. MegaPrizeCard differs: it has no fallback and leaves the note out when the
 * text is empty.
 */
function LuckyDrawCard({ extraMessage, close }: { extraMessage: string | null | undefined; close: () => void }): ReactElement {
  const text = useText();
  return (
    <div className="reward-programme-card reward-programme-card--lucky" data-programme-card="lucky-draw">
      <ArcText text={text('rewards_lucky_draw')} strokeColor="#d32f2fff" spacing={1.5} />
      <img src={emptyGiftBox} height={150} alt="" />
      <p className="reward-programme-note">{extraMessage ?? text('rewards_check_in_streak_notice')}</p>
      <MainActionButton label={text('rewards_join_lucky_draw')} height={45} onPressed={() => replaceWithPage(close, '/luckyDraw')} />
    </div>
  );
}

/**
 * The note is optional here because the lead line above the picture already says what the card
 * offers.
 */
function MegaPrizeCard({ extraMessage, close }: { extraMessage: string | null | undefined; close: () => void }): ReactElement {
  const text = useText();
  return (
    <div className="reward-programme-card" data-programme-card="mega-prize">
      <ArcText text={text('rewards_reward')} strokeColor="#d32f2fff" spacing={1.5} />
      <p className="reward-programme-lead">{text('rewards_redeem_prize_gold_coins')}</p>
      <img src={prizeRewardBox} height={150} alt="" />
      {extraMessage ? <p className="reward-programme-note">{extraMessage}</p> : null}
      <MainActionButton label={text('rewards_redeem_your_reward')} height={45} onPressed={() => replaceWithPage(close, '/megaPrice')} />
    </div>
  );
}

/** The dialog gives way to a page, so that back returns to the screen beneath. */
function replaceWithPage(close: () => void, route: string): void {
  // Closing comes first, so the page is not opened on top of a dialog that is still there.
  close();
  openRewardPage(route);
}

/**
 * rewardPopupContent decides what is said; this component picks the parts around it. An error
 * shows the alert icon with Close, plus Retry when the caller gave onRetry. Any other outcome, an
 * empty win included, shows the reward icon, the note about tomorrow and one programme card chosen
 * by isLuckyDraw.
 */
function RewardPopup({ args, close }: RouteProps<RewardPopupArgs>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { isError, type, title, message } = rewardPopupContent(args, text);
  return (
    <CommonDialog close={close} name="reward-popup" extra={<img className="reward-popup-bg" src={prizeBg} height={160} alt="" />}>
      <div className="reward-popup" data-reward-popup={isError ? 'error' : 'success'}>
        <div style={{ height: 25 }} />
        {isError ? <Glyph path={mdiAlertCircleOutline} size={60} color="#ff5252" /> : <RewardIcon type={type} size={60} />}
        <p className="reward-popup-title" style={styleOf(gaming.buttonStyle, { fontSize: 24 })}>
          {title}
        </p>
        <p className="reward-popup-message" data-popup-message style={styleOf(gaming.buttonStyle, { fontSize: 18, fontWeight: 600 })}>
          {message}
        </p>
        {isError && args.onRetry ? (
          <div className="reward-popup-actions" data-popup-retry>
            <MainActionButton
              label={text('Retry')}
              height={45}
              onPressed={() => {
                // The popup goes before the retry starts, so a new popup opened by the retry does
                // not end up stacked on this one.
                close();
                // The optional call is needed for the compiler: the check made while rendering
                // does not carry over into this callback.
                args.onRetry?.();
              }}
            />
            <ShaderButton text={text('Close')} onTap={close} />
          </div>
        ) : isError ? (
          <ShaderButton text={text('Close')} onTap={close} />
        ) : (
          <p className="reward-popup-tomorrow" style={{ color: '#e7e7e7ff', fontSize: 14 }}>
            {text('rewards_check_in_tomorrow')}
          </p>
        )}
        {isError ? null : args.isLuckyDraw ? <LuckyDrawCard extraMessage={args.extraMessage} close={close} /> : <MegaPrizeCard extraMessage={args.extraMessage} close={close} />}
      </div>
    </CommonDialog>
  );
}

/**
 * With no arguments at all the popup takes the mega prize path and says that 0 gold coins were
 * earned.
 */
function showRewardPopup(args: RewardPopupArgs = {}): Promise<unknown> {
  return openRewardDialog('RewardPopup', RewardPopup, args);
}

// Runs when this module is first imported, so the import itself has an effect: until then these
// two functions are not registered with reward-ui. The promise of the popup is dropped there, so
// callers through reward-ui cannot wait for it to close.
installRewardUi({ showRewardPopup: (args) => void showRewardPopup(args), readBalancesAfterMoney: () => readBalancesAfterMoney(appContext) });

/**
 * The done button and the round close button do the same thing: both just close the dialog and
 * pass no result, so a caller cannot tell which was used.
 */
function VerificationSuccess({ close }: RouteProps<undefined>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  return (
    <CommonDialog close={close} name="verification-success">
      <div className="reward-dialog-column">
        <p style={styleOf(gaming.buttonStyle, { fontSize: 22 })}>{text('rewards_verified')}</p>
        <div className="reward-badge" style={{ background: '#4caf501a' }}>
          <Glyph path={mdiShieldCheck} size={52} color="#4caf50" />
        </div>
        <p style={styleOf(gaming.buttonStyle, { fontWeight: 400 })}>{text('rewards_verification_success')}</p>
        <MainActionButton label={text('rewards_done')} height={46} onPressed={() => close()} />
      </div>
    </CommonDialog>
  );
}

/**
 * The promise settles when the dialog has closed, so a caller can hold back its next step until
 * the player has seen it.
 */
function showVerificationSuccessPopup(): Promise<unknown> {
  return openRewardDialog('VerificationSuccess', VerificationSuccess, undefined);
}

/**
 * A null message gives the general tracking notice, while an empty one is shown as it is. The
 * dialog has no action of its own; the player leaves it through the frame's close button.
 */
function PrizeClaimedSuccess({ args, close }: RouteProps<{ message: string | null }>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  return (
    <CommonDialog close={close} name="prize-shipped">
      <div className="reward-dialog-column">
        <p style={styleOf(gaming.buttonStyle, { fontSize: 22 })}>{text('rewards_ship_out_prize_soon')}</p>
        <div className="reward-badge reward-badge--dot" style={{ background: '#f345c21a' }}>
          <img src={giftPicture} width={60} alt="" />
        </div>
        <p style={styleOf(gaming.buttonStyle, { fontSize: 18, fontWeight: 400 })}>{args.message ?? text('rewards_delivery_tracking_notice')}</p>
      </div>
    </CommonDialog>
  );
}

/**
 * The message travels as an argument of the dialog and not as a prop, because the navigator
 * creates the component.
 */
function showPrizeClaimedSuccessPopup(message: string | null = null): Promise<unknown> {
  return openRewardDialog('PrizeShipped', PrizeClaimedSuccess, { message });
}

/** Keys these dialogs and the check-in look up by choice. */
/** The reward pages' popups: the reward (or its failure), the verification success, the prize on its way. */
export class RewardDialogs {
  /**
   * Nothing can create an instance; the class serves as a namespace for the three functions.
   */
  private constructor() {}

  /**
   * These refer to module functions that do not use this, so they can be passed on as callbacks
   * without binding.
   */
  static readonly showRewardPopup = showRewardPopup;
  static readonly showVerificationSuccessPopup = showVerificationSuccessPopup;
  static readonly showPrizeClaimedSuccessPopup = showPrizeClaimedSuccessPopup;
}

/**
 * The type keys are looked up through TYPE_KEYS and the titles through a condition, so a search
 * for text('...') does not find them. A key added to TYPE_KEYS belongs in this list too.
 */
export const TEXT_KEYS = ['rewards_type_silver', 'rewards_type_gold', 'rewards_type_spin', 'rewards_type_ticket', 'rewards_type_empty', 'rewards_oops', 'rewards_yay', 'rewards_check_in_win', 'rewards_streak_and_earn', 'rewards_lucky_draw', 'rewards_mega_prize'];
