/**
 * The football match page: the schedule with its live counter and tabs, the
 * match cards, each provider's odds for the chosen match, and the embedded
 * score page, which is given the score service's token on its request.
 */
import { mdiFlag } from '@mdi/js';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { OddsItem } from '../../api/models/football/fifa-match-odds-response';
import type { MatchSchedule } from '../../api/models/football/fifa-match-response';
import { Application } from '../../app/application';
import { useText } from '../../app/app-translations';
import { ownWord } from '../../history/own-words';
import { dateLocaleOf } from '../../kit/language-code';
import { useHolders } from '../../app/holders-context';
import { afterFrame } from '../../kit/after-frame';
import { logger } from '../../kit/logger';
import { useWatch } from '../../kit/use-watch';
import { openMessageFrame } from '../../platform/message-frame';
import { openEndDrawer } from '../../shell/dashboard/home-shell';
import { shellToast } from '../../ui/shell-toast';
import { staticFile } from '../../shell/static-files';
import { PathIcon } from '../../ui/shell-icons';
import { CommonColors } from '../../theme/common-colors';
import { colorToCss } from '../../theme/css-values';
import { slotColor } from '../../theme/text-styles';
import { openLaunchGameScreen } from '../../ui/launch-game-screen';
import { CircleLoader, CircleLoaderSmall } from '../../ui/loaders';
import { CachedNetworkImage } from '../../ui/network-image';
import { useNavigator, useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import type { FifaMatchBloc } from '../fifa-match-bloc';
import { acceptTokenRequest, blinkerColours, rowCells } from './fifa-rules';
import { flagCache } from './flag-cache';

/**
 * A provider's name becomes part of the logo's file path below, so this pattern decides which
 * names may go there. The first character must be a letter or digit, which rules out names such as
 * "..", and a slash or percent sign fails anywhere. Lengths run from 1 to 41: the first character
 * plus up to 40 more. "Saba Sports" passes and gets a logo, while "a/b" is shown as text.
 */
const PLAIN_PROVIDER_NAME = /^[A-Za-z0-9][A-Za-z0-9 ._-]{0,40}$/;
import './fifa-match.css';

// The cards and the chosen tab sit on the app bar's colour, which every palette keeps dark.
const WHITE = colorToCss(CommonColors.colorWhite);

/**
 * Text keys used on this page. The four match keys are the same strings as the keys in MATCH_TABS,
 * and three of them are the values in STATUS_KEYS, so a renamed key has to change in those places
 * too.
 */
export const FIFA_TEXT_KEYS = [
  'Match Schedule', 'standings', 'allmatch', 'livematch', 'upcomingmatch', 'endedmatch', 'no_records_available', 'betting ods comparison',
  'Odds are subject to change. Please check with provider for latest odds.', 'fifaLoadFailed', 'Retry', 'scorePage',
];

/** The live marker: a dot that fades in and out. */
export function FifaBlinker({ status = null }: { status?: string | null }): ReactElement {
  // With no status the marker gets the red pair, the same as a live match; the tab bar and the
  // live counter rely on that. The colours are handed over as CSS custom properties, which React's
  // style type does not know, hence the casts on their names.
  const { dot, glow } = blinkerColours(status);
  return (
    <span className="fifa-blinker" aria-hidden="true" style={{ ['--blink-dot' as string]: dot, ['--blink-glow' as string]: glow }}>
      <span className="fifa-blinker-inner" />
    </span>
  );
}

/** A team flag, fetched with the site's headers and shared by every card that shows it. */
export function NetworkFlagImage({ flag, size = 20 }: { flag: string | null; size?: number }): ReactElement {
  // The picture and the flag it belongs to, so a new flag shows the spinner until its own arrives.
  const [loaded, setLoaded] = useState<{ flag: string; url: string | null } | null>(null);
  // Each hold is paired with one release of the same flag, because the cleanup closes over the
  // flag it was started with and runs when the flag changes or the image goes away. An empty flag
  // returns before the hold, so there is nothing to release. The shown variable stops a late
  // picture from being stored after the cleanup.
  useEffect(() => {
    if (!flag) return;
    let shown = true;
    void flagCache.hold(flag).then((url) => shown && setLoaded({ flag, url }));
    return () => {
      shown = false;
      flagCache.release(flag);
    };
  }, [flag]);
  // Undefined means still waiting and draws the spinner; null means there is no picture to show
  // and draws the flag icon. If the state still holds the picture for "/flags/GER.svg" when the
  // prop turns to "/flags/ESP.svg", the two flags differ, so the result is undefined and not the
  // old team's picture.
  const picture = !flag ? null : loaded?.flag === flag ? loaded.url : undefined;
  if (picture === undefined) return <CircleLoaderSmall />;
  if (picture === null) return <PathIcon path={mdiFlag} size={size} color="#9e9e9e" />;
  return <img className="fifa-flag" src={picture} alt="" width={size} height={size} data-flag />;
}

/** The tab bar over the match filters. */
export function CustTabBar({ bloc, onTap }: { bloc: FifaMatchBloc; onTap(index: number): void }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  // The chosen tab lives in the bloc and not here. A tap goes out through onTap, and the highlight
  // moves once the watched index has changed.
  const selected = useWatch(bloc, (b) => b.selectedCategoryIndex);
  return (
    <div className="fifa-tabs" role="tablist">
      {bloc.categories.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="fifa-tab"
          data-tab={tab.key}
          style={i === selected ? { background: slotColor(themeBloc, 'colorAppBar'), color: WHITE } : { color: slotColor(themeBloc, 'colorRegisterScreenTextFieldHeader') }}
          onClick={() => onTap(i)}
        >
          {tab.showBlinker && <FifaBlinker />}
          {t(tab.key)}
        </button>
      ))}
    </div>
  );
}

