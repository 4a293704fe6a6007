/**
 * The slot and fishing provider screens: the category's providers in a bar
 * that scrolls sideways, the tab row pinned under it (NEW, TOP, Buy Bonus,
 * ALL, search, filter), and the chosen provider's games in a grid.
 */
import { mdiChevronLeft, mdiChevronRight, mdiClose, mdiMagnify, mdiSortVariantLock } from '@mdi/js';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { gameLaunchRequest } from '../api/endpoints/games-endpoints';
import { PgIdResponse } from '../api/models/game-lists/pg-id-response';
import { GameResponse } from '../api/models/games/game-response';
import { Webservice } from '../api/webservice';
import { ImageHelpers } from '../app/formatting';
import { text as translate, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { showLoginCustomDialog } from '../auth/login-custom-dialog';
import { useWatch } from '../kit/use-watch';
import { closeShellOverlays } from '../shell/dashboard/home-shell';
import { PathIcon } from '../shell/shell-icons';
import { shellToast } from '../shell/shell-toast';
import { CustomTextStyle } from '../theme/text-styles';
import { CustomFishingSlotImageLoader } from '../ui/image-loaders';
import { CircleLoader } from '../ui/loaders';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { useRouteEntry } from '../ui/navigator-view';
import { CachedNetworkImage } from '../ui/network-image';
import { pageContextOf } from '../ui/page-context';
import { showAlertMessageDialog, showWarningDialog } from '../ui/show-dialogs';
import { appGameUi } from './game-ui';
import type { ProviderTab } from './provider-filter';
import { openSlotProviderDialog } from './slot-provider-dialog';
import { SlotsProviderState, type ProviderKind } from './slots-provider-state';
import './provider-screen.css';

interface FilterArgs {
  choices: string[];
  current: string;
  onApply(key: string): void;
}

/** The filter dialog: the current key is marked; Apply takes the marked one. */
function FilterDialog({ args, close }: RouteProps<FilterArgs>): ReactElement {
  const text = useText();
  const { slotsProviderBloc } = useHolders();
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
          args.onApply(picked);
          close();
        }}
      >
        {text('Apply').toUpperCase()}
      </button>
    </div>
  );
}

const TABS: ReadonlyArray<readonly [ProviderTab, string]> = [
  ['new', 'newSlots'],
  ['top', 'topSlots'],
  ['buyBonus', 'buyBonusSlots'],
  ['all', 'allSlots'],
];

