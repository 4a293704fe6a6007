/**
 * The lucky draw: the tickets held and how to get more, the draw's prizes,
 * how to win, and the prizes won; with the past winners' page.
 */
import { mdiAlertCircleOutline } from '@mdi/js';
import { useEffect, useState, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { handles } from '../app/handles';
import { ownWord } from '../history/own-words';
import { afterFrame } from '../kit/after-frame';
import { useWatch } from '../kit/use-watch';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { CachedNetworkImage } from '../ui/network-image';
import { PageRows } from '../ui/page-rows';
import { showCheckinDialog } from './checkin-dialog';
import { DeliverPrizeScreen } from './delivery-screens';
import { groupRows, isReadyToClaim, pastWinnerGroups, wonPrizeGroups } from './prize-logic';
import { showSilverRedeemModal } from './redeem-dialogs';
import { ArcText, RED_OUTLINE, RewardIcon } from './reward-dialogs';
import { ActionButton, AppScaffold, Glyph, MainActionButton, NeonTabBar, ShaderButton, TicketContainer, styleOf, useGaming } from './reward-elements';
import { RewardType, type RedemptionData, type TicketPrize } from './reward-models';
import { LUCKY_DRAW, type RewardProvider } from './reward-provider';
import emptyPicture from './assets/empty_gift_box.svg';

/** Row heights before they are measured: a won prize, a pair of past winners. */
const WON_ROW_HEIGHT = 58;
const WINNER_ROW_HEIGHT = 53;
/**
 * Passed to groupRows as the row size. The page draws however many entries a row brings, but the
 * height above is an estimate for a pair.
 */
const WINNERS_PER_ROW = 2;
/**
 * Order matters: LuckyDrawScreen picks the tab's content by its index in this list, and HowToWin's
 * button jumps to index 2.
 */
const TABS = ['rewards_the_ticket', 'rewards_how_to_win', 'rewards_your_prize'];
/**
 * The keys this page uses without writing them as a literal in a text() call; they reach the
 * screen through TABS, so a change there belongs here too.
 */
export const TEXT_KEYS = ['rewards_the_ticket', 'rewards_how_to_win', 'rewards_your_prize'];
/**
 * Shared by the arched titles of the ticket tab and the prize tab, so both keep the same hard
 * shadow in the outline's colour.
 */
const TITLE_STYLE = { color: '#ffffff', fontSize: 28, fontWeight: 900, textShadow: `0 3px 0 ${RED_OUTLINE}` };

/** Loads the page's data, then opens the check-in when the site asks for it and the page is still shown. */
export function useRewardPageStart(start: (provider: RewardProvider) => void, type: string): void {
  const { rewardProvider } = useHolders();
  // The flag belongs to one run of the effect and is cleared by its cleanup. It is read twice
  // because there are two waits, the frame and the reply, and the page may be closed during either
  // one.
  useEffect(() => {
    let shown = true;
    afterFrame(() => {
      // A page closed before the frame comes sends no requests at all.
      if (!shown) return;
      start(rewardProvider);
      // Runs beside the requests made by start, without waiting for them. The dialog opens when
      // the reply has a good status and its data asks for the popup; a reply without data opens
      // nothing. The dialog's flag is true for the lucky draw type alone.
      void rewardProvider.checkInPopup(type).then((reply) => {
        if (shown && reply.status && reply.data?.showPopup) void showCheckinDialog(type === LUCKY_DRAW);
      });
    });
    // start is usually written inline and so is a new function at each render. As a dependency it
    // would run this cleanup and load everything again whenever the page redraws.
    return () => {
      shown = false;
    };
    // One start per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rewardProvider]);
}

/**
 * Used by both the ticket tab and the first step of the how-to tab, so a change here shows in
 * both. The check-in opens with true, the same flag useRewardPageStart passes for the lucky draw.
 */
function WaysToTickets({ provider }: { provider: RewardProvider }): ReactElement {
  const text = useText();
  const gaming = useGaming();
  return (
    <div className="ticket-ways">
      <ActionButton label={text('rewards_redeem_with_coins')} onTap={() => void showSilverRedeemModal(provider)} />
      <span style={styleOf(gaming.buttonStyle, { color: gaming.textPrimary })}>{text('rewards_or')}</span>
      <ActionButton label={text('rewards_streak_and_earn')} onTap={() => void showCheckinDialog(true)} />
    </div>
  );
}

/**
 * The quantity badge appears from two upwards: a quantity of 3 shows x3, while 1 shows no badge.
 * In the badge's style the transparent colour comes after the spread, so it wins over a colour
 * coming from styleOf. A spinner stands in while the picture loads, and an alert icon if it fails.
 */
function PrizeBlock({ prize }: { prize: TicketPrize }): ReactElement {
  const gaming = useGaming();
  return (
    <div className="draw-prize" data-draw-prize={prize.prizeName}>
      <div className="draw-prize-plate">
        <ArcText text={ownWord(prize.prizeType)} strokeColor="transparent" spacing={0} style={{ color: '#2a2108ff', fontSize: 22, fontWeight: 900 }} />
      </div>
      <div className="draw-prize-picture">
        <CachedNetworkImage
          src={prize.prizeImage}
          fit="contain"
          width={220}
          height={150}
          placeholder={<span className="verify-spinner verify-spinner--big" />}
          errorWidget={<Glyph path={mdiAlertCircleOutline} size={40} color="#ffffff" />}
        />
        {prize.quantity > 1 ? (
          <span className="draw-prize-badge" data-quantity-badge>
            <ShaderButton text={`x${prize.quantity}`} gradient="radial-gradient(circle, #c99b30ff, #fbe78eff, #bd8b1cff)" style={{ ...styleOf(gaming.buttonStyle, { fontSize: 18, fontWeight: 900 }), color: 'transparent' }} />
          </span>
        ) : null}
      </div>
      <p style={styleOf(gaming.buttonStyle)}>{prize.prizeName}</p>
    </div>
  );
}

/**
 * Reads the ticket count and the prize list straight from the provider and requests nothing
 * itself; the screen's start does the loading. The auto-join line needs at least one ticket, and
 * an empty prize list is replaced by a message. Prize blocks are keyed by position in the list.
 */
function TheTicket(): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  const tickets = useWatch(rewardProvider, (p) => p.luckyDrawTickets);
  const prizes = useWatch(rewardProvider, (p) => p.ticketPrizes);
  return (
    <div className="reward-tab">
      <div className="ticket-header">
        <span className="redeem-circle" style={{ width: 90, height: 90 }}>
          <RewardIcon type={RewardType.ticket} size={60} />
        </span>
        <p style={styleOf(gaming.buttonStyle, { fontSize: 14, fontWeight: 400 })}>{text('rewards_you_have')}</p>
        <p data-ticket-count style={styleOf(gaming.buttonStyle, { fontSize: 30 })}>
          {tickets}
        </p>
        <p style={styleOf(gaming.buttonStyle)}>{text('rewards_lucky_draw_tickets')}</p>
        {tickets > 0 ? <p style={{ ...styleOf(gaming.captionStyle), marginTop: 10 }}>{text('rewards_lucky_draw_auto_join')}</p> : null}
      </div>
      <TicketContainer side="bottom" radius={10} spacing={8} color="#192128ff">
        <div className="ticket-actions">
          <p style={styleOf(gaming.buttonStyle)}>{text('rewards_get_more_tickets_by')}</p>
          <WaysToTickets provider={rewardProvider} />
        </div>
      </TicketContainer>
      <div style={{ height: 1 }} />
      <TicketContainer side="top" radius={10} spacing={8} color="transparent">
        <div className="draw-prizes">
          <ArcText text={text('rewards_lucky_draw')} strokeColor={RED_OUTLINE} spacing={0} style={TITLE_STYLE} />
          {prizes.length === 0 ? <p style={styleOf(gaming.buttonStyle)}>{text('rewards_no_prizes_available')}</p> : prizes.map((p, i) => <PrizeBlock key={i} prize={p} />)}
          <p style={styleOf(gaming.captionStyle)}>{text('rewards_all_prizes_rewarded')}</p>
        </div>
      </TicketContainer>
      <div style={{ height: 50 }} />
    </div>
  );
}

/**
 * Takes a description, children or both: the first step passes buttons as children, the others
 * pass text. An empty description leaves the paragraph out just as a missing one does.
 */
function Step(props: { n: number; title: string; description?: string; children?: ReactElement }): ReactElement {
  const gaming = useGaming();
  return (
    <div className="how-step">
      <span className="how-step-number">{props.n}</span>
      <p style={styleOf(gaming.headlineStyle, { color: 0xffff8b20, fontSize: 18, fontWeight: 700 })}>{props.title}</p>
      {props.description ? <p style={styleOf(gaming.buttonStyle, { fontWeight: 500, color: gaming.textPrimary })}>{props.description}</p> : null}
      {props.children}
    </div>
  );
}

/**
 * The selected tab is state of LuckyDrawScreen, so the move to the prize tab comes in as a
 * callback instead of being done here.
 */
function HowToWin({ toPrizes }: { toPrizes: () => void }): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  return (
    <div className="reward-tab how-to-win">
      <p style={{ ...styleOf(gaming.titleStyle), textAlign: 'center' }}>{text('rewards_how_to_win_title')}</p>
      <Step n={1} title={text('rewards_get_lucky_draw_ticket_by')}>
        <WaysToTickets provider={rewardProvider} />
      </Step>
      <Step n={2} title={text('rewards_more_tickets_higher_chances')} description={text('rewards_more_tickets_description')} />
      <Step n={3} title={text('rewards_enter_lucky_draw')} description={text('rewards_lucky_draw_auto_join')} />
      <MainActionButton label={text('rewards_view_your_prizes')} height={45} onPressed={toPrizes} />
      <p style={{ ...styleOf(gaming.captionStyle), textAlign: 'center' }}>{text('rewards_ticket_reset_notice')}</p>
    </div>
  );
}

/**
 * isReadyToClaim decides what ends the row: a claim button, or the status text in green. The claim
 * hands the whole prize to the delivery page, with LUCKY_DRAW as its kind; the mega prize page
 * opens the same route with its own kind. Missing fields show as empty text, so the columns stay
 * in place.
 */
function PrizeItem({ prize }: { prize: RedemptionData }): ReactElement {
  const text = useText();
  const gaming = useGaming();
  // One style for both values of the row, the ticket number and the prize name.
  const value = styleOf(gaming.buttonStyle, { fontWeight: 400 });
  return (
    <div className="won-prize" data-won-prize={prize.orderId ?? ''}>
      <div style={{ flex: 2 }}>
        <p style={styleOf(gaming.captionStyle)}>{text('rewards_ticket_number')}</p>
        <p style={value}>{prize.orderId ?? ''}</p>
      </div>
      <div style={{ flex: 3 }}>
        <p style={styleOf(gaming.captionStyle)}>{text('rewards_prize')}</p>
        <p style={value}>{prize.prizeName ?? ''}</p>
      </div>
      {isReadyToClaim(prize) ? (
        <ShaderButton text={text('rewards_claim')} onTap={() => void handles.navigator?.push('/deliverPrize', DeliverPrizeScreen as RouteComponent, { args: { prize, kind: LUCKY_DRAW } })} />
      ) : (
        <span style={styleOf(gaming.buttonStyle, { color: 0xff00c853 })}>{prize.statusCodeLang ?? ''}</span>
      )}
    </div>
  );
}

/**
 * PastWinnersScreen is declared further down, which works because function declarations are
 * hoisted. Without a navigator the call does nothing.
 */
function openPastWinners(): void {
  void handles.navigator?.push('/pastWinners', PastWinnersScreen as RouteComponent);
}

function YourPrize(): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  const prizes = useWatch(rewardProvider, (p) => p.wonPrizes);
  // Turns the month groups into one flat list of headings and prizes, since PageRows asks for rows
  // by a single index.
  const rows = groupRows(wonPrizeGroups(prizes));
  // This early return stands after the hooks, so they run in the same order whether or not there
  // are prizes. The empty page still offers the way to past winners.
  if (prizes.length === 0) {
    return (
      <div className="reward-tab reward-empty">
        <img src={emptyPicture} height={180} alt="" />
        <p style={styleOf(gaming.buttonStyle, { fontWeight: 400, color: gaming.textPrimary })}>{text('rewards_haven_t_won_any_prize')}</p>
        <ShaderButton text={text('rewards_view_past_winner')} onTap={openPastWinners} />
      </div>
    );
  }
  return (
    <div className="reward-tab">
      <ArcText text={text('rewards_congrats')} strokeColor={RED_OUTLINE} spacing={0} style={TITLE_STYLE} />
      <p style={{ ...styleOf(gaming.buttonStyle, { fontWeight: 400, fontSize: 14 }), textAlign: 'center' }}>{text('rewards_click_claim_to_proceed')}</p>
      <PageRows
        className="won-section won-list"
        count={rows.length}
        estimateSize={WON_ROW_HEIGHT}
        renderRow={(i, placement) => {
          // Must stay in step with count above: the index PageRows passes is an index into this
          // same rows array.
          const row = rows[i];
          // Drawing entries[0] alone relies on groupRows putting one entry in a row when it gets
          // no row size. With a larger size the other prizes would be dropped from the page.
          if (row.kind === 'entries') {
            return (
              <div key={i} ref={placement.ref} data-index={placement['data-index']} style={placement.style}>
                <PrizeItem prize={row.entries[0]} />
              </div>
            );
          }
          // What is left is a month heading. placement.style is spread last so that the list's
          // positioning wins over the text style; the ref and data-index must sit on the row's
          // outer element in both branches.
          return (
            <p key={i} data-month={row.group} ref={placement.ref} data-index={placement['data-index']} style={{ ...styleOf(gaming.buttonStyle, { fontWeight: 400 }), ...placement.style }}>
              {row.group}
            </p>
          );
        }}
      />
      <ShaderButton text={text('rewards_view_past_winner')} onTap={openPastWinners} />
    </div>
  );
}

