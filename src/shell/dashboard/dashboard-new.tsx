/**
 * Home, the first main screen: one scrolling column of sections built from
 * the site's home data and the menus the splash loaded, with the sticky
 * promotion floating over it. Each time Home is shown it starts afresh.
 */
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { pageContextOf } from '../../ui/page-context';
import type { PageContext } from '../../api/page-context';
import type { WebsiteDataResponse } from '../../api/models/website-data/website-data-response';
import { useText } from '../../app/app-translations';
import { handles, type LiveDashboardNew } from '../../app/handles';
import { currentHolders } from '../../app/root-holders';
import { useHolders } from '../../app/holders-context';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { settings } from '../../kit/settings';
import { useWatch } from '../../kit/use-watch';
import { platform } from '../../platform';
import { DecorationStyle } from '../../theme/decoration-styles';
import { CircleLoader } from '../../ui/loaders';
import { LaterPass } from '../../ui/later-pass';
import { OnStackEffect, useRouteEntry } from '../../ui/navigator-view';
import { AppVersionWidget } from './app-version-widget';
import { DashboardBanner } from './dashboard-banner';
import { DashboardInfo } from './dashboard-info';
import { DashboardJackpot } from './dashboard-jackpot';
import { DashboardGames } from './dashboard-games';
import { DashboardMenu } from './dashboard-menu';
import { DashboardNewState } from './dashboard-new-state';
import { DashboardService } from './dashboard-service';
import { LastDepositAndWithdraw } from './last-deposit-and-withdraw';
import { loadHomeData } from './models/home-data-loader';
import { PaymentMethodsUsed } from './payment-methods-used';
import { NewDashboardMemberService, NewDashboardProductService } from './service-carousels';
import { DashboardDivider, DashboardLoginWidget, DashboardWelcomeMessage } from './small-sections';
import { launchStickyGame } from './sticky-game-launch';
import { StickyPromoIcon } from './sticky-promo-icon';
import { RewardPopup } from '../../rewards/reward-popup';
import './dashboard.css';


function splashWebsiteData(): WebsiteDataResponse | null {
  const splash = handles.liveSplashState;
  return splash?.websiteData ?? currentHolders()?.websiteDataBloc.websiteData ?? null;
}

function HomeNotice({ state }: { state: DashboardNewState }): ReactElement {
  const text = useText();
  return (
    <div className="home-notice" role="alert" data-home-section="notice">
      <p className="home-notice-text">{text('Part of the home page could not be loaded.')}</p>
      <button type="button" className="home-notice-retry" disabled={state.isReloading} onClick={() => void state.populateDashBoardBanner()}>
        {text('Retry')}
      </button>
    </div>
  );
}

/**
 * How long Home stays free of background work once it is drawn: ten seconds
 * for the player, counted from its drawing under the splash, a pause before
 * the player sees it.
 */
export const HOME_REST_MS = 12_000;

/** Runs `work` once Home has rested and the page is idle; the returned function cancels it. */
function whenRested(work: () => void): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 2000 });
    else work();
  }, HOME_REST_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

