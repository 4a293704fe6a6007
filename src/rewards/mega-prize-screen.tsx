/**
 * The mega prize: the gold-coin balance, how to earn more, the prize grid
 * with its redeem buttons, and the redemption history leading to delivery.
 */
import { mdiArrowRight } from '@mdi/js';
import { useState, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { handles } from '../app/handles';
import { useWatch } from '../kit/use-watch';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { CachedNetworkImage } from '../ui/network-image';
import { PageRows } from '../ui/page-rows';
import { DeliverPrizeScreen } from './delivery-screens';
import { useRewardPageStart } from './lucky-draw-screen';
import { showRedeemGoldPrizePopup, withThousands } from './redeem-dialogs';
import { ArcText, RED_OUTLINE } from './reward-dialogs';
import { ActionButton, AppScaffold, Glyph, MainActionButton, NeonTabBar, ShaderButton, styleOf, useGaming } from './reward-elements';
import type { Prize } from './reward-models';
import { MEGA_PRIZE } from './reward-provider';
import emptyPicture from './assets/empty_gift_box.svg';
import giftPicture from './assets/gift.svg';
import goldCoin from './assets/gold_coin.svg';
import prizeBox from './assets/prize_reward_box.svg';

/** A redemption row's usual height, before it is measured. */
const REDEMPTION_ROW_HEIGHT = 46;
/**
 * Order matters: MegaPrizeScreen shows the prize page for index 0 and the redemption history
 * otherwise.
 */
const TABS = ['rewards_the_prize', 'rewards_redemption'];
/**
 * The keys this page uses without a literal in a text() call: the tab labels, the two grid titles
 * passed as titleKey, and the headings and descriptions in the methods table. A new key used in
 * that way belongs here too.
 */
export const TEXT_KEYS = ['rewards_the_prize', 'rewards_redemption', 'rewards_available_prizes', 'rewards_fully_redeemed_prizes', 'rewards_method_1', 'rewards_method_2', 'rewards_method_3', 'rewards_wager_multiplier_desc', 'rewards_streak_gold_desc'];

/**
 * The button has three cases. With a quantity of 0 there is none; with stock left but redeemable
 * false, it is drawn with null in place of a handler; with both, it opens the redeem popup for
 * this prize. The price is put into the translated sentence at its {amount} mark, so a translation
 * without that mark shows no number.
 */
function PrizeCard({ prize }: { prize: Prize }): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  // One element for two cases: a prize with no picture address, and a picture that fails to load.
  const fallback = <img src={prizeBox} width={120} alt="" />;
  return (
    <div className="mega-card" data-mega-prize={prize.id}>
      <div className="mega-card-picture">
        {prize.prizeImage ? <CachedNetworkImage src={prize.prizeImage} fit="contain" width={140} height={110} placeholder={<span className="verify-spinner" />} errorWidget={fallback} /> : fallback}
      </div>
      <p className="mega-card-name" style={styleOf(gaming.buttonStyle, { fontSize: 14 })}>
        {prize.prizeName}
      </p>
      <p style={styleOf(gaming.buttonStyle, { fontSize: 12 })}>{text('rewards_n_gold_coins').replace('{amount}', withThousands(prize.goldCoin))}</p>
      {prize.quantity > 0 ? (
        <MainActionButton label={text('rewards_redeem')} height={35} padding={0} onPressed={prize.redeemable ? () => void showRedeemGoldPrizePopup(rewardProvider, prize) : null} />
      ) : null}
    </div>
  );
}

/**
 * Used twice with opposite flags over the same list. The two conditions complement each other, so
 * a prize with a quantity of 0 goes to the redeemed grid and one with 1 goes to the available
 * grid, never both.
 */
