/**
 * The slot and fishing provider screens: the category's providers in a bar
 * that scrolls sideways, the tab row pinned under it (NEW, TOP, Buy Bonus,
 * ALL, search, filter), and the chosen provider's games in a grid.
 */
import { mdiArrowLeft, mdiClose, mdiMagnify, mdiSortVariantLock } from '@mdi/js';
import { useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { gameLaunchRequest } from '../api/endpoints/games-endpoints';
import { PgIdResponse } from '../api/models/game-lists/pg-id-response';
import type { SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { GameResponse } from '../api/models/games/game-response';
import { Webservice } from '../api/webservice';
import { ImageHelpers } from '../app/formatting';
import { text as translate, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { PrefKeys } from '../app/pref-keys';
import { platform } from '../platform';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { showLoginCustomDialog } from '../auth/login-custom-dialog';
import { useWatch } from '../kit/use-watch';
import { closeShellOverlays } from '../shell/dashboard/home-shell';
import { PathIcon } from '../ui/shell-icons';
import { shellToast } from '../ui/shell-toast';
import { CustomTextStyle } from '../theme/text-styles';
import { CustomFishingSlotImageLoader } from '../ui/image-loaders';
import { completeGameImageAddress, prepareLocalAddress, resolveImageAddress } from '../ui/picture-addresses';
import { CircleLoader } from '../ui/loaders';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showAlertMessageDialog, showWarningDialog } from '../ui/show-dialogs';
import { appGameUi } from './game-ui';
import type { ProviderTab } from './provider-filter';
import { openSlotProviderDialog } from './slot-provider-dialog';
import { SlotsProviderState, type ProviderKind } from './slots-provider-state';
import { ProviderBar } from './provider-bar';
import { providerTileImages, providerTileLook } from './provider-tile';
import { VirtualGameGrid } from './virtual-game-grid';
import { noGamesStyle } from './no-games-style';
import './provider-screen.css';

/**
 * What the screen hands the dialog on opening. The choices and the current key are read at the
 * tap, and the dialog does not follow later changes of the state.
 */
interface FilterArgs {
  choices: string[];
  current: string;
  onApply(key: string): void;
}

/** The filter dialog: the current key is marked; Apply takes the marked one. */
function FilterDialog({ args, close }: RouteProps<FilterArgs>): ReactElement {
  const text = useText();
  const { slotsProviderBloc } = useHolders();
  // The mark starts at the current key and lives in the dialog until Apply. With an empty key
  // Apply stays disabled, so onApply is not called with one.
  const [picked, setPicked] = useState(args.current);
  return (
    <div className="pv-filter" style={{ background: 'var(--colorProviderDialogBgColor)' }}>
      <div className="pv-filter-title">
        <span style={{ color: 'var(--colorProviderDialogApplyBtnTxtColor)', fontWeight: 600 }}>{text('selectFilter')}</span>
        <button type="button" className="pv-filter-close" aria-label={text('Close')} onClick={() => close()}>
          <PathIcon path={mdiClose} size={20} />
        </button>
      </div>
      <div role="radiogroup" className="pv-radios">
        {args.choices.map((choice) => (
          <label key={choice} className="pv-radio" style={{ color: 'var(--colorRadioOptionText)' }}>
            <input
              type="radio"
              name="provider-filter"
              checked={picked === choice}
              onChange={() => {
                setPicked(choice);
                // The shared holder takes the pick at once, while onApply waits for the Apply
                // button.
                slotsProviderBloc.filterKey = choice;
              }}
              style={{ accentColor: picked === choice ? 'var(--colorRadioOptionChecked)' : 'var(--colorRadioOptionUnselected)' }}
            />
            {choice}
          </label>
        ))}
      </div>
      <button
        type="button"
        className="pv-apply"
        disabled={picked === ''}
        style={{ background: 'var(--colorProviderDialogApplyBtnColor)', color: 'var(--colorProviderDialogApplyBtnTxtColor)' }}
        onClick={() => {
          // The key is handed over before the dialog closes; close itself carries no result.
          args.onApply(picked);
          close();
        }}
      >
        {text('Apply').toUpperCase()}
      </button>
    </div>
  );
}

/**
 * The search dialog: typing searches the game names (every tab goes off) and
 * the grid behind follows; the back arrow closes it and keeps the text.
 */
function SearchDialog({ args, close }: RouteProps<{ state: SlotsProviderState }>): ReactElement {
  const text = useText();
  const { themeBloc } = useHolders();
  // The text lives in the screen's state, not in the dialog. Each keystroke goes to state.search
  // and comes back through this watch, which is why the grid behind follows and the text outlives
  // the dialog.
  const search = useWatch(args.state, (s) => s.choice.search);
  return (
    <div className="pv-search" style={{ background: 'var(--colorProviderDialogBgColor)' }}>
      <div className="pv-search-field" style={{ background: 'var(--colorRegisterScreenTextFieldUnFocusedBorder)' }}>
        <button
          type="button"
          className="pv-icon"
          aria-label={text('Back')}
          onClick={() => {
            closeShellOverlays();
            close();
          }}
        >
          <PathIcon path={mdiArrowLeft} size={20} color="var(--colorProviderScreenCategoryUnSelectedItem)" />
        </button>
        <input
          autoFocus
          enterKeyHint="search"
          aria-label={text('Search')}
          placeholder={text('Search')}
          value={search}
          onChange={(e) => args.state.search(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Enter has nothing to submit, because each keystroke has already searched; it only
            // closes the dialog.
            if (e.key === 'Enter') close();
          }}
          style={CustomTextStyle.registerScreenInputTextStyle(themeBloc) as CSSProperties}
        />
        <button type="button" className="pv-icon" aria-label={text('Clear')} onClick={() => args.state.search('')}>
          <PathIcon path={mdiClose} size={18} color="var(--colorProviderScreenCategoryUnSelectedItem)" />
        </button>
      </div>
    </div>
  );
}

/**
 * Category, provider code and demo flag are read from the state at the moment of the call, so the
 * dialog gets the provider in force then. A missing picture or name is passed as an empty string.
 */
function openGameDialog(state: SlotsProviderState, game: SlotsItem): void {
  openSlotProviderDialog({ category: state.category, imageSrc: game.ImgSrc ?? '', gameName: game.Name ?? '', item: game, providerCode: state.providerCode, hasDemo: state.hasDemo });
}

/**
 * The position keeps keys distinct if a list holds the same ID twice: ID "a" at 0 and 4 gives
 * "a-0" and "a-4". A game that moves when the list is filtered therefore gets a new key.
 */
const gameKey = (game: SlotsItem, i: number) => `${game.ID}-${i}`;

/**
 * These sizes feed both the grid and the first-screen estimate below, so a change here moves the
 * layout and the picture priorities together.
 */
const COLUMNS = 3;
const GAP = 10;
const TILE_HEIGHT = 180;

/**
 * How many tiles the first screen can hold: their pictures are asked for
 * first ('soon'), the rows below and the bar's logos after them.
 */
function firstScreenTiles(): number {
  // Uses 844 px when there is no window to measure.
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;
  // A row takes 180 + 10 px, and a partly visible row counts in full: 844 / 190 is about 4.4, so 5
  // rows of 3 give 15 tiles. The header and bar are not subtracted, so the estimate leans high.
  return Math.ceil(height / (TILE_HEIGHT + GAP)) * COLUMNS;
}

/**
 * Shared by the prefetch and the tiles. Both must start from the same address, or the prefetch
 * would fetch a file that no tile asks for.
 */
const tilePictureAddress = (game: SlotsItem) => ImageHelpers.imgUrlHelper(game.ImgSrc ?? '');

/** The first screen's pictures, asked for as its tiles will ask (shared with them while under way). */
function prefetchTilePictures(games: readonly SlotsItem[]): void {
  for (const game of games) {
    const address = resolveImageAddress(completeGameImageAddress(tilePictureAddress(game)));
    // A game whose picture resolves to no address is skipped, and the rest are still asked for.
    if (address === null) continue;
    // Nothing waits for these requests. A failed fetch is swallowed here, since this is only a
    // head start and the tile asks for its picture itself.
    platform.imageCache.getFile(address, { priority: 'soon' }).then(prepareLocalAddress, () => undefined);
  }
}

/**
 * Each pair is a tab and its caption's translation key; the buttons appear in this order.
 */
const TABS: ReadonlyArray<readonly [ProviderTab, string]> = [
  ['new', 'newSlots'],
  ['top', 'topSlots'],
  ['buyBonus', 'buyBonusSlots'],
  ['all', 'allSlots'],
];

/**
 * Builds one state per opening, gives it the requests and dialogs it needs, and draws whatever
 * that state reports. Taps in the bar, tabs and dialogs go to the state's methods; the watch below
 * then redraws the screen. Provider status decides first between loader, retry page and full
 * screen, and games status then decides what stands under the bar.
 */
export function ProviderScreen({ kind }: { kind: ProviderKind }): ReactElement {
  const { loginBloc, slotsProviderBloc, themeBloc, updateCheckBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  // Ties the requests and the mounted check below to this route entry; the memo keeps one context
  // across redraws.
  const page = useMemo(() => pageContextOf(entry), [entry]);
  // The initialiser runs once per mount, so the tab, search and chosen provider survive redraws.
  // It also means kind is read only at the start; each of the two screens at the end of the file
  // passes a fixed one.
  const [state] = useState(
    () =>
      new SlotsProviderState({
        kind,
        // Passed as a function so that the login is looked up when it is needed. A player who logs
        // in while the screen is open then counts as logged in.
        isLogin: () => loginBloc.isLogin,
        isMounted: () => page.isMounted(),
        // An absent preference is turned into an empty string, so the state receives a string
        // either way.
        readSlotId: async () => (await SharedPrefUtils.readPrefStr(PrefKeys.slotId)) ?? '',
        loadProviders: (category) => new Webservice().loadGamesApi(ApiRequestResponse.gameByCategory, category, page),
        loadPgIds: () => new Webservice().loadSplash(PgIdResponse.all, page),
        loadGames: (code, category) => new Webservice().loadGameForProviders(ApiRequestResponse.slotProvider, ApiRequestResponse.slotProviderAddress(code, category), page),
        launchLobby: (code) => gameLaunchRequest(apiUrl('getGameViewByID'), page, new GameResponse({ GameBrand: code, GameCat: 'slots', IsDemo: false }).toJson()),
        // Only the first screen's worth is asked for ahead: of 200 games on an 844 px high window,
        // the first 15. Pictures further down wait for their tiles.
        prefetchPictures: (games) => prefetchTilePictures(games.slice(0, firstScreenTiles())),
        takePreSelectedGame: () => {
          // Read and cleared in one go, so a preselected code serves one opening and does not
          // return on the next.
          const code = slotsProviderBloc.preSelectedGame;
          slotsProviderBloc.preSelectedGame = null;
          return code;
        },
        ui: {
          // These callbacks use the imported translate function rather than the hook's text,
          // because they run later, outside a render.
          loginWarning: () => void showLoginCustomDialog({ title: translate('Warning'), message: translate('DialogLoginError'), buttonText: translate('Ok') }),
          maintenance: () => void showWarningDialog({ title: translate('Maintenance'), message: 'This game is under maintenance', buttonText: translate('Ok') }),
          // The message is shown as it comes here, while alert below passes its message through
          // the translations first.
          warning: (message) => void showWarningDialog({ title: translate('Warning'), message, buttonText: translate('Ok') }),
          toast: (message) => shellToast.show(message),
          alert: (message) => void showAlertMessageDialog({ title: translate('Alert'), message: translate(message), buttonText: translate('Ok') }),
          openGamePage: (url) => {
            // The flag goes up before the page is asked for, so code that reads it during the
            // opening already finds it set.
            updateCheckBloc.gameScreenLaunched = true;
            return appGameUi().openGamePage(url);
          },
          // The arrow function is needed: openDialog is declared further down and does not exist
          // yet while this initialiser runs. It is looked up only when a game dialog is asked for.
          openGameDialog: (game) => openDialog(game),
        },
      }),
  );
  const openDialog = (game: SlotsItem) => openGameDialog(state, game);
  // Watches the whole state, unlike the search dialog, which picks out the search text alone. The
  // statuses, tab and games read below depend on this redraw.
  useWatch(state);
  // Measured once per mount. A later resize changes neither the tiles' priorities nor the identity
  // of renderTile.
  const [firstScreen] = useState(firstScreenTiles);
  // Copied out so that the callback below can list them as dependencies. The state object stays
  // the same for the whole opening, so listing it alone would keep tiles with the previous
  // provider's look.
  const { selectedProviderId, providerCode } = state;
  // Kept across redraws that change neither: the grid's rows then stay as they are.
  const renderTile = useCallback(
    (game: SlotsItem, i: number, media: boolean) => {
      const look = providerTileLook(kind, selectedProviderId, providerCode, game);
      return (
        <button type="button" className="game-tile pv-game" data-game-id={game.ID} aria-label={game.Name ?? ''} onClick={() => openGameDialog(state, game)}>
          <span className="pv-game-picture">
            {media ? <CustomFishingSlotImageLoader imgSrc={tilePictureAddress(game)} priority={i < firstScreen ? 'soon' : 'later'} /> : <span className="pv-game-standin" />}
          </span>
          <span className="pv-game-name" style={{ color: 'var(--colorProviderScreenHeader)', visibility: look.showName ? 'visible' : 'hidden' }}>
            {game.Name ?? ''}
          </span>
          {look.tournament ? <img className="pv-game-tournament" data-badge="tournament" src={providerTileImages.tournament()} alt="" /> : null}
          {look.dailyWin ? <img className="pv-game-daily-win" data-badge="daily-win" src={providerTileImages.dailyWin()} alt="" width={50} height={50} /> : null}
        </button>
      );
    },
    [kind, selectedProviderId, providerCode, state, firstScreen],
  );
  // The opening flow runs once per opening, not on every redraw.
  useEffect(() => {
    // The promise is not awaited; progress reaches the screen through the statuses the state
    // reports.
    void state.open();
  }, [state]);

  // Worked out afresh on each redraw from the games and the choices, then used both for the empty
  // check and for the grid.
  const shown = state.shown;
  // Only the Buy Bonus tab depends on the state; the other three are there for both kinds.
  const tabs = TABS.filter(([tab]) => tab !== 'buyBonus' || state.showsBuyBonus);
  const header = CustomTextStyle.providerScreenHeaderLabelColor(themeBloc) as CSSProperties;

  // The bar and tabs are not mounted while the providers load, so the bar's one-time first
  // placement is not spent on a list still on its way.
  if (state.providersStatus === 'loading') {
    return (
      <div className="pv-screen pv-center" data-screen="provider" data-kind={kind}>
        <CircleLoader />
      </div>
    );
  }
  // Retry loads the providers again on the same state. The message goes through the translations,
  // with "noGames" as the key when the state has none.
  if (state.providersStatus === 'failed') {
    return (
      <div className="pv-screen pv-center" data-screen="provider" data-kind={kind}>
        <p style={noGamesStyle(themeBloc)}>{text(state.providersMessage ?? 'noGames')}</p>
        <button type="button" className="games-list-retry" onClick={() => void state.loadProviders()}>
          {text('Retry')}
        </button>
      </div>
    );
  }
  // The bar stays in place whatever the games status is, so another provider can be chosen while
  // games load or after they fail. A filter that matches nothing is still "ready": the tabs remain
  // above the notice, and the player can undo the choice. A status other than the three handled
  // here leaves the space under the bar empty.
  return (
    <div className="pv-screen" data-screen="provider" data-kind={kind} data-provider={state.providerCode} data-games={state.gamesStatus}>
      <div className="pv-header">
        <h3 style={header}>{text(kind === 'slots' ? 'slotProvidersHead' : 'fishHuntingProviders').toUpperCase()}</h3>
        <ProviderBar state={state} onChoose={(provider) => void state.choose(provider)} />
      </div>
      {state.gamesStatus === 'ready' ? (
        <>
          <div className="pv-tabs" style={{ background: 'var(--colorAppBgOne)', borderBottom: `${kind === 'slots' ? 1 : 3}px solid var(--colorProviderScreenDivider)` }}>
            {tabs.map(([tab, key]) => (
              <button
                key={tab}
                type="button"
                className="pv-tab"
                data-tab={tab}
                aria-pressed={state.choice.tab === tab}
                style={{ color: state.choice.tab === tab ? 'var(--colorProviderScreenCategorySelectedItem)' : 'var(--colorProviderScreenCategoryUnSelectedItem)' }}
                onClick={() => {
                  closeShellOverlays();
                  // Only the choice changes here; the grid's new contents come from state.shown on
                  // the redraw that follows.
                  state.selectTab(tab);
                }}
              >
                {text(key).toUpperCase()}
              </button>
            ))}
            <button
              type="button"
              className="pv-icon"
              aria-label={text('Search')}
              onClick={() => void handles.navigator?.showDialog(SearchDialog as RouteComponent, { name: 'SearchDialog', args: { state }, barrierDismissible: true })}
            >
              <PathIcon path={mdiMagnify} size={20} color="var(--colorProviderScreenCategoryUnSelectedItem)" />
            </button>
            <button
              type="button"
              className="pv-icon"
              aria-label={text('selectFilter')}
              onClick={() =>
                void handles.navigator?.showDialog(FilterDialog as RouteComponent, {
                  name: 'FilterDialog',
                  args: { choices: state.filterTypes, current: state.currentFilterKey, onApply: (key: string) => state.applyFilter(key) },
                  barrierDismissible: true,
                })
              }
            >
              <PathIcon path={mdiSortVariantLock} size={20} color="var(--colorProviderScreenCategoryUnSelectedItem)" />
            </button>
          </div>
          {shown.length === 0 ? (
            <p className="pv-none" style={noGamesStyle(themeBloc)}>
              {text('noGames')}
            </p>
          ) : (
            <VirtualGameGrid
              className="pv-grid"
              enter
              items={shown}
              columns={COLUMNS}
              gap={GAP}
              padding={20}
              tileHeight={TILE_HEIGHT}
              keyOf={gameKey}
              renderTile={renderTile}
            />
          )}
        </>
      ) : state.gamesStatus === 'loading' ? (
        <div className="pv-center">
          <CircleLoader />
        </div>
      ) : state.gamesStatus === 'message' ? (
        <div className="pv-center" data-games-message="">
          <p style={noGamesStyle(themeBloc)}>{text(state.gamesMessage ?? 'noGames')}</p>
          <button type="button" className="games-list-retry" onClick={() => state.retryGames()}>
            {text('Retry')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * With this kind the bar is 90 px high and the tab row has a 1 px divider.
 */
export function SlotsScreenNew(): ReactElement {
  return <ProviderScreen kind="slots" />;
}

/**
 * The same screen with its own heading, an 80 px bar and a 3 px divider.
 */
export function FishingScreen(): ReactElement {
  return <ProviderScreen kind="fishing" />;
}