function TeamLine({ name, flag, score }: { name: string; flag: string | null; score: number | null }): ReactElement {
  // A score of 0 is printed as 0, since the dash replaces null or undefined and not other falsy
  // values.
  return (
    <span className="fifa-team">
      <NetworkFlagImage flag={flag} />
      <span className="fifa-team-name">{name}</span>
      <span className="fifa-team-score">{score ?? '-'}</span>
    </span>
  );
}

/** One match card of the carousel. */
const STATUS_KEYS = { live: 'livematch', ended: 'endedmatch', upcoming: 'upcomingmatch' } as const;

export function CategoryCarouselItem({ match, selected, onTap }: { match: MatchSchedule; selected: boolean; onTap(): void }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  // Live wins over ended, and a match with neither flag counts as upcoming. The Upcoming tab
  // filters by status_name instead, so a match with no flags and no status name carries the
  // upcoming label here but is not listed under that tab.
  const status = match.is_live ? 'live' : match.is_ended ? 'ended' : 'upcoming';
  return (
    <button
      type="button"
      className="fifa-card"
      data-match={match.match_no ?? ''}
      data-status={status}
      data-selected={selected || undefined}
      style={{ borderColor: selected ? slotColor(themeBloc, 'colorAppBarIcon') : 'transparent', background: slotColor(themeBloc, 'colorAppBar'), color: WHITE }}
      onClick={onTap}
    >
      <span className="fifa-card-head">
        <FifaBlinker status={status} />
        <span>{t(STATUS_KEYS[status])}</span>
        <span className="fifa-card-time">{match.matchTimeIn(dateLocaleOf(Application.locale))}</span>
      </span>
      <TeamLine name={match.home_team?.name ?? ''} flag={match.home_team?.flag ?? null} score={match.home_team?.score ?? null} />
      <TeamLine name={match.away_team?.name ?? ''} flag={match.away_team?.flag ?? null} score={match.away_team?.score ?? null} />
      <span className="fifa-card-stage">{[ownWord(match.stage), match.group].filter((s) => s).join(' · ')}</span>
    </button>
  );
}

/** One odds cell; busy while its bet opens or while odds load. */
export function OddCells({ value, busy, onTap, cellKey }: { value: string; busy: boolean; onTap(): void; cellKey: string }): ReactElement {
  // A busy cell is disabled as well as showing the spinner, so a second tap cannot send the bet
  // again. Passing undefined when idle leaves the data-busy attribute out altogether, where false
  // would be written as text.
  return (
    <button type="button" className="fifa-odd bodydecor" data-odd={cellKey} disabled={busy} data-busy={busy || undefined} onClick={onTap}>
      {busy ? <CircleLoaderSmall /> : value}
    </button>
  );
}

