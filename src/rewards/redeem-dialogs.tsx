/**
 * The two redeem dialogs: gold coins for a mega prize, and silver coins for
 * lucky-draw tickets, with the ticket-redeemed message.
 */
import { mdiArrowRight } from '@mdi/js';
import type { ReactElement } from 'react';
import { text as translate, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import type { RouteProps } from '../ui/navigator';
import { showAccountVerificationPopup } from './account-verification';
import { showCheckinDialog } from './checkin-dialog';
import { CommonDialog, openRewardDialog, RewardDialogs } from './reward-dialogs';
import { ActionButton, Glyph, MainActionButton, ShaderButton, styleOf, useGaming } from './reward-elements';
import type { Prize } from './reward-models';
import type { RouteComponent } from '../ui/navigator';
import { AddressPickerScreen } from './delivery-screens';
import { RedemptionData } from './reward-models';
import type { RewardProvider } from './reward-provider';
import giftPicture from './assets/gift.svg';
import goldCoin from './assets/gold_coin.svg';
import silverCoin from './assets/silver_coin.svg';
import ticketIcon from './assets/ticket_icon.svg';

/** Digits in groups of three: 1234567 reads 1,234,567. */
export function withThousands(n: number): string {
  // A run of one to three digits gets a comma only if whole groups of three follow it up to the
  // last digit. For 1234567 that matches '1' and then '234', while '567' has nothing after it and
  // stays bare. The fraction is cut first, so the pattern never meets a decimal point.
  return String(Math.trunc(n)).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/**
 * A null rate means redeeming is closed, and the other fields are then false and zero. With a
 * rate, `needed` is zero exactly when canRedeem is true.
 */
export interface SilverRedeemPlan {
  rate: number | null;
  canRedeem: boolean;
  tickets: number;
  needed: number;
}

/**
 * What the silver balance buys at the server's rate (100 when it names none).
 * A rate of 0 or less buys nothing: redeeming is not available.
 */
export function silverRedeemPlan(silver: number, serverRate: number | null | undefined): SilverRedeemPlan {
  // Only a missing rate becomes 100; a 0 from the server is kept so that the next check can turn
  // it down.
  const rate = serverRate ?? 100;
  // Written as a negated comparison so that NaN is turned away too, and so that the division below
  // never sees zero.
  if (!(rate > 0)) return { rate: null, canRedeem: false, tickets: 0, needed: 0 };
  // At rate 100, a balance of 250 gives 2 tickets and needs 0, while a balance of 30 gives 0
  // tickets and needs 70.
  return { rate, canRedeem: silver >= rate, tickets: Math.floor(silver / rate), needed: Math.max(0, rate - silver) };
}

/** The last day of the month of `now`, as "31 December 2026" in the app's language. */
export function monthEnd(now: Date, locale: string): string {
  // Day 0 of the following month is the last day of this one. In December the month index becomes
  // 12, which rolls over to January of the next year, and its day 0 is 31 December.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'long', year: 'numeric' }).format(last);
}

/**
 * Called from event handlers, where React hooks may not run, so it uses the plain translate
 * function instead of useText.
 */
function failureText(reply: { errorText: string | null }): string {
  return reply.errorText ?? translate('An error occurred');
}

/**
 * Confirming leads through the redemption to the choice of a delivery address, and a completed
 * choice reloads the history. A failed redemption opens either account verification or a popup
 * with the reason.
 */
function GoldRedeem({ args, close }: RouteProps<{ prize: Prize; provider: RewardProvider }>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const confirm = async () => {
    // The dialog closes before the request goes out, so its button cannot send a second redemption
    // during the wait; the rest of the handler works from the captured args.
    close();
    const reply = await args.provider.redeemMegaPrize(args.prize.id);
    if (reply === null || reply.outcome === 'sessionOver') return;
    if (reply.status) {
      // The address picker takes a redemption record, not a Prize, so a bare one is built that
      // carries just the id.
      const redeemed = new RedemptionData();
      redeemed.uniqueId = args.prize.id;
      const result = await handles.navigator?.push('/addressPicker', AddressPickerScreen as RouteComponent, { args: { prize: redeemed, isLuckyDraw: false } });
      // Undefined means that the picker ended without a result, or that there was no navigator to
      // open it; the history is then left as it is.
      if (result !== undefined) void args.provider.fetchHistory();
    } else if (reply.errorCode === '10001') void showAccountVerificationPopup();
    else void RewardDialogs.showRewardPopup({ exceptionMessage: failureText(reply) });
  };
  return (
    <CommonDialog close={close} name="gold-redeem">
      <div className="reward-dialog-column">
        <p style={styleOf(gaming.buttonStyle, { fontSize: 22 })}>{text('rewards_redeem')}</p>
        <div className="redeem-row">
          <img src={goldCoin} width={45} alt="" />
          <Glyph path={mdiArrowRight} size={24} color="#ffffff" />
          <span className="redeem-circle" style={{ width: 50, height: 50 }}>
            <img src={giftPicture} width={30} alt="" />
          </span>
        </div>
        <p style={styleOf(gaming.buttonStyle, { fontSize: 18, fontWeight: 400 })}>
          {text('rewards_gold_coins_deduction_notice').replace('{amount}', withThousands(args.prize.goldCoin))}
        </p>
        <MainActionButton label={text('rewards_confirm')} height={50} onPressed={() => void confirm()} />
      </div>
    </CommonDialog>
  );
}

export function showRedeemGoldPrizePopup(provider: RewardProvider, prize: Prize): Promise<unknown> {
  return openRewardDialog('GoldRedeem', GoldRedeem, { prize, provider });
}

/**
 * The plan is worked out again on each render from the provider's balance and rate, and it decides
 * both the notice and whether a redeem button appears. The handler uses the plan of the render it
 * came from.
 */
function SilverRedeem({ args, close }: RouteProps<{ provider: RewardProvider }>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const provider = args.provider;
  const silver = provider.silverCoins;
  const plan = silverRedeemPlan(silver, provider.redeemPopupData?.data.luckyDrawSilverRedeem);
  // An unset lang attribute reads as an empty string, which Intl would reject with a RangeError,
  // hence the `||`.
  const date = monthEnd(new Date(), document.documentElement.lang || 'en');
  const redeem = async () => {
    if (!plan.canRedeem || plan.tickets <= 0) return;
    // All affordable tickets are redeemed at once: 250 coins at rate 100 ask for 2, although the
    // notice quotes the price of one. The dialog stays open meanwhile, unlike the gold one.
    const reply = await provider.redeemTickets(plan.tickets);
    // A second tap while the first was out: the first one answers.
    if (reply === null) return;
    // Closing has to come after the null check, or a second tap would shut the dialog before the
    // first request is answered.
    close();
    if (reply.outcome === 'sessionOver') return;
    if (reply.status) void showRedeemTicketSuccessPopup();
    else if (reply.errorCode === '10001') void showAccountVerificationPopup();
    else void RewardDialogs.showRewardPopup({ exceptionMessage: failureText(reply) });
  };
  // A closed exchange, an affordable ticket and a short balance each have their own text; with 30
  // coins at rate 100 the player reads that 70 more are needed.
  const notice =
    plan.rate === null
      ? text('rewards_redeem_not_available')
      : plan.canRedeem
        ? text('rewards_use_coins_to_redeem_tickets').replace('{coins}', String(plan.rate)).replace('{tickets}', '1')
        : text('rewards_collect_more_coins_notice').replace('{coins}', String(plan.needed));
  return (
    <CommonDialog close={close} name="silver-redeem">
      <div className="reward-dialog-column">
        <p style={styleOf(gaming.buttonStyle, { fontSize: 20 })}>{text('rewards_redeem_lucky_draw_ticket')}</p>
        <div className="redeem-row">
          <img src={silverCoin} width={40} alt="" />
          <Glyph path={mdiArrowRight} size={20} color="rgba(255, 255, 255, 0.54)" />
          <span className="redeem-circle" style={{ width: 40, height: 40 }}>
            <img src={ticketIcon} width={24} alt="" />
          </span>
        </div>
        <p data-silver-balance style={styleOf(gaming.buttonStyle, { fontSize: 18, color: 0xff8fa9bc })}>
          {silver} {text('rewards_silver_coins')}
        </p>
        <p style={styleOf(gaming.buttonStyle, { fontWeight: 400 })}>{notice}</p>
        <div className="redeem-actions">
          <ActionButton label={text('rewards_cancel')} onTap={() => close()} />
          {plan.canRedeem ? <MainActionButton label={text('rewards_redeem')} height={45} padding={0} onPressed={() => void redeem()} /> : null}
        </div>
      </div>
      <div className="redeem-lower">
        <p style={styleOf(gaming.buttonStyle, { fontSize: 14 })}>{text('rewards_coins_expiry_notice').replace('{date}', date)}</p>
        <p className="redeem-lower-note">{text('rewards_extend_validity_notice')}</p>
        <ShaderButton
          text={text('rewards_streak_and_earn')}
          onTap={() => {
            close();
            void showCheckinDialog(true);
          }}
        />
      </div>
    </CommonDialog>
  );
}

export async function showSilverRedeemModal(provider: RewardProvider): Promise<unknown> {
  // The dialog reads the rate when it renders, so the load is awaited first; without its data the
  // plan would fall back to 100. If the load rejects, no dialog opens and the caller gets the
  // error.
  await provider.loadRedeemTicketPopup();
  return openRewardDialog('SilverRedeem', SilverRedeem, { provider });
}

function TicketsRedeemed({ close }: RouteProps<undefined>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  return (
    <CommonDialog close={close} name="tickets-redeemed">
      <div className="reward-dialog-column">
        <p style={styleOf(gaming.buttonStyle, { fontSize: 22 })}>{text('rewards_redeem_ticket_success')}</p>
        <span className="redeem-circle redeem-circle--dot" style={{ width: 80, height: 80 }}>
          <img src={ticketIcon} width={30} alt="" />
        </span>
        <p style={styleOf(gaming.buttonStyle, { fontSize: 18, fontWeight: 400 })}>{text('rewards_redeem_ticket_success_message')}</p>
      </div>
    </CommonDialog>
  );
}

/**
 * Needs no arguments because the message does not mention how many tickets were redeemed.
 */
export function showRedeemTicketSuccessPopup(): Promise<unknown> {
  return openRewardDialog('TicketsRedeemed', TicketsRedeemed, undefined, false);
}