function HomeSections({ state, page }: { state: DashboardNewState; page: PageContext }): ReactElement {
  const { themeBloc, websiteDataBloc, dashBoardBloc } = useHolders();
  const text = useText();
  const data = state.homeData;
  const paymentLogos = websiteDataBloc.websiteData?.data?.footerPaymentLogo ?? [];
  // The picture cache's database loads well behind Home's own pictures: its engine is a large
  // download and a long compile, and the first seconds on Home are the player's.
  useEffect(() => whenRested(() => platform.imageCache.openIndexWhenQuiet()), []);
  return (
    <div className="home-column" style={DecorationStyle.appColorBackground(themeBloc)}>
      {state.hasProblem ? <HomeNotice state={state} /> : null}
      {/* Made anew when the first slides arrive (after a retry); a later reply keeps them. */}
      <DashboardBanner key={data.bannerSlides.length > 0 ? 'slides' : 'none'} slides={data.bannerSlides} />
      <DashboardLoginWidget />
      <DashboardWelcomeMessage message={state.welcomeMessage} />
      {/* Each pass adds to the column's foot: the menu and jackpot, the games, then the lists (under the first screen), then the rest. */}
      <LaterPass>
        <DashboardMenu gamesMenu={state.availableGameMenus} mainMenuResponse={dashBoardBloc.mainMenuResponseData} />
        <DashboardDivider />
        {/* Shown once its figure is read, which is before the next pass: nothing lies under it yet to move. */}
        <DashboardJackpot />
        <LaterPass>
          <DashboardDivider />
          <DashboardGames games={state.dashboardGames} page={page} />
          <LaterPass>
            <LastDepositAndWithdraw recordTitle={text('Last Withdraw')} recordCurrency={state.currencyCode} records={data.lastWithdraw} isDeposit={false} />
            <LastDepositAndWithdraw recordTitle={text('Last Deposit')} recordCurrency={state.currencyCode} records={data.lastDeposit} isDeposit />
            <LaterPass>
              <div className="home-gap" />
              <DashboardDivider />
              <DashboardService />
              <DashboardDivider />
              <NewDashboardProductService />
              <DashboardDivider />
              <DashboardInfo />
              <DashboardDivider />
              <NewDashboardMemberService />
              {paymentLogos.length > 0 ? (
                <>
                  <DashboardDivider />
                  <PaymentMethodsUsed paymentLogos={paymentLogos} />
                </>
              ) : null}
              <AppVersionWidget siteTitle={state.webTitle} />
            </LaterPass>
          </LaterPass>
        </LaterPass>
      </LaterPass>
    </div>
  );
}

/** Home. No props: it reads the root holders. */
export function DashboardNew(): ReactElement {
  const { mainMenuBloc, loginBloc, dashBoardBloc } = useHolders();
  const entry = useRouteEntry();
  const homePage = useMemo(() => pageContextOf(entry), [entry]);
  const [state] = useState(() => {
    const page = pageContextOf(entry);
    // The first load takes a fresh reply (one the jackpot shares); a retry or another language asks anew.
    let loads = 0;
    const load = () => loadHomeData(page);
    return new DashboardNewState({
      mainMenuBloc,
      loginBloc,
      dashBoardBloc,
      page,
      loadHomeData: () => (loads++ === 0 ? dashBoardBloc.homeReplies.get(load) : dashBoardBloc.homeReplies.fetch(load)),
      replyInHand: () => {
        const reply = dashBoardBloc.homeReplies.fresh();
        if (reply !== undefined) loads++;
        return reply;
      },
      timeoutMs: settings.homeTimeoutMs,
      readSiteTexts: async () => {
        const [webTitle, currencyCode] = await Promise.all([SharedPrefUtils.readPrefStr(PrefKeys.web_title), SharedPrefUtils.readPrefStr(PrefKeys.curreny_code)]);
        return { webTitle, currencyCode };
      },
    });
  });

  // Drawn ahead under the splash, Home opens (its pop-up, its handle) only once it is shown.
  const openHome = useCallback(() => {
    const live: Required<LiveDashboardNew> = {
      populateDashBoardBanner: () => state.populateDashBoardBanner(),
      refresh: () => state.refresh(),
    };
    handles.liveDashboardNewState = live;
    state.open();
    return () => {
      state.close();
      if (handles.liveDashboardNewState === live) handles.liveDashboardNewState = null;
    };
  }, [state]);
  useWatch(state);
  // The page follows the login state (the login row and the launch of the sticky game).
  useWatch(loginBloc, (bloc) => bloc.isLogin);

  const website = splashWebsiteData()?.data ?? null;
  const showSticky = website?.is_sticky_promo === true && state.currencyCode === 'IDR';
  const stickyDetails = website?.sticky_promo_details ?? null;
  return (
    <div className="dashboard-new" data-screen="home" data-near-root="" data-home={state.isLoading ? 'loading' : 'ready'}>
      <OnStackEffect effect={openHome} />
      {state.isLoading ? (
        <div className="home-loader">
          <CircleLoader />
        </div>
      ) : (
        <HomeSections state={state} page={homePage} />
      )}
      <div className="home-floating">
        <RewardPopup />
        <StickyPromoIcon showPromo={showSticky} promoDetails={stickyDetails} onTap={() => void launchStickyGame(pageContextOf(entry), stickyDetails)} />
      </div>
    </div>
  );
}