function OddsTable({ bloc }: { bloc: FifaMatchBloc }): ReactElement {
  const t = useText();
  const { loginBloc, mainMenuBloc } = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The value is dropped on purpose: this watch is here to redraw the table when the odds change,
  // as the rows below are read from bloc.filterEntries and bloc.oddColumns.
  useWatch(bloc, (b) => b.marketOdds);
  const opening = useWatch(bloc, (b) => b.openingOddKey);
  const loading = useWatch(bloc, (b) => b.isOddsLoading);
  const market = bloc.selectedMarketKey ?? '';
  const tap = (item: OddsItem, provider: string, outcome: string) => {
    // A visitor who is not logged in gets the menu drawer, and no bet request is sent.
    if (!loginBloc.isLogin) {
      openEndDrawer(mainMenuBloc);
      return;
    }
    // The bloc does the request and the page acts on its result: an "open" result launches the
    // game screen with its address, any other result is shown as a toast with its text, and an
    // empty result does nothing.
    void bloc.onOddCellClick(pageContextOf(entry), item, market, provider, outcome).then((result) => {
      if (result?.kind === 'open') openLaunchGameScreen({ gameUrl: result.url }, navigator);
      else if (result) shellToast.show(result.text);
    });
  };
  // While odds load, rows that are already there keep their place and show spinners in their
  // cells. The separate loading row appears when there are no rows yet, so the table is not just a
  // header at that time.
  return (
    <section className="fifa-odds" data-odds-table>
      <h3 className="fifa-odds-title">{t('betting ods comparison')}</h3>
      <div className="fifa-odds-row fifa-odds-head">
        <span className="fifa-odds-provider">{t('lookProvider')}</span>
        {bloc.oddColumns.map((c) => (
          <span key={c} className="fifa-odds-cell">
            {c.toUpperCase()}
          </span>
        ))}
      </div>
      {bloc.filterEntries.map(([provider, category], row) => (
        <div key={provider} className="fifa-odds-row" data-provider-row={provider} style={row % 2 === 1 ? { background: '#323830', color: WHITE } : undefined}>
          <span className="fifa-odds-provider">
            {/* Only a plain name can be a logo's file name; anything else is shown as text. */}
            {PLAIN_PROVIDER_NAME.test(provider) ? (
              <CachedNetworkImage
                src={staticFile(`assets/imgs/game_logos/100x70/${provider}.png`)}
                fit="contain"
                height={50}
                width={70}
                placeholder={<CircleLoaderSmall />}
                errorWidget={<span className="fifa-provider-name">{provider}</span>}
              />
            ) : (
              <span className="fifa-provider-name">{provider}</span>
            )}
          </span>
          {rowCells(category, bloc.oddColumns.length).map(([outcome, item]) => {
            // This key is compared with openingOddKey, so an opening bet puts the spinner on its
            // own cell, while loading odds put it on the whole table. The market, provider and
            // outcome passed here are the ones tap sends with the bet. rowCells cuts the list to
            // the number of columns, so a row cannot grow wider than the header.
            const key = bloc.getOddKey(market, provider, outcome);
            return (
              <span key={outcome} className="fifa-odds-cell">
                <OddCells cellKey={key} value={item.display_value ?? '-'} busy={loading || opening === key} onTap={() => tap(item, provider, outcome)} />
              </span>
            );
          })}
        </div>
      ))}
      {loading && bloc.filterEntries.length === 0 && (
        <div className="fifa-odds-row" data-odds-loading>
          <span className="fifa-odds-provider">
            <CircleLoaderSmall />
          </span>
          {bloc.oddColumns.map((c) => (
            <span key={c} className="fifa-odds-cell">
              <CircleLoaderSmall />
            </span>
          ))}
        </div>
      )}
      <p className="fifa-odds-note">{t('Odds are subject to change. Please check with provider for latest odds.')}</p>
    </section>
  );
}

/** The score page in its frame; it asks for the session token, which goes to its origin only. */
function ScorePage({ bloc, url }: { bloc: FifaMatchBloc; url: string }): ReactElement {
  const t = useText();
  const host = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  // The frame lives as long as this effect: a new address, bloc, route entry or text function
  // disposes the old frame and opens another one in the same box.
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const context = pageContextOf(entry);
    let gone = false;
    const frame = openMessageFrame(
      box,
      url,
      (message) => {
        // The handler reads the constant that this very call assigns, so it must not run until
        // openMessageFrame has returned. Both request types are served alike: the returned type is
        // compared with null and not used further. A message that fails the window or origin check
        // ends here, before a token is fetched.
        if (!frame || acceptTokenRequest(message, frame.window, frame.origin) === null) return;
        // The frame may be disposed while the token is being fetched, so gone is checked again
        // before posting. An empty answer, such as a session without a token, posts nothing, and
        // the score page may ask again.
        void bloc.fetchTournamentSession(context).then((answer) => {
          if (!gone && answer) frame.post(answer);
        });
      },
      t('scorePage'),
    );
    // Without a frame the box stays empty and the rest of the page works on; the cleanup below
    // allows for this with its optional call.
    if (!frame) logger.warn('score page refused: not a secure page');
    return () => {
      gone = true;
      frame?.dispose();
    };
  }, [bloc, url, entry, t]);
  return <div className="fifa-score" ref={host} data-score-page />;
}

