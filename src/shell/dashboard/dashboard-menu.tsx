/**
 * The row of game-category shortcuts under the announcement. Its entries are
 * worked out once, when the row is made; a tap switches the shell to that
 * category's screen.
 */
import { memo, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { mdiSoccer, mdiTelevisionPlay } from '@mdi/js';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { AppIcons } from '../../ui/app-icons';
import { CachedNetworkImage } from '../../ui/network-image';
import { dynamicMenu, isMenuEntryVisible, menuTap, menuToken } from './dashboard-menu-items';
import { closeShellOverlays, openEndDrawer, refreshShell, switchScreen } from './home-shell';
import type { GamesMenu } from '../../games/games-menu';
import type { MainMenuResponse } from '../../api/models/menu/main-menu-response';
import './dashboard.css';

/** An icon of the open icon set, in the menu's icon colour. */
function PathIcon({ path }: { path: string }): ReactElement {
  return (
    <svg className="menu-path-icon" viewBox="0 0 24 24" width={35} height={35} aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

function MenuIcon({ entry }: { entry: GamesMenu }): ReactElement | null {
  if (entry.iconCode !== null) {
    const colour = entry.menuName === '3d-games' ? 'var(--color3dGamesIcon)' : 'var(--colorDashboardMenuGameIcon)';
    return <AppIcons codePoint={entry.iconCode} fontFamily={entry.fontFamily} size={30} color={colour} />;
  }
  // The live-games entry has no glyph of the icon fonts: a television stands in for its animation.
  if (entry.menuTitle === 'live') return <PathIcon path={mdiTelevisionPlay} />;
  // A picture that cannot be had shows a ball, never an empty tile.
  const fallback = <PathIcon path={mdiSoccer} />;
  if (entry.imageUrl) return <CachedNetworkImage src={entry.imageUrl} fit="contain" width={35} height={35} errorWidget={fallback} />;
  return fallback;
}

export interface DashboardMenuProps {
  gamesMenu: readonly GamesMenu[];
  /** The server's game menu (its titles and orders); null without a reply. */
  mainMenuResponse: MainMenuResponse | null;
}

export const DashboardMenu = memo(function DashboardMenu({ gamesMenu, mainMenuResponse }: DashboardMenuProps): ReactElement {
  const { mainMenuBloc, loginBloc, themeBloc, websiteDataBloc } = useHolders();
  const text = useText();
  const [items] = useState(() => dynamicMenu(gamesMenu, mainMenuResponse?.data ?? null, websiteDataBloc.websiteData?.data?.is_showFifaWorldCup === true));
  // Until the stored currency is known, mega888 stays hidden.
  const [currency, setCurrency] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void SharedPrefUtils.readPrefStr(PrefKeys.curreny_code).then((code) => {
      if (live) setCurrency(code ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  const onTap = (entry: GamesMenu) => {
    const tap = menuTap(entry, loginBloc.isLogin);
    if (tap.kind === 'loginDrawer') openEndDrawer(mainMenuBloc);
    else switchScreen(mainMenuBloc, tap.name);
    closeShellOverlays();
    refreshShell();
  };

  const caption = CustomTextStyle.dashboardMenu(themeBloc) as CSSProperties;
  return (
    <nav className="dashboard-menu" data-home-section="menu" onScroll={closeShellOverlays}>
      {items
        .filter((entry) => isMenuEntryVisible(entry, currency))
        .map((entry) => {
          const token = menuToken(entry.menuName);
          return (
            <button key={entry.menuTitle} type="button" className="menu-tile" data-menu={entry.menuTitle} onClick={() => onTap(entry)}>
              <span className="menu-tile-icon">
                <MenuIcon entry={entry} />
              </span>
              <span className="menu-tile-caption" style={caption}>
                {text(entry.menuName).toUpperCase()}
              </span>
              {token ? (
                <span
                  className={`menu-token${token.lottery ? ' menu-token--new' : ''}`}
                  style={{ color: token.lottery ? 'var(--colorDahBoardJoinBtnText)' : slotColor(themeBloc, 'colorDashboardMenuNewGameTokenText') }}
                >
                  {text(token.text)}
                </span>
              ) : null}
            </button>
          );
        })}
    </nav>
  );
});