function PrizeGrid({ titleKey, available }: { titleKey: string; available: boolean }): ReactElement | null {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  // The selector just reads the list; the filter works on its result and builds a new array,
  // leaving the provider's own list unchanged.
  const prizes = useWatch(rewardProvider, (p) => p.megaPrizes).filter((p) => (available ? p.quantity >= 1 : p.quantity < 1));
  // Drops the whole section, title included, so no heading stands over an empty grid. It comes
  // after the hooks, which must run at each render.
  if (prizes.length === 0) return null;
  return (
    <section data-prize-grid={available ? 'available' : 'redeemed'}>
      <p className="mega-section-title" style={styleOf(gaming.buttonStyle, { color: gaming.textPrimary })}>
        {text(titleKey)}
      </p>
      <div className="mega-grid">
        {prizes.map((p) => (
          <PrizeCard key={p.id} prize={p} />
        ))}
      </div>
    </section>
  );
}

/**
 * The grids read the prizes from the provider themselves, so nothing is passed down but the title
 * and the flag. The button at the foot makes the same fetchMegaPrizes call as the page's start,
 * and both grids follow the list it changes.
 */
function TheMegaPrize(): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  // Watched apart from the prizes, since the balance and the grids use different parts of the
  // provider.
  const gold = useWatch(rewardProvider, (p) => p.goldCoins);
  return (
    <div className="reward-tab">
      <div className="mega-balance">
        <p style={styleOf(gaming.buttonStyle, { fontWeight: 400 })}>{text('rewards_redeem_gold_description')}</p>
        <div className="redeem-row">
          <img src={goldCoin} width={40} alt="" />
          <Glyph path={mdiArrowRight} size={20} color="rgba(255, 255, 255, 0.54)" />
          <span className="redeem-circle" style={{ width: 40, height: 40 }}>
            <img src={giftPicture} width={24} alt="" />
          </span>
        </div>
        <p data-gold-balance style={styleOf(gaming.buttonStyle, { fontSize: 24 })}>
          {withThousands(gold)}
        </p>
        <p style={styleOf(gaming.buttonStyle, { fontSize: 14, fontWeight: 400 })}>{text('rewards_gold_coins')}</p>
        <hr className="mega-divider" />
        <ShaderButton text={text('rewards_how_to_get_gold_coins')} onTap={() => void handles.navigator?.push('/howToGetGoldCoins', HowToGetGoldCoinsScreen as RouteComponent)} />
      </div>
      <ArcText text={text('rewards_loyalty_mega_prize')} strokeColor={RED_OUTLINE} spacing={0} />
      <PrizeGrid titleKey="rewards_available_prizes" available />
      <PrizeGrid titleKey="rewards_fully_redeemed_prizes" available={false} />
      <div style={{ padding: '16px 100px' }}>
        <ActionButton label={text('rewards_load_more')} onTap={() => void rewardProvider.fetchMegaPrizes()} />
      </div>
    </div>
  );
}

/**
 * A fixed page: it reads nothing from the provider and needs no loading before it opens.
 */
