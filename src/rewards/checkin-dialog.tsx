/**
 * The daily check-in: the seven days of the streak as cards with today
 * marked, and the claim of today's reward (coins or a ticket at once, or the
 * prize wheel on a spin day).
 */
import { mdiCheck, mdiLock } from '@mdi/js';
import { useState, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import type { RouteProps } from '../ui/navigator';
import { showAccountVerificationPopup } from './account-verification';
import { ArcText, CommonDialog, openRewardDialog, RED_OUTLINE, RewardDialogs, RewardIcon } from './reward-dialogs';
import { DashedBorderPainter, Glyph, MainActionButton } from './reward-elements';
import { CheckInStatus, RewardType, type CheckInModel } from './reward-models';
import { LUCKY_DRAW, MEGA_PRIZE } from './reward-provider';
import { showSpinWheelPopup } from './spin-wheel';
import ticketImage from './assets/ticket_image.svg';

/**
 * Today's card uses the first colour and a claimed day the second; the faint white serves the
 * borders and marks of the others.
 */
const ORANGE = '#ff9800';
const DEEP_ORANGE = '#ff5722';
const FAINT_WHITE = 'rgba(255, 255, 255, 0.24)';

/** The amount of a day as the card shows it: a spin day by name, coins in decimal form (10 reads 10.0). */
export function cardAmount(day: CheckInModel, spinText: string): string {
  if (day.rewardType === RewardType.spin) return spinText;
  // A fraction is left as it is, so 2.5 reads 2.5.
  return Number.isInteger(day.itemAmount) ? `${day.itemAmount}.0` : String(day.itemAmount);
}

/**
 * A missed day, or one without a status, gets an empty element in the mark's place; the card
 * itself draws the cross for a missed day.
 */
function StatusIndicator({ status }: { status: CheckInStatus | null }): ReactElement {
  switch (status) {
    case CheckInStatus.claimed:
      return (
        <span className="checkin-mark" style={{ borderColor: DEEP_ORANGE }} data-mark="claimed">
          <Glyph path={mdiCheck} size={12} color={DEEP_ORANGE} />
        </span>
      );
    case CheckInStatus.today:
      return (
        <span className="checkin-mark" style={{ borderColor: FAINT_WHITE }} data-mark="today">
          <Glyph path={mdiCheck} size={12} color={FAINT_WHITE} />
        </span>
      );
    case CheckInStatus.locked:
      return (
        <span className="checkin-mark checkin-mark--filled" data-mark="locked">
          <Glyph path={mdiLock} size={11} color={FAINT_WHITE} />
        </span>
      );
    default:
      return <span className="checkin-mark-space" />;
  }
}

/**
 * The label's wording follows isToday while the colours, border and weight follow status. After
 * today's claim, a day with isToday true and status claimed still reads as today, but in the
 * claimed colour, at normal weight and with a solid border.
 */
export function CheckInCard({ day }: { day: CheckInModel }): ReactElement {
  const text = useText();
  const today = day.status === CheckInStatus.today;
  // The translated text carries a {day} placeholder: a text such as "Day {day}" with index 3
  // becomes "Day 3". A day without an index leaves the place blank.
  const label = day.isToday === true ? text('rewards_today') : text('rewards_day_number').replace('{day}', String(day.index ?? ''));
  const labelColor = today ? ORANGE : day.status === CheckInStatus.claimed ? DEEP_ORANGE : 'rgba(255, 255, 255, 0.7)';
  return (
    <div className="checkin-day" data-day={day.index ?? undefined} data-status={day.status ?? undefined}>
      <div className="checkin-card">
        <DashedBorderPainter color={today ? ORANGE : FAINT_WHITE} isDashed={day.status !== CheckInStatus.claimed} />
        <RewardIcon type={day.rewardType} />
        <span className="checkin-amount" style={{ color: day.status === CheckInStatus.locked ? 'rgba(255, 255, 255, 0.54)' : '#ffffff' }}>
          {cardAmount(day, text('rewards_spin'))}
        </span>
        <StatusIndicator status={day.status} />
        {day.status === CheckInStatus.missed ? (
          <>
            <svg className="checkin-cross" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
              <line x1="0" y1="0" x2="100" y2="100" stroke={FAINT_WHITE} strokeWidth="1" vectorEffect="non-scaling-stroke" />
              <line x1="100" y1="0" x2="0" y2="100" stroke={FAINT_WHITE} strokeWidth="1" vectorEffect="non-scaling-stroke" />
            </svg>
            <span className="checkin-missed">{text('rewards_missed')}</span>
          </>
        ) : null}
      </div>
      <span className="checkin-label" style={{ color: labelColor, fontWeight: today ? 700 : 400 }}>
        {label}
      </span>
    </div>
  );
}

function StreakFooter(): ReactElement {
  const text = useText();
  return (
    <div className="streak-footer">
      <img src={ticketImage} height={50} alt="" />
      <p>{text('rewards_check_in_streak_notice')}</p>
    </div>
  );
}

/**
 * Draws the days held by the provider and watches them, so the refetch at the end of a claim
 * redraws the cards, the title and the button without reopening the dialog.
 */
function CheckinDialog({ args, close }: RouteProps<{ isLuckyDraw: boolean }>): ReactElement {
  const text = useText();
  const { rewardProvider } = useHolders();
  const data = useWatch(rewardProvider, (p) => p.checkInPopupData);
  const [busy, setBusy] = useState(false);
  const days = data?.dataset ?? [];
  // Comes after all the hooks, because React needs them to run in the same order on every render.
  // Until there are days the dialog is empty but can be closed, and it fills by itself when the
  // provider gets them.
  if (days.length === 0) {
    return (
      <CommonDialog close={close} name="check-in">
        <div />
      </CommonDialog>
    );
  }
  // Null once no day has the today status, for instance after the claim. That one value switches
  // the arched title and swaps the claim button for the message that today is done.
  const today = days.find((d) => d.status === CheckInStatus.today) ?? null;
  // The same value names the streak in the claim, the wheel request and the refetch, so all three
  // concern the streak on screen.
  const type = args.isLuckyDraw ? LUCKY_DRAW : MEGA_PRIZE;

  // Takes the day as it was at the tap. The reward popup is given this object, so it still shows
  // the claimed reward after the refetch has replaced the list.
  const claim = async (day: CheckInModel) => {
    if (day.rewardType === RewardType.spin) {
      // A spin day claims nothing here. The dialog closes first, then the wheel data is loaded,
      // and the wheel opens only after that, because it is handed the data as an argument. Without
      // data it gets an empty list.
      close();
      await rewardProvider.fetchWheelData(type);
      void showSpinWheelPopup(type, rewardProvider.wheelData ?? []);
      return;
    }
    // Disables the claim button until the reply is in. Each later path that goes on from a reply
    // lowers the flag first, before it closes the dialog or opens a popup.
    setBusy(true);
    const reply = await rewardProvider.claimReward(type);
    // A second tap while the claim was out: the first one answers.
    if (reply === null) return;
    setBusy(false);
    // The sign-out's own alert tells of an ended session.
    if (reply.outcome === 'sessionOver') {
      close();
      return;
    }
    // This one error code leads to the account verification popup in place of the reward popup,
    // and the dialog makes way for it. Other failures keep the dialog open and show their text in
    // the reward popup.
    if (reply.errorCode === '10001') {
      close();
      void showAccountVerificationPopup();
      return;
    }
    // A null exceptionMessage marks success. On failure it is the server's text, or the general
    // error text when the server gave none.
    void RewardDialogs.showRewardPopup({
      claimData: day,
      message: reply.message,
      isLuckyDraw: args.isLuckyDraw,
      exceptionMessage: reply.status ? null : (reply.errorText ?? text('An error occurred')),
    });
    // The granted day shows as claimed, and no second claim is offered; after a lost reply the server says which.
    if (reply.status || reply.outcome === 'unknown') void rewardProvider.checkInPopup(type);
  };

  // Seven days are split into a row of four and a row of three. An eighth entry would not be
  // drawn, and a shorter list just leaves the rows shorter. The streak notice belongs to the lucky
  // draw alone; the other streak gets a plain gap.
  return (
    <CommonDialog
      close={close}
      name="check-in"
      arcHeader={<ArcText text={text(today ? 'rewards_check_in_win' : 'rewards_streak_and_earn')} strokeColor={RED_OUTLINE} spacing={1} />}
    >
      <div className="checkin" data-checkin={type}>
        <p className="checkin-title">{text(args.isLuckyDraw ? 'rewards_lucky_draw' : 'rewards_mega_prize').toUpperCase()}</p>
        <div className="checkin-row">
          {days.slice(0, 4).map((day, i) => (
            <CheckInCard key={i} day={day} />
          ))}
        </div>
        <div className="checkin-row checkin-row--second">
          {days.slice(4, 7).map((day, i) => (
            <CheckInCard key={i} day={day} />
          ))}
        </div>
        {today ? (
          <MainActionButton label={text('rewards_claim')} height={45} onPressed={busy ? null : () => void claim(today)} />
        ) : (
          <p className="checkin-done">{text('rewards_check_in_today_message')}</p>
        )}
        {args.isLuckyDraw ? <StreakFooter /> : <div style={{ height: 16 }} />}
      </div>
    </CommonDialog>
  );
}

/**
 * Opens the dialog without loading anything. The days have to come from the provider's
 * checkInPopupData, and until they are there the dialog stays blank.
 */
export function showCheckinDialog(isLuckyDraw: boolean): Promise<unknown> {
  return openRewardDialog('CheckinDialog', CheckinDialog, { isLuckyDraw });
}