/**
 * Makes no request of its own. It shows the past winners the provider holds, which LuckyDrawScreen
 * asks for when it opens, and redraws from the watched list.
 */
export function PastWinnersScreen(_props: RouteProps): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  const winners = useWatch(rewardProvider, (p) => p.pastWinners);
  const groups = pastWinnerGroups(winners);
  // groups is kept beside rows because the empty message below tests the groups, while the list
  // draws the rows.
  const rows = groupRows(groups, WINNERS_PER_ROW);
  return (
    <AppScaffold
      title={text('rewards_past_winner_title')}
      body={
        <div className="reward-tab">
          <p style={styleOf(gaming.subtitleStyle, { fontSize: 16, color: 0xb3ffffff })}>{text('rewards_last_month')}</p>
          {groups.length === 0 ? <p style={styleOf(gaming.buttonStyle, { color: 0x8affffff })}>{text('rewards_no_winners_yet')}</p> : null}
          <PageRows
            className="winner-list"
            count={rows.length}
            estimateSize={WINNER_ROW_HEIGHT}
            renderRow={(i, placement) => {
              const row = rows[i];
              // Bundles what both kinds of row must pass on to their outer element. The key is
              // given separately because React wants it written directly, not spread in with other
              // props.
              const place = { ref: placement.ref, 'data-index': placement['data-index'], style: placement.style };
              // The heading's visible text goes through ownWord, while the data attribute keeps
              // the raw group name.
              if (row.kind === 'heading') {
                return (
                  <p key={i} className="winner-group-title" data-winner-group={row.group} {...place}>
                    {ownWord(row.group)}
                  </p>
                );
              }
              // A winner without a player code still gets a cell, left empty. Cells are keyed by
              // their place in the row.
              return (
                <div key={i} className="winner-grid" data-winners-of={row.group} {...place}>
                  {row.entries.map((w, j) => (
                    <span key={j} className="winner-cell">
                      {w.playerCode ?? ''}
                    </span>
                  ))}
                </div>
              );
            }}
          />
        </div>
      }
    />
  );
}

export function LuckyDrawScreen(_props: Partial<RouteProps>): ReactElement {
  const text = useText();
  // Starts on the ticket tab. Only the chosen tab is mounted, so switching drops the local state
  // of the one left behind.
  const [tab, setTab] = useState(0);
  // The four requests start together and none waits for another. The results reach the tabs
  // through the provider, which is why the callback returns nothing; changing tabs does not load
  // them again.
  useRewardPageStart((p) => {
    void p.fetchTicketInfo();
    void p.fetchBalances();
    void p.fetchWonPrizes();
    void p.fetchPastWinners();
  }, LUCKY_DRAW);
  return (
    <AppScaffold
      title={text('rewards_lucky_draw')}
      tabBar={<NeonTabBar tabs={TABS} selected={tab} onSelect={setTab} />}
      body={
        <div data-screen="lucky-draw" data-tab={TABS[tab]}>
          {tab === 0 ? <TheTicket /> : tab === 1 ? <HowToWin toPrizes={() => setTab(2)} /> : <YourPrize />}
        </div>
      }
    />
  );
}