export function HowToGetGoldCoinsScreen(_props: RouteProps): ReactElement {
  const text = useText();
  const gaming = useGaming();
  // Each entry holds a heading key, a finished title and a description key. The title is already
  // translated and numbered, so it is drawn as it is, while the other two still go through text()
  // below. The last two methods share a description, which is why the heading, different in each,
  // serves as the React key.
  const methods = [
    ['rewards_method_1', `1. ${text('rewards_wager_turnover_rate')}`, 'rewards_wager_multiplier_desc'],
    ['rewards_method_2', `2. ${text('rewards_streak_and_earn')}`, 'rewards_streak_gold_desc'],
    ['rewards_method_3', `3. ${text('rewards_spin_the_wheel')}`, 'rewards_streak_gold_desc'],
  ] as const;
  return (
    <AppScaffold
      title={text('rewards_how_to_get_gold_coins')}
      body={
        <div className="reward-tab">
          <img src={goldCoin} width={80} alt="" style={{ alignSelf: 'center' }} />
          {methods.map(([heading, title, description]) => (
            <div key={heading} className="gold-method">
              <p style={styleOf(gaming.buttonStyle, { color: 0xffff5722 })}>{text(heading)}</p>
              <div className="gold-method-panel">
                <p style={styleOf(gaming.buttonStyle, { fontSize: 18 })}>{title}</p>
                <p style={styleOf(gaming.buttonStyle, { fontSize: 14, fontWeight: 400, color: 0xb3ffffff })}>{text(description)}</p>
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
}

/**
 * Shows the redemptions as a table built from flex rows. The header and the rows repeat the same
 * widths, 2, 3, 1 and 2, with an empty last header cell above the buttons; a width changed in one
 * place must change in the other, or the columns no longer line up.
 */
function MegaRedemption(): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  const history = useWatch(rewardProvider, (p) => p.redemptionHistory);
  // An empty history gets the picture and message alone, without the table header. The watch above
  // has already run, so the order of hooks is the same on both paths.
  if (history.length === 0) {
    return (
      <div className="reward-tab reward-empty">
        <img src={emptyPicture} height={200} alt="" />
        <p style={styleOf(gaming.buttonStyle, { fontWeight: 400, color: gaming.textPrimary })}>{text('rewards_haven_t_redeemed_any_prize')}</p>
      </div>
    );
  }
  // Worked out once per render, outside renderRow, and shared by the rows. Each row spreads
  // placement.style after it, so the list's positioning wins.
  const cell = styleOf(gaming.buttonStyle, { fontSize: 13, fontWeight: 400 });
  return (
    <div className="reward-tab">
      <p style={{ ...styleOf(gaming.buttonStyle, { fontSize: 14, fontWeight: 400, color: 0xff8d8e98 }), textAlign: 'center' }}>{text('rewards_click_claim_to_proceed_redemption')}</p>
      <section className="redemption-table">
        <p className="redemption-title" style={styleOf(gaming.buttonStyle, { fontWeight: 400 })}>
          {text('rewards_redemption_history')}
        </p>
        <div className="redemption-row redemption-row--head" style={styleOf(gaming.captionStyle, { color: gaming.textPrimary })}>
          <span style={{ flex: 2 }}>{text('rewards_redeem_date')}</span>
          <span style={{ flex: 3 }}>{text('rewards_prize')}</span>
          <span style={{ flex: 1 }}>{text('rewards_qty')}</span>
          <span style={{ flex: 2 }} />
        </div>
        <PageRows
          count={history.length}
          estimateSize={REDEMPTION_ROW_HEIGHT}
          renderRow={(i, placement) => {
            // A missing quantity shows as x0 and other missing fields as empty text. The button
            // carries the row's own status text and opens the delivery page with this item and
            // MEGA_PRIZE as its kind.
            const item = history[i];
            return (
              <div key={i} className="redemption-row" data-redemption={item.orderId ?? ''} ref={placement.ref} data-index={placement['data-index']} style={{ ...cell, ...placement.style }}>
                <span style={{ flex: 2 }}>{item.redeemDateFormat ?? ''}</span>
                <span style={{ flex: 3 }}>{item.prizeName ?? ''}</span>
                <span style={{ flex: 1 }}>x{item.quantity ?? 0}</span>
                <span style={{ flex: 2, textAlign: 'right' }}>
                  <ShaderButton text={item.statusCodeLang ?? ''} onTap={() => void handles.navigator?.push('/deliverPrize', DeliverPrizeScreen as RouteComponent, { args: { prize: item, kind: MEGA_PRIZE } })} />
                </span>
              </div>
            );
          }}
        />
      </section>
    </div>
  );
}

export function MegaPrizeScreen(_props: Partial<RouteProps>): ReactElement {
  const text = useText();
  const [tab, setTab] = useState(0);
  // Shares the lucky draw's start routine: the three requests go out together after the first
  // frame, unless the page has closed by then. MEGA_PRIZE is sent with the check-in question and
  // is what the routine compares with LUCKY_DRAW to set the dialog's flag.
  useRewardPageStart((p) => {
    void p.fetchMegaPrizes();
    void p.fetchHistory();
    void p.fetchBalances();
  }, MEGA_PRIZE);
  // Both tabs read from the provider, so the history asked for at opening can already be there
  // when its tab is first chosen.
  return (
    <AppScaffold
      title={text('rewards_loyalty_mega_prize')}
      tabBar={<NeonTabBar tabs={TABS} selected={tab} onSelect={setTab} />}
      body={<div data-screen="mega-prize">{tab === 0 ? <TheMegaPrize /> : <MegaRedemption />}</div>}
    />
  );
}
