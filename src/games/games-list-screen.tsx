/**
 * The games of one category in the shell: a grid of tiles (the sports
 * featured block, the "others" groups with the rng games below), loaded when
 * the category is shown; a tap runs the game tap chain.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { ApiRequestResponse } from '../api/api-request-response';
import type { Games } from '../api/models/game-lists/games-by-category-response';
import { Webservice } from '../api/webservice';
import { text as translate, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { useWatch } from '../kit/use-watch';
import { CustomTextStyle } from '../theme/text-styles';
import { CircleLoader } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showAlertMessageDialog } from '../ui/show-dialogs';
import { FundTransferHelpers } from './fund-transfer-helpers';
import { runGameTap } from './game-tap-chain';
import { appChainDeps } from './game-tap-wiring';
import { GameListSection } from './game-tiles';
import { GamesListState, narrowByProvider } from './games-list-state';
import { noGamesStyle } from './no-games-style';
import './games-list-screen.css';

/**
 * Each grid tile measures (390 - 60) / 3 = 110, and the large featured tile 110 * 2 + 10 = 230.
 */
const WIDTH = 390;

export interface GamesListScreenProps {
  category: string;
  /** Translation key of the header; without it the shell's screen name shows. */
  title?: string;
}

/** A list that could not be shown says why, beside its Retry. */
export function Notice({ text, onRetry }: { text: string; onRetry: () => void }): ReactElement {
  // Named `t` because the `text` prop already holds the notice, which the caller has translated.
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <div className="games-list-notice" role="status">
      <p style={noGamesStyle(themeBloc)}>{text}</p>
      <button type="button" className="games-list-retry" onClick={onRetry}>
        {t('Retry')}
      </button>
    </div>
  );
}

export function GamesListScreen({ category, title }: GamesListScreenProps): ReactElement {
  const { mainMenuBloc, themeBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  // Memoised so that the loader and the tap chain share one page context for as long as the route
  // entry stays the same.
  const page = useMemo(() => pageContextOf(entry), [entry]);
  // The initialiser runs on the first render alone, so one state object lives through category
  // changes. That lets it skip a repeated category and drop a reply that comes after the player
  // has moved on.
  const [state] = useState(
    () =>
      new GamesListState({
        load: (cat) => new Webservice().loadGamesApi(ApiRequestResponse.gameByCategory, cat, page),
        // Runs when a reply comes in, outside rendering, so it uses the imported `translate` and
        // not the function from the hook.
        alert: (message) => void showAlertMessageDialog({ title: translate('Alert'), message: translate(message), buttonText: translate('Ok') }),
        isMounted: () => page.isMounted(),
      }),
  );
  // A ref, because no markup depends on the code: its arrival needs no render, and a tap reads the
  // current value through a closure. Until it arrives it is null, and no transfer is offered.
  const currency = useRef<string | null>(null);
  const [featured, setFeatured] = useState(false);
  // The state object keeps its identity while its contents change, so this subscription is what
  // redraws the list when a load ends.
  useWatch(state);
  const mainMenu = useWatch(mainMenuBloc, (b) => b.mainMenu);

  useEffect(() => {
    void FundTransferHelpers.getCurrencyValue().then((code) => {
      currency.current = code;
    });
    // An unset preference counts as off, so sports starts as a plain grid and gains its featured
    // block once a stored true is read.
    void SharedPrefUtils.readPrefBool(PrefKeys.isSabaSportsBanner).then((on) => setFeatured(on === true));
  }, []);

  // Once per category shown: the effect runs when the category changes, never during a render.
  useEffect(() => {
    mainMenuBloc.gameCategory = category;
    // Showing the category already on display sends no request, so a rerun of this effect does no
    // harm; a fresh load goes through `retry`.
    state.show(category);
  }, [category, mainMenuBloc, state]);

  // `index` is the tile's position within its own block, not in the whole list: with seven
  // featured sports games, the fourth game is tile 0 of the grid and is saved as menuIndex 0.
  const onGameTap = (game: Games, index: number) => {
    // The outcome can be dropped because runGameTap catches its own failures and shows the warning
    // itself. The deps are built anew for each tap.
    void runGameTap(appChainDeps(page, () => currency.current), { source: 'list', category, game, menuIndex: index });
  };
  // The shell's screen decides whether to narrow, and `cat` decides by which word; on other
  // screens the list passes through whole.
  const narrow = (games: Games[], cat: string) => (mainMenu === 'others' ? narrowByProvider(games, cat) : games);

  // Status is tested before category, so the groups and games below are read only after a load
  // that brought something.
  let content: ReactElement;
  if (state.status === 'loading' || state.status === 'idle') {
    content = (
      <div className="games-list-loader">
        <CircleLoader />
      </div>
    );
  } else if (state.status === 'failed') {
    // The notice stays after the alert is closed. For an ended session no alert is raised, and
    // this is all the list itself shows.
    content = <Notice text={text(state.message ?? '')} onRetry={() => state.retry()} />;
  } else if (state.status === 'empty') {
    content = <Notice text={text('noGames')} onRetry={() => state.retry()} />;
  } else if (category === 'others') {
    // The groups are shown as the state split them; just the rng list goes through `narrow`. A
    // group title other than "Cockfight" gets the fishing heading.
    content = (
      <>
        {state.groups.map((group) => (
          <section key={group.title} className="games-list-group" data-group={group.title}>
            <h4 style={CustomTextStyle.gameScreenSubHeaderLabelColor(themeBloc) as CSSProperties}>{group.title === 'Cockfight' ? text('cockfight') : text('Fishing')}</h4>
            <GameListSection games={group.games} onGameTap={onGameTap} featureFirstThree={false} width={WIDTH} />
          </section>
        ))}
        {state.rngGames.length > 0 ? (
          <section className="games-list-group" data-group="rng">
            <h4 style={CustomTextStyle.gameScreenSubHeaderLabelColor(themeBloc) as CSSProperties}>{text('rng')}</h4>
            <GameListSection games={narrow(state.rngGames, 'rng')} onGameTap={onGameTap} featureFirstThree={false} width={WIDTH} />
          </section>
        ) : null}
      </>
    );
  } else {
    // The block needs both the sports category and the stored switch. Seven games then give three
    // featured tiles and four in the grid; two games are both featured and leave the grid empty.
    content = <GameListSection games={narrow(state.games, category)} onGameTap={onGameTap} featureFirstThree={category === 'sports' && featured} width={WIDTH} />;
  }
  // The heading is upper-cased after translation, so the key is looked up in its own spelling.
  return (
    <div className="games-list-screen" data-screen="games-list" data-category={category} data-status={state.status}>
      <h3 className="games-list-header" style={CustomTextStyle.gameScreenHeaderLabelColor(themeBloc) as CSSProperties}>
        {text(title ?? mainMenu).toUpperCase()}
      </h3>
      <div className="games-list-content">{content}</div>
    </div>
  );
}