export function ProviderScreen({ kind }: { kind: ProviderKind }): ReactElement {
  const { loginBloc, slotsProviderBloc, themeBloc, updateCheckBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  const page = useMemo(() => pageContextOf(entry), [entry]);
  const bar = useRef<HTMLDivElement>(null);
  const [searching, setSearching] = useState(false);
  const [state] = useState(
    () =>
      new SlotsProviderState({
        kind,
        isLogin: () => loginBloc.isLogin,
        isMounted: () => page.isMounted(),
        readSlotId: async () => (await SharedPrefUtils.readPrefStr(PrefKeys.slotId)) ?? '',
        loadProviders: (category) => new Webservice().loadGamesApi(ApiRequestResponse.gameByCategory, category, page),
        loadPgIds: () => new Webservice().loadSplash(PgIdResponse.all, page),
        loadGames: (code, category) => new Webservice().loadGameForProviders(ApiRequestResponse.slotProvider, ApiRequestResponse.slotProviderAddress(code, category), page),
        launchLobby: (code) => gameLaunchRequest(apiUrl('getGameViewByID'), page, new GameResponse({ GameBrand: code, GameCat: 'slots', IsDemo: false }).toJson()),
        takePreSelectedGame: () => {
          const code = slotsProviderBloc.preSelectedGame;
          slotsProviderBloc.preSelectedGame = null;
          return code;
        },
        ui: {
          loginWarning: () => void showLoginCustomDialog({ title: translate('Warning'), message: translate('DialogLoginError'), buttonText: translate('Ok') }),
          maintenance: () => void showWarningDialog({ title: translate('Maintenance'), message: 'This game is under maintenance', buttonText: translate('Ok') }),
          warning: (message) => void showWarningDialog({ title: translate('Warning'), message, buttonText: translate('Ok') }),
          toast: (message) => shellToast.show(message),
          alert: (message) => void showAlertMessageDialog({ title: translate('Alert'), message: translate(message), buttonText: translate('Ok') }),
          openGamePage: (url) => {
            updateCheckBloc.gameScreenLaunched = true;
            appGameUi().openGamePage(url);
          },
          openGameDialog: (game) => openDialog(game),
        },
      }),
  );
  const openDialog = (game: (typeof state.games)[number]) =>
    openSlotProviderDialog({ category: state.category, imageSrc: game.ImgSrc ?? '', gameName: game.Name ?? '', item: game, providerCode: state.providerCode, hasDemo: state.hasDemo });
  useWatch(state);
  // The opening flow runs once per opening, not on every redraw.
  useEffect(() => {
    void state.open();
  }, [state]);

  // The chosen provider comes into view once the bar is there.
  const barReady = state.providersStatus === 'ready';
  useEffect(() => {
    if (!barReady) return;
    const chosen = bar.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (chosen && bar.current) bar.current.scrollLeft = chosen.offsetLeft - bar.current.offsetLeft;
  }, [barReady, state.selectedProviderId]);

  const scrollBar = (by: number) => {
    closeShellOverlays();
    bar.current?.scrollBy({ left: by, behavior: 'smooth' });
  };
  const shown = state.shown;
  const tabs = TABS.filter(([tab]) => tab !== 'buyBonus' || state.showsBuyBonus);
  const header = CustomTextStyle.providerScreenHeaderLabelColor(themeBloc) as CSSProperties;

  if (state.providersStatus === 'loading') {
    return (
      <div className="pv-screen pv-center" data-screen="provider" data-kind={kind}>
        <CircleLoader />
      </div>
    );
  }
  if (state.providersStatus === 'failed') {
    return (
      <div className="pv-screen pv-center" data-screen="provider" data-kind={kind}>
        <p style={CustomTextStyle.noGamesTextStyle(themeBloc) as CSSProperties}>{text(state.providersMessage ?? 'noGames')}</p>
        <button type="button" className="games-list-retry" onClick={() => void state.loadProviders()}>
          {text('Retry')}
        </button>
      </div>
    );
  }
  return (
    <div className="pv-screen" data-screen="provider" data-kind={kind} data-provider={state.providerCode} data-games={state.gamesStatus}>
      <div className="pv-header">
        <h3 style={header}>{text(kind === 'slots' ? 'slotProvidersHead' : 'fishHuntingProviders').toUpperCase()}</h3>
        <div className="pv-bar" style={{ background: 'var(--colorProviderScreenMenuBg)', height: kind === 'slots' ? 90 : 80 }}>
          <button type="button" className="pv-arrow" aria-label={text('Previous')} onClick={() => scrollBar(-200)}>
            <PathIcon path={mdiChevronLeft} size={18} color="var(--colorProviderScreenMenuArrowIcon)" />
          </button>
          <div className="pv-bar-list" ref={bar}>
            {state.providers.map((provider) => {
              const selected = provider.ID === state.selectedProviderId;
              return (
                <button
                  key={provider.ID ?? provider.Name ?? ''}
                  type="button"
                  className="pv-provider"
                  data-provider-id={provider.ID ?? ''}
                  aria-pressed={selected}
                  style={{ background: selected ? 'var(--colorProviderScreenMenuItemSelectedBg)' : 'var(--colorProviderScreenMenuItemUnSelectedBg)' }}
                  onClick={() => {
                    closeShellOverlays();
                    void state.choose(provider);
                  }}
                >
                  <CachedNetworkImage src={provider.GameLogo ?? ''} fit="contain" width={60} height={40} />
                  {provider.isTop || provider.isHot || provider.isNew ? (
                    <svg className="pv-ribbon" width="45" height="15" viewBox="0 0 45 15" aria-hidden="true">
                      <path d="M0 0H45V15H8Z" fill={provider.isNew && kind === 'slots' ? '#ff2821' : '#ff5722'} />
                      <text x="27" y="11" fontSize="10" fill="#ffffff" textAnchor="middle">
                        {provider.isNew && kind === 'slots' ? 'NEW' : 'HOT'}
                      </text>
                    </svg>
                  ) : null}
                  <span className="pv-provider-name" style={{ color: 'var(--colorProviderScreenMenuItemText)' }}>
                    {(provider.Name ?? '').toUpperCase()}
                  </span>
                </button>
              );
            })}
          </div>
          <button type="button" className="pv-arrow" aria-label={text('Next')} onClick={() => scrollBar(200)}>
            <PathIcon path={mdiChevronRight} size={18} color="var(--colorProviderScreenMenuArrowIcon)" />
          </button>
        </div>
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
                  setSearching(false);
                  state.selectTab(tab);
                }}
              >
                {text(key).toUpperCase()}
              </button>
            ))}
            <button type="button" className="pv-icon" aria-label={text('Search')} onClick={() => setSearching((s) => !s)}>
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
          {searching ? (
            <div className="pv-search">
              <input
                autoFocus
                aria-label={text('Search')}
                placeholder={text('Search')}
                value={state.choice.search}
                onChange={(e) => state.search(e.currentTarget.value)}
                style={CustomTextStyle.registerScreenInputTextStyle(themeBloc) as CSSProperties}
              />
              <button type="button" className="pv-icon" aria-label={text('Clear')} onClick={() => state.search('')}>
                <PathIcon path={mdiClose} size={18} color="var(--colorProviderScreenCategoryUnSelectedItem)" />
              </button>
            </div>
          ) : null}
          {shown.length === 0 ? (
            <p className="pv-none" style={CustomTextStyle.noGamesTextStyle(themeBloc) as CSSProperties}>
              {text('noGames')}
            </p>
          ) : (
            <div className="pv-grid">
              {shown.map((game, i) => (
                <button key={`${game.ID}-${i}`} type="button" className="game-tile pv-game" data-game-id={game.ID} aria-label={game.Name ?? ''} onClick={() => openDialog(game)}>
                  <CustomFishingSlotImageLoader imgSrc={ImageHelpers.imgUrlHelper(game.ImgSrc ?? '')} />
                </button>
              ))}
            </div>
          )}
        </>
      ) : state.gamesStatus === 'loading' ? (
        <div className="pv-center">
          <CircleLoader />
        </div>
      ) : null}
    </div>
  );
}

export function SlotsScreenNew(): ReactElement {
  return <ProviderScreen kind="slots" />;
}

export function FishingScreen(): ReactElement {
  return <ProviderScreen kind="fishing" />;
}