/** The shell's "/fifa-match" screen. */
export function Fifamatch(): ReactElement {
  const t = useText();
  const { fifaMatchBloc: bloc, mainMenuBloc, themeBloc } = useHolders();
  const entry = useRouteEntry();
  const isLoading = useWatch(bloc, (b) => b.isLoading);
  const loadFailed = useWatch(bloc, (b) => b.loadFailed);
  const filtered = useWatch(bloc, (b) => b.filteredMatches);
  // This is a position in the filtered list and not a match number, so it has meaning only
  // together with the current tab's list. Index 0 marks the first card, whatever its match_no is.
  const selectedIndex = useWatch(bloc, (b) => b.selectedMatchIndex);
  const iframeUrl = useWatch(bloc, (b) => b.iframeUrl);
  const started = useRef(false);
  const carousel = useRef<HTMLDivElement>(null);
  const text = { color: slotColor(themeBloc, 'colorRegisterScreenTextFieldHeader') };

  // The ref lets the first load start once per mounted screen, even if the effect runs again
  // because the route entry has changed. Without it such a rerun would throw the visitor back to
  // the first tab and load the schedule again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The tab and the chosen match are state of the shared bloc and may be left from an earlier
    // visit, so both are reset before the load begins. Tab 0 is the one that shows the whole list.
    afterFrame(() => {
      bloc.selectedCategoryIndex = 0;
      bloc.setSelectedMatch();
      void bloc.getMatchinfo(pageContextOf(entry));
    });
  }, [bloc, entry]);

  // The early returns stand below the hooks, because React needs the same hooks in the same order
  // on each draw. Returning here also takes ScorePage off the page, and its cleanup disposes the
  // frame.
  if (isLoading) {
    return (
      <main className="fifa-page fifa-page--centred" data-screen="fifa-match">
        <CircleLoader />
      </main>
    );
  }
  // A failed load is kept apart from an empty schedule: it offers a retry, while a good load
  // without matches falls through to the "no_records_available" text. Retry calls getMatchinfo
  // directly and does not repeat the reset done on the first visit.
  if (loadFailed) {
    return (
      <main className="fifa-page fifa-page--centred" data-screen="fifa-match">
        <p className="fifa-message" data-load-failed style={text}>
          {t('fifaLoadFailed')}
        </p>
        <button type="button" className="fifa-retry" data-retry style={{ background: slotColor(themeBloc, 'colorAppBar'), ...text }} onClick={() => void bloc.getMatchinfo(pageContextOf(entry))}>
          {t('Retry')}
        </button>
      </main>
    );
  }
  // The odds table is drawn together with the cards, so a tab without matches hides both. The
  // score page depends on its address alone and stays mounted, with its frame and session, when
  // such a tab is chosen.
  return (
    <main className="fifa-page" data-screen="fifa-match" style={text}>
      {/* Shown whole: a banner of another shape than the slot would lose the words along its edges to a crop. */}
      {bloc.bannerUrl !== '' && <CachedNetworkImage className="fifa-banner" src={bloc.bannerUrl} fit="contain" width="100%" height={220} placeholder={<CircleLoaderSmall />} />}
      <div className="fifa-heading">
        <h2>{t('Match Schedule')}</h2>
        <span className="fifa-live-badge" data-live-count>
          <FifaBlinker />
          {`${bloc.liveMatchCount} ${t('livematch')}`}
        </span>
        <button type="button" className="fifa-standings" data-standings style={text} onClick={() => (mainMenuBloc.mainMenu = '/fifa-world-cup')}>
          {t('standings')}
        </button>
      </div>
      <CustTabBar
        bloc={bloc}
        onTap={(i) => {
          // The list goes back to its first card when the bloc answers the tap with true;
          // otherwise the scroll position is kept. The carousel does not exist while the list is
          // empty, hence the optional call.
          if (bloc.onclickCategory(i, pageContextOf(entry))) carousel.current?.scrollTo({ left: 0, behavior: 'smooth' });
        }}
      />
      {filtered.length === 0 ? (
        <p className="fifa-empty" data-no-matches>
          {t('no_records_available')}
        </p>
      ) : (
        <>
          <div className="fifa-carousel" ref={carousel}>
            {filtered.map((match, i) => (
              <CategoryCarouselItem key={match.match_no ?? i} match={match} selected={i === selectedIndex} onTap={() => void bloc.onclickMatch(pageContextOf(entry), i, match)} />
            ))}
          </div>
          <OddsTable bloc={bloc} />
        </>
      )}
      {iframeUrl !== '' && <ScorePage bloc={bloc} url={iframeUrl} />}
    </main>
  );
}
